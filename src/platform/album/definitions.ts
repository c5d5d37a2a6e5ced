/**
 * The phone's photo album: the permission to write pictures into it, and saving a picture there.
 *
 * On Android a picture goes into the app's album in the shared pictures (Pictures/<album>), where it
 * stays when the app is removed; that needs no permission from Android 11 on and the storage permission
 * on Android 10 and older. On iOS the add-only photo library is asked for when the first picture is
 * saved.
 */

/**
 * The album permission's state. `denied`: refused this time, the app may ask again; `permanentlyDenied`:
 * refused for good (only the system settings can change it); `restricted`: the system or a guardian
 * forbids it; `limited`: access to chosen pictures only.
 */
export type AlbumPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Where a saved picture went: the phone's album, or (in a browser) the download folder. */
export type AlbumTarget = 'album' | 'downloads';

export interface SaveImageOptions {
  /** The picture's bytes as base64 (PNG). */
  data: string;
  /** The file name, without folder; the gallery may store it under its own. */
  name: string;
}

export interface SaveImageResult {
  /** True when the picture was saved. */
  isSuccess: boolean;
  /** Where it went, when it was saved. */
  savedTo?: AlbumTarget;
  /** Why not, when the platform says. */
  errorMessage?: string;
}

export interface AlbumPlugin {
  /**
   * The current state of the album permission. Granted wherever nothing is to be asked (Android 11 and
   * later) or the save asks by itself (iOS, at the first save).
   */
  checkPermission(): Promise<{ status: AlbumPermissionStatus }>;
  /** Asks for it where the platform asks beforehand; answers the state after. */
  requestPermission(): Promise<{ status: AlbumPermissionStatus }>;
  /** Saves a picture into the album. Never rejects for a refusal: `isSuccess` is false. */
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
}
