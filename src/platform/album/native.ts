import { Capacitor, type PermissionState } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { APP_NAME } from '../app_name';
import type { AlbumPermissionStatus, AlbumPlugin, SaveImageOptions, SaveImageResult } from './definitions';

/** The album the app's pictures go to, named after the app: on Android a folder of that name in the shared pictures. */
export const APP_ALBUM_NAME = APP_NAME;
/** Where the album lies in the shared storage on Android (Pictures/<album>). */
export const APP_ALBUM_PATH = `Pictures/${APP_ALBUM_NAME}`;

/** The media plugin refused: no access to the photos (iOS: the user said no to adding photos). */
export const ALBUM_REFUSED_MESSAGE = '无法访问相册，请在系统设置中允许访问照片';
/** Android 10 and older: the user refused the storage permission the shared pictures need there. */
export const ALBUM_STORAGE_REFUSED_MESSAGE = `无法保存到相册，请在系统设置中允许${APP_NAME}使用存储权限`;
/** The phone's app carries no native half of the media plugin (or not the declarations it needs). */
export const ALBUM_MISSING_MESSAGE = '此版本无法保存到相册，请更新应用';
/** Any other failure of the media plugin (no space, a file it could not read or write). */
export const ALBUM_WRITE_FAILED_MESSAGE = '图片未能写入相册';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The filesystem plugin's code for a folder that is there already. */
const FOLDER_EXISTS = 'OS-PLUG-FILE-0010';
/** The filesystem plugin's code for a storage permission the user refused. */
const STORAGE_REFUSED = 'OS-PLUG-FILE-0007';

/**
 * The Chinese reason for a rejection of the media or the filesystem plugin, by the codes and texts
 * their sources give.
 */
export function mediaFailureMessage(error: unknown, other = ALBUM_WRITE_FAILED_MESSAGE): string {
  switch (codeOf(error)) {
    case 'accessDenied':
      return ALBUM_REFUSED_MESSAGE;
    case STORAGE_REFUSED:
      return ALBUM_STORAGE_REFUSED_MESSAGE;
    case 'UNIMPLEMENTED':
      return ALBUM_MISSING_MESSAGE;
    default:
      // Capacitor's answer to a permission the app's manifest does not declare
      return messageOf(error).startsWith('Missing the following permissions') ? ALBUM_MISSING_MESSAGE : other;
  }
}

/**
 * Where the media plugin is to put a picture or video. Android: the app's album in the shared pictures
 * (Pictures/<album>), which the gallery shows and which stays when the app is removed. The media
 * plugin copies into whatever folder it is given but makes albums only in the app's own media folder
 * (removed with the app), so the filesystem plugin makes the folder. From Android 11 on an app writes
 * its own pictures there without any permission; Android 10 and older need the storage permission,
 * which the filesystem plugin asks for by itself when it is not granted (a refusal rejects). iOS: no
 * album, the photo library's own roll.
 */
export async function appAlbumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  const place = { directory: Directory.ExternalStorage, path: APP_ALBUM_PATH };
  try {
    await Filesystem.mkdir({ ...place, recursive: true });
  } catch (error) {
    if (codeOf(error) !== FOLDER_EXISTS) throw error;
  }
  const { uri } = await Filesystem.getUri(place);
  // the media plugin takes the album as a plain path, not as a percent-encoded address
  return decodeURIComponent(new URL(uri).pathname);
}

/** The album permission's state from Capacitor's state of the storage permission. */
function albumStatusOf(state: PermissionState | undefined): AlbumPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Capacitor's "denied": refused with "don't ask again"; only the settings can change it
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The name the media plugin gives a file: without folder and extension (it adds its own). */
export const baseNameOf = (name: string) =>
  (name.split('/').pop() ?? name).replace(/\.[^.]*$/, '') || `IMG_${Date.now()}`;

/**
 * The phone's half, on the media plugin. Android: the permission is the filesystem plugin's storage
 * permission, which reads as granted from Android 11 on (nothing is asked there) and is the system's
 * storage permission on Android 10 and older. iOS: the plugin asks for the add-only photo library when
 * it first saves, so there is nothing to ask beforehand; the permission reads as granted and a refusal
 * comes back from the save itself. Either way a refusal at the save is `isSuccess` false with the reason.
 */
export class AlbumNative implements AlbumPlugin {
  async checkPermission(): Promise<{ status: AlbumPermissionStatus }> {
    if (Capacitor.getPlatform() !== 'android') return { status: 'granted' };
    return { status: albumStatusOf((await Filesystem.checkPermissions()).publicStorage) };
  }

  async requestPermission(): Promise<{ status: AlbumPermissionStatus }> {
    if (Capacitor.getPlatform() !== 'android') return { status: 'granted' };
    try {
      return { status: albumStatusOf((await Filesystem.requestPermissions()).publicStorage) };
    } catch (error) {
      throw new Error(mediaFailureMessage(error));
    }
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
