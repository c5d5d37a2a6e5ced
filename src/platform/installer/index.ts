import { Capacitor } from '@capacitor/core';
import type { InstallerPlugin } from './definitions';
import { InstallerNative } from './native';
import { InstallerWeb } from './web';

export * from './definitions';

/**
 * The platform installer: on a phone the file opener plugin and the URL launcher (`native.ts`), in a
 * browser the web half (`web.ts`), which installs nothing.
 */
const platform = (): InstallerPlugin =>
  Capacitor.isNativePlatform() ? new InstallerNative() : new InstallerWeb();

export const Installer: InstallerPlugin = {
  downloadApk: (options) => platform().downloadApk(options),
  installApk: (options) => platform().installApk(options),
  openAppStore: (options) => platform().openAppStore(options),
};
