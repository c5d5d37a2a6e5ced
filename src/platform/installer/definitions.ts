/** Installs a downloaded Android package, or opens the app's page in the App Store. */
export interface InstallerPlugin {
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
/** Why the store page cannot be opened: no https address configured. */
export const APP_STORE_UNAVAILABLE_MESSAGE = '未配置应用商店地址';
/** Why nothing can be installed on a phone whose app carries no native half of the file opener. */
export const NATIVE_INSTALLER_MISSING_MESSAGE =
  '此版本未包含安装组件，无法在应用内更新，请到应用商店或官网下载新版本';
