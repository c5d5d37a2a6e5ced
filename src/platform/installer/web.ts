import { WebPlugin } from '@capacitor/core';
import {
  APP_STORE_UNAVAILABLE_MESSAGE,
  INSTALL_UNAVAILABLE_MESSAGE,
  type InstallerPlugin,
} from './definitions';

/** A browser downloads and installs no package; it can only open the store page in a new window. */
export class InstallerWeb extends WebPlugin implements InstallerPlugin {
  async downloadApk(_options: {
    url: string;
    folder: string;
    fileName: string;
  }): Promise<{ filePath: string }> {
    throw this.unavailable(INSTALL_UNAVAILABLE_MESSAGE);
  }

  async installApk(_options: { filePath: string; packageName: string }): Promise<{ result: string }> {
    throw this.unavailable(INSTALL_UNAVAILABLE_MESSAGE);
  }

  async openAppStore({ url }: { url: string }): Promise<void> {
    if (!/^https:\/\//i.test(url)) throw this.unavailable(APP_STORE_UNAVAILABLE_MESSAGE);
    window.open(url, '_blank', 'noopener');
  }
}
