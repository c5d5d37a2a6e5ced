import { registerPlugin } from '@capacitor/core';
import type { AlbumPlugin } from './definitions';

export * from './definitions';

/** The phone's photo album; its native half lives in the Android and iOS projects. */
export const Album = registerPlugin<AlbumPlugin>('Album', {
  web: () => import('./web').then((m) => new m.AlbumWeb()),
});
