import { Media } from '@capacitor-community/media';
import { appAlbumIdentifier, baseNameOf, mediaFailureMessage } from '../album/native';
import {
  GALLERY_NO_FILE_MESSAGE,
  GALLERY_NOT_MEDIA_MESSAGE,
  type GallerySaverPlugin,
  mediaKindOf,
} from './definitions';

/**
 * The phone's half, on the media plugin: a picture goes through its photo saving, a video through its
 * video saving, both into the app's album in the shared pictures (see `appAlbumIdentifier`). Android 11
 * and later ask for no permission, Android 10 and older for the storage permission at the first save;
 * iOS asks for the add-only photo library at the first save.
 */
export class GallerySaverNative implements GallerySaverPlugin {
  async saveFile({ path }: { path: string }): Promise<{ saved: boolean }> {
    if (path.trim() === '') throw new Error(GALLERY_NO_FILE_MESSAGE);
    const kind = mediaKindOf(path);
    if (kind === null) throw new Error(GALLERY_NOT_MEDIA_MESSAGE);
    try {
      const options = { path, albumIdentifier: await appAlbumIdentifier(), fileName: baseNameOf(path) };
      await (kind === 'photo' ? Media.savePhoto(options) : Media.saveVideo(options));
    } catch (error) {
      throw new Error(mediaFailureMessage(error, '文件未能写入相册'));
    }
    return { saved: true };
  }
}
