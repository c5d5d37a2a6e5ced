import { registerPlugin } from '@capacitor/core';
import type { UrlLauncherPlugin } from './definitions';

export * from './definitions';

/** Opening addresses outside the app; its native half lives in the Android and iOS projects. */
export const UrlLauncher = registerPlugin<UrlLauncherPlugin>('UrlLauncher', {
  web: () => import('./web').then((m) => new m.UrlLauncherWeb()),
});
