/**
 * A stand-in for the filesystem plugin's Android half, for the album, gallery and update tests. It
 * behaves as the plugin's sources say:
 *
 * - Paths resolve against the directories: EXTERNAL (the app's external files), EXTERNAL_STORAGE (the
 *   shared storage's root), CACHE, DATA. `getUri` answers "file://" with the path's segments
 *   percent-encoded (as Android's `Uri.fromFile` writes them).
 * - The shared storage needs the storage permission below Android 11 only; from Android 11 on
 *   (`sdk >= 30`) `checkPermissions`/`requestPermissions` answer granted and nothing asks. Below, a
 *   call on EXTERNAL_STORAGE asks first: a refusal rejects "OS-PLUG-FILE-0007"; a manifest that does
 *   not declare READ/WRITE_EXTERNAL_STORAGE makes every request reject "Missing the following
 *   permissions in AndroidManifest.xml". Android 10 writes there only with the legacy storage flag.
 * - `mkdir` rejects an existing folder ("OS-PLUG-FILE-0010") and a missing parent without `recursive`
 *   ("OS-PLUG-FILE-0011"); `deleteFile` and `stat` reject a missing file ("OS-PLUG-FILE-0008").
 * - `downloadFile` (EXTERNAL needs no permission) makes no parent folder: a missing one rejects with
 *   the file's "open failed: ENOENT". An answer of status 400 or more rejects before anything is
 *   written ("Error downloading file: <url>": the connection's FileNotFoundException carries the
 *   address). Bytes are written as they arrive; a connection that breaks leaves what came so far and
 *   rejects. With `progress`, "progress" events carry `bytes` and `contentLength` (0 when the server
 *   announces no length), and a last one is sent after the last byte.
 */
import type { PluginListenerHandle } from '@capacitor/core';

export const STORAGE_ROOT = '/storage/emulated/0';
export const EXTERNAL_FILES = `${STORAGE_ROOT}/Android/data/com.qev.store/files`;

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** What the stand-in server answers for an address. */
export interface FakeDownload {
  status?: number;
  /** The body's length in bytes. */
  size: number;
  /** Whether the answer announces its length (Content-Length). */
  announced?: boolean;
  /** The connection breaks after this many bytes. */
  breakAfter?: number;
  /** The body ends, without an error, after this many bytes (fewer than announced). */
  endsAt?: number;
  /** The Java exception's message the download fails with before any byte (no network, no space…). */
  error?: string;
  /** Bytes a progress event is sent after (the plugin's 100 ms throttle, in bytes). */
  chunk?: number;
}

export interface FilesystemFake {
  /** The phone's Android API level. */
  sdk: number;
  /** The manifest declares READ/WRITE_EXTERNAL_STORAGE for the older versions. */
  storageDeclared: boolean;
  /** The manifest asks for the legacy storage (it counts on Android 10 only). */
  legacyStorage: boolean;
  /** The storage permission as the system holds it. */
  storage: PermissionState;
  /** What the user answers when the system asks: allow, refuse, or refuse and never ask again. */
  answer: 'allow' | 'refuse' | 'never';
  /** How often the system asked. */
  asked: number;
  dirs: Set<string>;
  /** Files by absolute path, with their size. */
  files: Map<string, number>;
  /** Answers of the stand-in server, by address. */
  server: Map<string, FakeDownload>;
  /** Every download the plugin was asked for, with its options. */
  downloads: Record<string, unknown>[];
  /** Whether the app may write into a folder of the shared storage now. */
  canWriteShared(): boolean;
  listeners: Set<(event: { url: string; bytes: number; contentLength: number }) => void>;
  plugin: ReturnType<typeof pluginOf>;
}

const rejection = (message: string, code?: string) =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

const ROOTS: Record<string, string> = {
  EXTERNAL: EXTERNAL_FILES,
  EXTERNAL_STORAGE: STORAGE_ROOT,
  CACHE: '/data/user/0/com.qev.store/cache',
  DATA: '/data/user/0/com.qev.store/files',
};

