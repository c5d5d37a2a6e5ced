import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { UrlLauncher } from '../url_launcher';
import {
  APP_STORE_UNAVAILABLE_MESSAGE,
  DOWNLOAD_BUSY_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOAD_INCOMPLETE_MESSAGE,
  DOWNLOAD_NETWORK_MESSAGE,
  DOWNLOAD_NO_SPACE_MESSAGE,
  DOWNLOAD_REFUSED_MESSAGE,
  DOWNLOAD_TIMEOUT_MESSAGE,
  INSTALL_UNAVAILABLE_MESSAGE,
  type InstallerPlugin,
  NATIVE_INSTALLER_MISSING_MESSAGE,
  type PackageProgress,
} from './definitions';

/** The type the system installer takes a package by. */
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** The package is not where the download put it. */
export const PACKAGE_MISSING_MESSAGE = '安装包不存在，请重新下载';
/** The phone has no installer that takes the package. */
export const NO_INSTALLER_MESSAGE = '本机无法打开系统安装程序';
/** Any other refusal (a package outside the folders the app may share, for one). */
export const HAND_OVER_FAILED_MESSAGE = '安装包无法交给系统安装程序';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The Chinese reason for a file opener's rejection, by the texts and codes its Android source gives. */
function installFailureMessage(error: unknown): string {
  if (codeOf(error) === 'UNIMPLEMENTED') return NATIVE_INSTALLER_MISSING_MESSAGE;
  switch (messageOf(error)) {
    case 'File does not exist.':
      return PACKAGE_MISSING_MESSAGE;
    case 'File cannot be opened.':
      return NO_INSTALLER_MESSAGE;
    default:
      return HAND_OVER_FAILED_MESSAGE;
  }
}

/** How long the download may wait for the connection, and then for each next bytes. */
export const DOWNLOAD_TIMEOUT_MS = 15000;

/** The filesystem plugin's code for a folder that is there already. */
const FOLDER_EXISTS = 'OS-PLUG-FILE-0010';

/** A name of one segment that stays inside its folder. */
const isPlainName = (name: string) => name !== '' && !/[/\\]/.test(name) && !/^\.+$/.test(name);

/**
 * The Chinese reason for a failed download, by the filesystem plugin's Android source: it rejects
 * "Error downloading file: " followed by the Java exception's message, which for an answer of status
 * 400 or more is the address itself (the connection's FileNotFoundException).
 */
function downloadFailureMessage(error: unknown, url: string): string {
  if (codeOf(error) === 'UNIMPLEMENTED') return NATIVE_INSTALLER_MISSING_MESSAGE;
  const cause = messageOf(error).replace(/^Error downloading file: /, '');
  if (cause === url) return DOWNLOAD_REFUSED_MESSAGE;
  if (/ENOSPC|No space left/i.test(cause)) return DOWNLOAD_NO_SPACE_MESSAGE;
  if (/timeout|timed out|after \d+ ?ms/i.test(cause)) return DOWNLOAD_TIMEOUT_MESSAGE;
  if (/resolve host|connect|connection|network|unreachable|ssl|handshake|end of stream|reset/i.test(cause)) {
    return DOWNLOAD_NETWORK_MESSAGE;
  }
  return DOWNLOAD_FAILED_MESSAGE;
}

class IncompleteDownload extends Error {}

/** The download under way, if any: one at a time, so two never write the same file. */
let running: Promise<{ filePath: string }> | null = null;

/**
 * Downloads the package with the filesystem plugin's native download: the bytes go from the
 * connection straight into the file (never through the web view), and its "progress" events report
 * them (`contentLength` 0: no length announced). The plugin makes no folder, so the folder is made
 * first; it keeps what it wrote when the connection breaks, so a failure removes the file; and a
 * file shorter than the announced length is a failure too. Java's connection never follows a redirect
 * to another scheme, so an https address stays on https.
 */
async function download({
  url,
  folder,
  fileName,
  onProgress,
}: {
  url: string;
  folder: string;
  fileName: string;
  onProgress?: (progress: PackageProgress) => void;
}): Promise<{ filePath: string }> {
  const place = { directory: Directory.External, path: `${folder}/${fileName}` };
  let announced: number | null = null;
  let listener: PluginListenerHandle | null = null;
  try {
    await Filesystem.mkdir({ directory: Directory.External, path: folder, recursive: true }).catch(
      (error: unknown) => {
        if (codeOf(error) !== FOLDER_EXISTS) throw error;
      },
    );
    listener = await Filesystem.addListener('progress', ({ url: of, bytes, contentLength }) => {
      if (of !== url) return;
      announced = contentLength > 0 ? contentLength : null;
      onProgress?.({ received: bytes, total: announced });
    });
    await Filesystem.downloadFile({
      ...place,
      url,
      progress: true,
      connectTimeout: DOWNLOAD_TIMEOUT_MS,
      readTimeout: DOWNLOAD_TIMEOUT_MS,
    });
    if (announced !== null && (await Filesystem.stat(place)).size !== announced) {
      throw new IncompleteDownload(`fewer bytes than the ${announced} announced`);
    }
    return { filePath: (await Filesystem.getUri(place)).uri };
  } catch (error) {
    console.log('The package download failed:', messageOf(error));
    await Filesystem.deleteFile(place).catch(() => {
      // nothing was written
    });
    throw new Error(
      error instanceof IncompleteDownload ? DOWNLOAD_INCOMPLETE_MESSAGE : downloadFailureMessage(error, url),
    );
  } finally {
    await listener?.remove();
  }
}

/**
 * The phone's half. Android: the package is downloaded by the filesystem plugin (see `download`);
 * the file opener plugin hands the package to the system installer through
 * the app's own file provider (`${applicationId}.fileprovider`, which shares the download folder of the
 * app's external files, where the update lands); the manifest declares REQUEST_INSTALL_PACKAGES, and the
 * system itself asks the user to allow installs from the app the first time. iOS installs nothing
 * itself: the App Store page opens through the URL launcher.
 */
export class InstallerNative implements InstallerPlugin {
  async downloadApk(options: {
    url: string;
    folder: string;
    fileName: string;
    onProgress?: (progress: PackageProgress) => void;
  }): Promise<{ filePath: string }> {
    if (Capacitor.getPlatform() !== 'android') throw new Error(INSTALL_UNAVAILABLE_MESSAGE);
    if (!/^https:\/\//i.test(options.url) || !isPlainName(options.folder) || !isPlainName(options.fileName)) {
      throw new Error(DOWNLOAD_FAILED_MESSAGE);
    }
    if (running !== null) throw new Error(DOWNLOAD_BUSY_MESSAGE);
    running = download(options);
    try {
      return await running;
    } finally {
      running = null;
    }
  }

  async installApk({ filePath }: { filePath: string; packageName: string }): Promise<{ result: string }> {
    if (Capacitor.getPlatform() !== 'android') throw new Error(INSTALL_UNAVAILABLE_MESSAGE);
    try {
      await FileOpener.openFile({ path: filePath, mimeType: APK_MIME_TYPE });
    } catch (error) {
      throw new Error(installFailureMessage(error));
    }
    return { result: 'handed to the system installer' };
  }

  async openAppStore({ url }: { url: string }): Promise<void> {
    if (!/^https:\/\//i.test(url.trim())) throw new Error(APP_STORE_UNAVAILABLE_MESSAGE);
    await UrlLauncher.openUrl({ url: url.trim() });
  }
}
