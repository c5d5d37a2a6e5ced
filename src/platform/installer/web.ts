import { WebPlugin } from '@capacitor/core';
import {
  APP_STORE_UNAVAILABLE_MESSAGE,
  INSTALL_UNAVAILABLE_MESSAGE,
  type InstallerPlugin,
} from './definitions';

/** A browser installs nothing; it can only open the store page in a new window. */
export class InstallerWeb extends WebPlugin implements InstallerPlugin {
  async installApk(_options: { filePath: string; packageName: string }): Promise<{ result: string }> {
    throw this.unavailable(INSTALL_UNAVAILABLE_MESSAGE);
  }

  async openAppStore({ url }: { url: string }): Promise<void> {
    if (!/^https:\/\//i.test(url)) throw this.unavailable(APP_STORE_UNAVAILABLE_MESSAGE);
    window.open(url, '_blank', 'noopener');
  }
}