function resolvePath(directory: string | undefined, path: string): string {
  if (directory === undefined) return new URL(path, 'file:///').pathname;
  const root = ROOTS[directory];
  if (root === undefined) throw rejection(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
  return `${root}/${path}`.replace(/\/+/g, '/').replace(/\/$/, '');
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export function createFilesystemFake(): FilesystemFake {
  const fake = {
    sdk: 34,
    storageDeclared: false,
    legacyStorage: false,
    storage: 'prompt' as PermissionState,
    answer: 'allow' as 'allow' | 'refuse' | 'never',
    asked: 0,
    dirs: new Set([STORAGE_ROOT, `${STORAGE_ROOT}/Pictures`, EXTERNAL_FILES, ROOTS.CACHE, ROOTS.DATA]),
    files: new Map<string, number>(),
    server: new Map<string, FakeDownload>(),
    downloads: [] as Record<string, unknown>[],
    listeners: new Set<(event: { url: string; bytes: number; contentLength: number }) => void>(),
    canWriteShared() {
      if (fake.sdk >= 30) return true;
      if (fake.storage !== 'granted') return false;
      return fake.sdk <= 28 || fake.legacyStorage;
    },
  } as FilesystemFake;
  fake.plugin = pluginOf(fake);
  return fake;
}

function pluginOf(fake: FilesystemFake) {
  const granted = () => fake.sdk >= 30 || fake.storage === 'granted';
  const states = () =>
    fake.sdk >= 30
      ? { publicStorage: 'granted' as PermissionState }
      : { publicStorage: fake.storage, publicStorageAboveAPI29: fake.storage };

  /** The system's prompt, as Capacitor's bridge handles its answer. */
  function ask(): void {
    if (!fake.storageDeclared) {
      throw rejection(
        'Missing the following permissions in AndroidManifest.xml:\nandroid.permission.READ_EXTERNAL_STORAGE\nandroid.permission.WRITE_EXTERNAL_STORAGE\n',
      );
    }
    // refused for good, the system shows nothing and answers no
    if (fake.storage === 'denied') return;
    fake.asked++;
    fake.storage =
      fake.answer === 'allow' ? 'granted' : fake.answer === 'refuse' ? 'prompt-with-rationale' : 'denied';
  }

  /** A call on the shared storage below Android 11 asks for the permission first. */
  function withPermission(directory: string | undefined): void {
    if (directory !== 'EXTERNAL_STORAGE' || granted()) return;
    ask();
    if (!granted()) {
      throw rejection('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007');
    }
  }

  return {
    async checkPermissions() {
      return states();
    },
    async requestPermissions() {
      if (!granted()) ask();
      return states();
    },
    async getUri({ directory, path }: { directory?: string; path: string }) {
      const absolute = resolvePath(directory, path);
      return { uri: `file://${absolute.split('/').map(encodeURIComponent).join('/')}` };
    },
    async mkdir({ directory, path, recursive }: { directory?: string; path: string; recursive?: boolean }) {
      withPermission(directory);
      const absolute = resolvePath(directory, path);
      if (fake.dirs.has(absolute)) {
        throw rejection(
          `Directory at '${absolute}' already exists, cannot be overwritten.`,
          'OS-PLUG-FILE-0010',
        );
      }
      if (absolute.startsWith(`${STORAGE_ROOT}/`) && !absolute.startsWith(`${STORAGE_ROOT}/Android/`)) {
        if (!fake.canWriteShared())
          throw rejection("'mkdir' failed with: Permission denied", 'OS-PLUG-FILE-0013');
      }
      const missing: string[] = [];
      for (let dir = absolute; !fake.dirs.has(dir); dir = parentOf(dir)) missing.push(dir);
      if (missing.length > 1 && !recursive) {
        throw rejection(
          'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          'OS-PLUG-FILE-0011',
        );
      }
      for (const dir of missing) fake.dirs.add(dir);
    },
    async deleteFile({ directory, path }: { directory?: string; path: string }) {
      const absolute = resolvePath(directory, path);
      if (!fake.files.delete(absolute)) {
        throw rejection(
          `'deleteFile' failed because file at '${absolute}' does not exist.`,
          'OS-PLUG-FILE-0008',
        );
      }
    },
    async stat({ directory, path }: { directory?: string; path: string }) {
      const absolute = resolvePath(directory, path);
      const size = fake.files.get(absolute);
      if (size === undefined) {
        throw rejection(`'stat' failed because file at '${absolute}' does not exist.`, 'OS-PLUG-FILE-0008');
      }
      return {
        type: 'file',
        size,
        name: absolute.slice(absolute.lastIndexOf('/') + 1),
        uri: `file://${absolute}`,
      };
    },
    async addListener(
      eventName: string,
      listener: (event: { url: string; bytes: number; contentLength: number }) => void,
    ): Promise<PluginListenerHandle> {
      if (eventName === 'progress') fake.listeners.add(listener);
      return { remove: async () => void fake.listeners.delete(listener) };
    },
    async downloadFile(options: { url: string; path: string; directory?: string; progress?: boolean }) {
      fake.downloads.push({ ...options });
      const { url, path, directory = 'Download', progress = false } = options;
      const fail = (why: string) => rejection(`Error downloading file: ${why}`);
      const root = ROOTS[directory];
      const answer = fake.server.get(url);
      if (answer === undefined || answer.error !== undefined) {
        throw fail(
          answer?.error ??
            `Unable to resolve host "${new URL(url).host}": No address associated with hostname`,
        );
      }
      // the connection's input stream is opened before the file: an error status writes nothing
      if ((answer.status ?? 200) >= 400) throw fail(url);
      if (root === undefined) throw fail('Attempt to invoke virtual method on a null object reference');
      const file = `${root}/${path}`;
      if (!fake.dirs.has(parentOf(file)))
        throw fail(`${file}: open failed: ENOENT (No such file or directory)`);
      const contentLength = answer.announced === false ? 0 : answer.size;
      const emit = (bytes: number) => {
        for (const listener of [...fake.listeners]) listener({ url, bytes, contentLength });
      };
      fake.files.set(file, 0);
      const chunk = answer.chunk ?? Math.max(1, Math.ceil(answer.size / 4));
      const end = Math.min(answer.size, answer.endsAt ?? answer.size);
      let bytes = 0;
      while (bytes < end) {
        const next = Math.min(end, bytes + chunk);
        if (answer.breakAfter !== undefined && next > answer.breakAfter) {
          fake.files.set(file, answer.breakAfter);
          throw fail('unexpected end of stream');
        }
        bytes = next;
        fake.files.set(file, bytes);
        // the events come while the download runs, each a turn later
        await Promise.resolve();
        if (progress && bytes < end) emit(bytes);
      }
      if (progress) emit(bytes);
      return { path: file };
    },
    async removeAllListeners() {
      fake.listeners.clear();
    },
  };
}
