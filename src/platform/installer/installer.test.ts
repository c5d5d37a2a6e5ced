import { readFileSync } from 'node:fs';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { createFilesystemFake, EXTERNAL_FILES, type FilesystemFake } from '../../test/filesystem_fake';

/**
 * The file opener as its Android source behaves: the path becomes a content address of the app's own
 * file provider (a file outside the provider's roots throws "Failed to find configured root…"), a
 * missing file is refused "File does not exist.", no app for the type "File cannot be opened."; a phone
 * whose app lacks the native half rejects with the code "UNIMPLEMENTED".
 */
const opener = vi.hoisted(() => ({
  roots: ['/storage/emulated/0'],
  files: new Set<string>(),
  installer: true,
  missing: false,
  opened: [] as { path: string; mimeType?: string }[],
  openFile: vi.fn(async ({ path, mimeType }: { path?: string; mimeType?: string }) => {
    if (opener.missing) {
      throw Object.assign(new Error('"FileOpener" plugin is not implemented on android'), {
        code: 'UNIMPLEMENTED',
      });
    }
    if (path === undefined) throw new Error('path must be provided.');
    const file = new URL(path).pathname;
    if (!opener.roots.some((root) => file.startsWith(`${root}/`))) {
      throw new Error(`Failed to find configured root that contains ${file}`);
    }
    if (!opener.files.has(file)) throw new Error('File does not exist.');
    if (!opener.installer) throw new Error('File cannot be opened.');
    opener.opened.push({ path, mimeType });
  }),
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: opener }));

const fs = vi.hoisted(() => ({ current: undefined as unknown as FilesystemFake }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: new Proxy({}, { get: (_t, name: string) => (fs.current.plugin as never)[name] }),
}));

