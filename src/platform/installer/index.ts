import { Capacitor, registerPlugin } from '@capacitor/core';
import { type InstallerPlugin, NATIVE_INSTALLER_MISSING_MESSAGE } from './definitions';

export * from './definitions';

/**
 * The platform installer. Its native half (an Android plugin "Installer" that hands a package to the
 * system installer, and its iOS counterpart that opens the App Store page) is not in `android/` or an
 * iOS project yet: on a phone without it every call is refused with a plain Chinese reason, and in a
 * browser the web half (`web.ts`) installs nothing.
 */
const plugin = registerPlugin<InstallerPlugin>('Installer', {
  web: () => import('./web').then((m) => new m.InstallerWeb()),
});

function nativeHalfMissing(): boolean {
  return Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable('Installer');
}

const refused = () => Promise.reject(new Error(NATIVE_INSTALLER_MISSING_MESSAGE));

export const Installer: InstallerPlugin = {
  installApk: (options) => (nativeHalfMissing() ? refused() : plugin.installApk(options)),
  openAppStore: (options) => (nativeHalfMissing() ? refused() : plugin.openAppStore(options)),
};
