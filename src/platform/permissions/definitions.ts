/**
 * The permissions the app asks for, and who asks for each.
 *
 * - `camera`: the camera plugin's own request (CAMERA). The grant also serves the scanner screen's
 *   camera in the web view, which asks the system for the same permission.
 * - `photos`: the camera plugin's own request; on Android the system's photo picker needs none, so it
 *   reads as granted there.
 * - `location`: the geolocation plugin's own request (fine and coarse location).
 * - `storage`, `manageExternalStorage`, `phone`: asked for by nothing, as nothing needs them. Pictures go
 *   into the app's own album and downloads into its own folder (no storage permission on any Android
 *   version, and never the management of all files); the dialler is opened with the number and dials
 *   nothing by itself (no phone permission). Each answers `notApplicable`.
 */
export type AppPermission = 'camera' | 'manageExternalStorage' | 'storage' | 'photos' | 'location' | 'phone';

/**
 * The outcome of a request. `denied` is a refusal the app may ask again about; a refusal for good
 * (`permanentlyDenied`) and a restriction by the system or a guardian (`restricted`) are not `denied`.
 * `notApplicable`: nothing is asked for this permission here (a browser, or a permission nothing in
 * the app needs).
 */
export type PermissionOutcome =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'notApplicable';

/** The permissions the app never asks for: what would use them needs none. */
export const UNASKED_PERMISSIONS: readonly AppPermission[] = ['storage', 'manageExternalStorage', 'phone'];
