/** Copies a file the app has downloaded into the phone's photo gallery. */
export interface GallerySaverPlugin {
  /**
   * Copies the picture or video at `path` (inside the app's download folder) into the gallery.
   * Completes once the system has taken it.
   */
  saveFile(options: { path: string }): Promise<{ saved: boolean }>;
}

/** Why nothing can be put in the gallery here (a browser). */
export const GALLERY_UNAVAILABLE_MESSAGE = '当前环境无法保存到相册，请在手机应用中使用';
