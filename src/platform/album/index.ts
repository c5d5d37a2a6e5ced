import { Capacitor } from '@capacitor/core';
import type { AlbumPlugin } from './definitions';
import { AlbumNative } from './native';
import { AlbumWeb } from './web';

export * from './definitions';

/**
 * The phone's photo album: on a phone the media plugin (`native.ts`), in a browser a download
 * (`web.ts`).
 */
const platform = (): AlbumPlugin => (Capacitor.isNativePlatform() ? new AlbumNative() : new AlbumWeb());

export const Album: AlbumPlugin = {
  checkPermission: () => platform().checkPermission(),
  requestPermission: () => platform().requestPermission(),
  saveImage: (options) => platform().saveImage(options),
};
