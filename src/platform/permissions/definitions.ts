/** The permissions the app asks for at start, in the order it asks. */
export type AppPermission = 'camera' | 'manageExternalStorage' | 'storage' | 'photos' | 'location' | 'phone';

/**
 * The outcome of a request. `denied` is a refusal the app may ask again about; a refusal for good
 * (`permanentlyDenied`) and a restriction by the system or a guardian (`restricted`) are not `denied`.
 * `notApplicable`: the platform has no such permission (a browser, or a phone system without it).
 */
export type PermissionOutcome =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'notApplicable';

/** The permissions no official plugin asks for. */
export type OtherPermission = 'manageExternalStorage' | 'storage' | 'phone';

/** Asks the phone for the permissions that the camera and location plugins do not cover. */
export interface AppPermissionsPlugin {
  request(options: { permission: OtherPermission }): Promise<{ outcome: PermissionOutcome }>;
}
