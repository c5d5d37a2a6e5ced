/** How far a package download has come: the bytes received, and the length announced (null: none). */
export interface PackageProgress {
  received: number;
  total: number | null;
}

/** Downloads and installs an Android package, or opens the app's page in the App Store. */
export interface InstallerPlugin {
  /**
   * Downloads the package at `url` (https) as the file `fileName` in the app's download folder
   * `folder` (each one plain name, no path), reporting its progress as the bytes arrive; completes with
   * the file's device address ("file:///…"). One download at a time. A failure rejects with a Chinese
   * reason and leaves no file behind.
   */
  downloadApk(options: {
    url: string;
    folder: string;
    fileName: string;
    onProgress?: (progress: PackageProgress) => void;
  }): Promise<{ filePath: string }>;
  /**
   * Hands the package at `filePath` (a file address on the device) to the system installer, for the app
   * `packageName`. Completes with the installer's answer.
   */
  installApk(options: { filePath: string; packageName: string }): Promise<{ result: string }>;
  /** Opens the App Store page at `url`. */
  openAppStore(options: { url: string }): Promise<void>;
}

/** Why a package cannot be installed here (a browser). */
export const INSTALL_UNAVAILABLE_MESSAGE = '当前环境无法安装应用，请在手机上更新';
/** A download is under way already. */
export const DOWNLOAD_BUSY_MESSAGE = '安装包正在下载，请稍候';
/** The server answered the package's address with an error. */
export const DOWNLOAD_REFUSED_MESSAGE = '服务器未能提供安装包，请稍后重试';
/** The network went away, or the server could not be reached. */
export const DOWNLOAD_NETWORK_MESSAGE = '网络连接失败，请检查网络后重试';
/** The server stopped sending. */
export const DOWNLOAD_TIMEOUT_MESSAGE = '网络链接超时，安装包未能下载';
/** No room for the package. */
export const DOWNLOAD_NO_SPACE_MESSAGE = '手机存储空间不足，无法下载安装包';
/** Fewer bytes came than the server announced. */
export const DOWNLOAD_INCOMPLETE_MESSAGE = '安装包下载不完整，请重试';
/** Any other failure of the download. */
export const DOWNLOAD_FAILED_MESSAGE = '安装包下载失败';
/** Why the store page cannot be opened: no https address configured. */
export const APP_STORE_UNAVAILABLE_MESSAGE = '未配置应用商店地址';
/** Why nothing can be installed on a phone whose app carries no native half of the file opener. */
export const NATIVE_INSTALLER_MISSING_MESSAGE =
  '此版本未包含安装组件，无法在应用内更新，请到应用商店或官网下载新版本';
