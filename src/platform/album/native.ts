import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import type { AlbumPermissionStatus, AlbumPlugin, SaveImageOptions, SaveImageResult } from './definitions';

/** The album the app's pictures go to: on Android a folder of that name in the app's media folder. */
export const APP_ALBUM_NAME = '门店助手';

/** The media plugin refused: no access to the photos (iOS: the user said no to adding photos). */
export const ALBUM_REFUSED_MESSAGE = '无法访问相册，请在系统设置中允许访问照片';
/** The phone's app carries no native half of the media plugin. */
export const ALBUM_MISSING_MESSAGE = '此版本无法保存到相册，请更新应用';
/** Any other failure of the media plugin (no space, a file it could not read or write). */
export const ALBUM_WRITE_FAILED_MESSAGE = '图片未能写入相册';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

/** The Chinese reason for a media plugin's rejection, by the code its sources give. */
export function mediaFailureMessage(error: unknown, other = ALBUM_WRITE_FAILED_MESSAGE): string {
  switch (codeOf(error)) {
    case 'accessDenied':
      return ALBUM_REFUSED_MESSAGE;
    case 'UNIMPLEMENTED':
      return ALBUM_MISSING_MESSAGE;
    default:
      return other;
  }
}

/**
 * Where the media plugin is to put a picture or video. Android: the app's own album, a folder in the
 * app's media folder (made when it is missing; the plugin refuses to make one that is there), which
 * the phone's gallery shows and which needs no storage permission on any Android version. iOS: no
 * album, the photo library's own roll.
 */
export async function appAlbumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  const { path } = await Media.getAlbumsPath();
  await Media.createAlbum({ name: APP_ALBUM_NAME }).catch(() => {
    // "Album already exists"; a folder that could not be made fails the save that needs it
  });
  return `${path.replace(/\/+$/, '')}/${APP_ALBUM_NAME}`;
}

/** The name the media plugin gives a file: without folder and extension (it adds its own). */
export const baseNameOf = (name: string) =>
  (name.split('/').pop() ?? name).replace(/\.[^.]*$/, '') || `IMG_${Date.now()}`;

/**
 * The phone's half, on the media plugin. The plugin asks for no permission on Android (it writes into
 * the app's own album) and asks for the add-only photo library on iOS when it first saves: there is
 * nothing for the app to ask beforehand, so the permission reads as granted and a refusal comes back
 * from the save itself, as `isSuccess` false with the reason.
 */
export class AlbumNative implements AlbumPlugin {
  async checkPermission(): Promise<{ status: AlbumPermissionStatus }> {
    return { status: 'granted' };
  }

  async requestPermission(): Promise<{ status: AlbumPermissionStatus }> {
    return { status: 'granted' };
  }

  async saveImage({ data, name }: SaveImageOptions): Promise<SaveImageResult> {
    if (data === '') return { isSuccess: false, errorMessage: '没有可保存的图片' };
    try {
      await Media.savePhoto({
        path: `data:image/png;base64,${data}`,
        albumIdentifier: await appAlbumIdentifier(),
        fileName: baseNameOf(name),
      });
      return { isSuccess: true, savedTo: 'album' };
    } catch (error) {
      return { isSuccess: false, errorMessage: mediaFailureMessage(error) };
    }
  }
}
