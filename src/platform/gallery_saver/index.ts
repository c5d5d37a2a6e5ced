import { registerPlugin } from '@capacitor/core';
import type { GallerySaverPlugin } from './definitions';

export * from './definitions';

/** The phone's gallery; its native half lives in the Android and iOS projects. */
export const GallerySaver = registerPlugin<GallerySaverPlugin>('GallerySaver', {
  web: () => import('./web').then((m) => new m.GallerySaverWeb()),
});
