import { Capacitor } from '@capacitor/core';
import type { GallerySaverPlugin } from './definitions';
import { GallerySaverNative } from './native';
import { GallerySaverWeb } from './web';

export * from './definitions';

/** The phone's gallery: on a phone the media plugin (`native.ts`); a browser has none (`web.ts`). */
export const GallerySaver: GallerySaverPlugin = {
  saveFile: (options) =>
    (Capacitor.isNativePlatform() ? new GallerySaverNative() : new GallerySaverWeb()).saveFile(options),
};
