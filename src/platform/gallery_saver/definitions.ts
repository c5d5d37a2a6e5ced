/** Copies a file the app has downloaded into the phone's photo gallery. */
export interface GallerySaverPlugin {
  /**
   * Copies the picture or video at `path` (its address on the device, as the file system gives it:
   * "file:///…") into the gallery, in the app's own album on Android. Completes once the file is in;
   * rejects with a Chinese reason otherwise.
   */
  saveFile(options: { path: string }): Promise<{ saved: boolean }>;
}

/** Why nothing can be put in the gallery here (a browser). */
export const GALLERY_UNAVAILABLE_MESSAGE = '当前环境无法保存到相册，请在手机应用中使用';
/** A file that is neither a picture nor a video. */
export const GALLERY_NOT_MEDIA_MESSAGE = '此类文件无法保存到相册';
/** No address of a downloaded file was given. */
export const GALLERY_NO_FILE_MESSAGE = '没有可保存的文件';

/** How the gallery takes a file, by its extension: a picture, a video, or not at all. */
export function mediaKindOf(path: string): 'photo' | 'video' | null {
  const extension = /\.([a-z0-9]+)$/i.exec(path.replace(/[?#].*$/s, ''))?.[1]?.toLowerCase() ?? '';
  if (['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'].includes(extension)) return 'photo';
  if (['mp4', 'm4v', 'mov', '3gp', 'webm', 'mkv'].includes(extension)) return 'video';
  return null;
}
