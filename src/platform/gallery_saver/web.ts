import { WebPlugin } from '@capacitor/core';
import { GALLERY_UNAVAILABLE_MESSAGE, type GallerySaverPlugin } from './definitions';

/** A browser has no photo gallery to write into. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async saveFile(_options: { path: string }): Promise<{ saved: boolean }> {
    throw this.unavailable(GALLERY_UNAVAILABLE_MESSAGE);
  }
}