const launcher = vi.hoisted(() => ({ openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const {
  APP_STORE_UNAVAILABLE_MESSAGE,
  DOWNLOAD_BUSY_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOAD_INCOMPLETE_MESSAGE,
  DOWNLOAD_NETWORK_MESSAGE,
  DOWNLOAD_NO_SPACE_MESSAGE,
  DOWNLOAD_REFUSED_MESSAGE,
  DOWNLOAD_TIMEOUT_MESSAGE,
  INSTALL_UNAVAILABLE_MESSAGE,
  Installer,
  NATIVE_INSTALLER_MISSING_MESSAGE,
} = await import('./index');
const { APK_MIME_TYPE, HAND_OVER_FAILED_MESSAGE, NO_INSTALLER_MESSAGE, PACKAGE_MISSING_MESSAGE } =
  await import('./native');

const APK = '/storage/emulated/0/Android/data/com.qev.store/files/qevstore/qev-store-update.apk';

describe('the installer in a browser', () => {
  it('refuses to install a package, with a Chinese reason', async () => {
    await expect(
      Installer.installApk({ filePath: 'file:///sdcard/qevstore/update.apk', packageName: 'com.qev.store' }),
    ).rejects.toThrow(INSTALL_UNAVAILABLE_MESSAGE);
  });

  it.each([
    ['an https address', 'https://apps.example.com/app/id100', 1],
    ['no address', '', 0],
    ['an address that is not https', 'javascript:alert(1)', 0],
  ])('opens the store page for %s only', async (_what, url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const call = Installer.openAppStore({ url });
    if (opened) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow(APP_STORE_UNAVAILABLE_MESSAGE);
    expect(open).toHaveBeenCalledTimes(opened);
    open.mockRestore();
  });
});

describe('the installer on a phone', () => {
  let platform: 'android' | 'ios';
  beforeEach(() => {
    platform = 'android';
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
    Object.assign(opener, {
      roots: ['/storage/emulated/0'],
      files: new Set([APK]),
      installer: true,
      missing: false,
      opened: [],
    });
    launcher.openUrl.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the downloaded package to the system installer as an Android package', async () => {
    const answer = await Installer.installApk({ filePath: `file://${APK}`, packageName: 'com.qev.store' });
    expect(answer.result).not.toBe('');
    expect(opener.opened).toEqual([{ path: `file://${APK}`, mimeType: APK_MIME_TYPE }]);
  });

  it.each([
    ['a package that is not there', () => opener.files.clear(), PACKAGE_MISSING_MESSAGE],
    ['a phone without an installer', () => (opener.installer = false), NO_INSTALLER_MESSAGE],
    [
      'a package outside the shared folders',
      () => (opener.roots = ['/sdcard/none']),
      HAND_OVER_FAILED_MESSAGE,
    ],
    [
      'an app without the opener’s native half',
      () => (opener.missing = true),
      NATIVE_INSTALLER_MISSING_MESSAGE,
    ],
  ])('refuses %s with a Chinese reason', async (_what, arrange, message) => {
    arrange();
    await expect(
      Installer.installApk({ filePath: `file://${APK}`, packageName: 'com.qev.store' }),
    ).rejects.toThrow(message);
    opener.roots = ['/storage/emulated/0'];
  });

  it('on iOS installs nothing and opens the store page through the URL launcher, https only', async () => {
    platform = 'ios';
    await expect(
      Installer.installApk({ filePath: 'file:///a.apk', packageName: 'com.qev.store' }),
    ).rejects.toThrow(INSTALL_UNAVAILABLE_MESSAGE);
    await Installer.openAppStore({ url: ' https://apps.example.com/app/id100 ' });
    await expect(Installer.openAppStore({ url: 'itms-apps://x' })).rejects.toThrow(
      APP_STORE_UNAVAILABLE_MESSAGE,
    );
    expect(launcher.openUrl.mock.calls).toEqual([[{ url: 'https://apps.example.com/app/id100' }]]);
    expect(opener.openFile).not.toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///a.apk' }));
  });
});

describe('the package download on a phone', () => {
  const url = 'https://dl.example.com/app/qev-store-1.10.apk';
  const file = `${EXTERNAL_FILES}/qevstore/qev-store-update.apk`;
  const target = { folder: 'qevstore', fileName: 'qev-store-update.apk' };
  let platform: 'android' | 'ios';
  beforeEach(() => {
    fs.current = createFilesystemFake();
    platform = 'android';
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an announced length', true, 4096],
    ['no announced length', false, null],
  ])('streams the package into the download folder as a file, with %s', async (_what, announced, total) => {
    fs.current.server.set(url, { size: 4096, announced, chunk: 1024 });
    const seen: unknown[] = [];
    const answer = await Installer.downloadApk({ url, ...target, onProgress: (p) => seen.push(p) });
    expect(answer).toEqual({ filePath: `file://${file}` });
    expect(fs.current.files.get(file)).toBe(4096);
    expect(seen).toEqual([1024, 2048, 3072, 4096].map((received) => ({ received, total })));
    // the native download, with its progress events; no byte of it through the web view
    expect(fs.current.downloads).toEqual([
      expect.objectContaining({
        url,
        path: 'qevstore/qev-store-update.apk',
        directory: 'EXTERNAL',
        progress: true,
      }),
    ]);
    expect(fs.current.listeners.size).toBe(0);
  });

  it.each([
    ['an error status', { status: 404, size: 0 }, DOWNLOAD_REFUSED_MESSAGE],
    [
      'no network',
      { size: 4096, error: 'Unable to resolve host "dl.example.com": No address associated with hostname' },
      DOWNLOAD_NETWORK_MESSAGE,
    ],
    [
      'a connection that breaks half way',
      { size: 4096, chunk: 1024, breakAfter: 2048 },
      DOWNLOAD_NETWORK_MESSAGE,
    ],
    [
      'a server that stops sending',
      { size: 4096, error: 'failed to connect to dl.example.com/10.0.0.1 (port 443) after 15000ms' },
      DOWNLOAD_TIMEOUT_MESSAGE,
    ],
    [
      'a full storage',
      { size: 4096, error: 'write failed: ENOSPC (No space left on device)' },
      DOWNLOAD_NO_SPACE_MESSAGE,
    ],
    ['a body shorter than announced', { size: 4096, chunk: 1024, endsAt: 3072 }, DOWNLOAD_INCOMPLETE_MESSAGE],
  ])(
    'a download with %s rejects in words and leaves no file, not even an older one',
    async (_what, answer, message) => {
      fs.current.dirs.add(`${EXTERNAL_FILES}/qevstore`);
      fs.current.files.set(file, 5000);
      fs.current.server.set(url, answer);
      await expect(Installer.downloadApk({ url, ...target })).rejects.toThrow(message);
      expect(fs.current.files.has(file)).toBe(false);
      expect(fs.current.listeners.size).toBe(0);
    },
  );

  it('runs one download at a time: a second one while the first runs is refused, the first goes on', async () => {
    fs.current.server.set(url, { size: 4096 });
    const first = Installer.downloadApk({ url, ...target });
    await expect(Installer.downloadApk({ url, ...target })).rejects.toThrow(DOWNLOAD_BUSY_MESSAGE);
    await expect(first).resolves.toEqual({ filePath: `file://${file}` });
    expect(fs.current.downloads).toHaveLength(1);
    // and once it has ended, the next one starts
    await expect(Installer.downloadApk({ url, ...target })).resolves.toBeTruthy();
  });

  it.each([
    ['on iOS', 'ios', url, target, INSTALL_UNAVAILABLE_MESSAGE],
    [
      'for an address that is not https',
      'android',
      'http://dl.example.com/a.apk',
      target,
      DOWNLOAD_FAILED_MESSAGE,
    ],
    [
      'for a name that leaves its folder',
      'android',
      url,
      { folder: 'qevstore', fileName: '../a.apk' },
      DOWNLOAD_FAILED_MESSAGE,
    ],
  ] as const)('downloads nothing %s', async (_what, on, address, where, message) => {
    platform = on;
    await expect(Installer.downloadApk({ url: address, ...where })).rejects.toThrow(message);
    expect(fs.current.downloads).toEqual([]);
  });

  it('an app without the plugin’s native half says so', async () => {
    fs.current.plugin.downloadFile = async () => {
      throw Object.assign(new Error('"Filesystem" plugin is not implemented on android'), {
        code: 'UNIMPLEMENTED',
      });
    };
    await expect(Installer.downloadApk({ url, ...target })).rejects.toThrow(NATIVE_INSTALLER_MISSING_MESSAGE);
  });
});

describe('the Android project', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const paths = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8');

  it('lets the app hand packages to the installer through its own file provider', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />',
    );
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"/);
    expect(manifest).toMatch(/android:resource="@xml\/file_paths"/);
  });

  it('shares the folder the update is downloaded to (the download folder of the external files)', () => {
    // Filesystem's Directory.External is the app's external files (Android/data/<id>/files)
    expect(paths).toMatch(
      new RegExp(`<external-files-path name="[^"]+" path="${Settings.downloadFolderName}/"\\s*/>`),
    );
  });
});
