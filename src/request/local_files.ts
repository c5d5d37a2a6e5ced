/**
 * The files the HTTP client reads (uploads) and writes (downloads). Downloads go only into the app's own
 * download folder (`Settings.downloadFolderName`), under a name that cannot leave it.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Settings } from '../config/settings';

/** Reads a local file for an upload. */
export type LocalFileReader = (file: string | Blob) => Promise<Blob>;

/** Writes a downloaded file at a path inside the app's download folder; resolves with where it went. */
export type DownloadWriter = (relativePath: string, data: Blob) => Promise<string>;

function base64ToBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * A file to upload: a `Blob` (a picked or compressed picture) as it is; an address the web view can
 * fetch ("blob:", "data:", "http(s):", "capacitor:") fetched; any other text a path read from the
 * device's file system.
 */
export const readLocalFile: LocalFileReader = async (file) => {
  if (typeof file !== 'string') return file;
  if (/^(blob|data|https?|capacitor):/i.test(file)) {
    const answer = await fetch(file);
    if (!answer.ok) throw new Error(`FileSystemException: Cannot open file, path = '${file}'`);
    return answer.blob();
  }
  const { data } = await Filesystem.readFile({ path: file });
  return typeof data === 'string' ? base64ToBlob(data) : data;
};

/** The base name of a file path or address (its last segment, without query or fragment). */
export function baseName(path: string): string {
  const plain = path.replace(/[?#].*$/s, '');
  return plain.slice(Math.max(plain.lastIndexOf('/'), plain.lastIndexOf('\\')) + 1);
}

/** The longest file name file systems take, in bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;
/** An extension longer than this is not kept whole when a name is shortened. */
const MAX_KEPT_EXTENSION_BYTES = 32;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The name cut to at most `MAX_NAME_BYTES` bytes, whole characters only, its extension kept. */
export function shortenFileName(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const kept = utf8Length(extension) <= MAX_KEPT_EXTENSION_BYTES ? extension : '';
  const stem = kept === '' ? name : name.slice(0, dot);
  let room = MAX_NAME_BYTES - utf8Length(kept);
  let out = '';
  for (const c of stem) {
    const size = utf8Length(c);
    if (size > room) break;
    out += c;
    room -= size;
  }
  return out + kept;
}

/**
 * A file name that stays inside its folder: query and fragment cut off, only the last segment kept,
 * control characters and characters file systems refuse removed, "." and ".." refused, shortened to
 * 255 bytes keeping its extension; "download" when nothing is left.
 */
export function safeFileName(name: string): string {
  const cleaned = [...baseName(name)]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f && !'<>:"|*'.includes(c))
    .join('')
    .trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return 'download';
  return shortenFileName(cleaned);
}

/**
 * A relative path inside the download folder: "." and ".." and empty segments are dropped, every
 * segment is made a safe name; the last one is the file's name.
 */
export function safeRelativePath(path: string): string {
  const segments = path
    .replace(/[?#].*$/s, '')
    .split(/[/\\]+/)
    .filter((s) => s !== '' && !/^\.+$/.test(s.trim()));
  if (segments.length === 0) return 'download';
  return segments.map(safeFileName).join('/');
}

/** The folder the platform's writer puts downloads in: the external files on Android, else the documents. */
const downloadDirectory = () =>
  Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;

/**
 * The device address ("file:///…") of a file the platform's writer has put at `relativePath` inside the
 * download folder; null in a browser, which keeps its downloads to itself.
 */
export async function downloadedFileUri(relativePath: string): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return null;
  const { uri } = await Filesystem.getUri({
    path: `${Settings.downloadFolderName}/${relativePath}`,
    directory: downloadDirectory(),
  });
  return uri;
}

/**
 * The platform's writer: on a phone the app's folder under the external files (Android) or the
 * documents (iOS); in a browser the browser's own download of the file (the browser picks the folder).
 */
export const writeDownload: DownloadWriter = async (relativePath, data) => {
  if (Capacitor.isNativePlatform()) {
    const path = `${Settings.downloadFolderName}/${relativePath}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: await blobToBase64(data),
      directory: downloadDirectory(),
      recursive: true,
    });
    return uri;
  }
  const url = URL.createObjectURL(data);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(relativePath);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return `${Settings.downloadFolderName}/${relativePath}`;
};
