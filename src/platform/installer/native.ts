import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { UrlLauncher } from '../url_launcher';
import {
  APP_STORE_UNAVAILABLE_MESSAGE,
  INSTALL_UNAVAILABLE_MESSAGE,
  type InstallerPlugin,
  NATIVE_INSTALLER_MISSING_MESSAGE,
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

/**
 * The phone's half. Android: the file opener plugin hands the package to the system installer through
 * the app's own file provider (`${applicationId}.fileprovider`, whose paths cover the app's external
 * files, where the update is downloaded); the manifest declares REQUEST_INSTALL_PACKAGES, and the
 * system itself asks the user to allow installs from the app the first time. iOS installs nothing
 * itself: the App Store page opens through the URL launcher.
 */
export class InstallerNative implements InstallerPlugin {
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
