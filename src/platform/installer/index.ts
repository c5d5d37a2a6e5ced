import { registerPlugin } from '@capacitor/core';
import type { InstallerPlugin } from './definitions';

export * from './definitions';

/** The platform installer; its native half lives in the Android and iOS projects. */
export const Installer = registerPlugin<InstallerPlugin>('Installer', {
  web: () => import('./web').then((m) => new m.InstallerWeb()),
});
