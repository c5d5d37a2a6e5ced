import { Camera } from '@capacitor/camera';
import { Capacitor, type PermissionState, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { AppPermission, AppPermissionsPlugin, PermissionOutcome } from './definitions';

export * from './definitions';

/**
 * Storage, file management and phone. Its native half (an Android plugin "AppPermissions") is not in
 * `android/` yet: on a phone without it a request is refused by the platform and answers
 * `notApplicable`; in a browser the web half answers.
 */
export const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions', {
  web: () => import('./web').then((m) => new m.AppPermissionsWeb()),
});

/**
 * A plugin's state after a request: asked again later ("prompt", "prompt-with-rationale") is a refusal
 * the app may repeat; "denied" after a request is the system's refusal for good.
 */
export function outcomeOf(state: PermissionState | 'limited' | undefined): PermissionOutcome {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'notApplicable';
  }
}

async function ask(permission: AppPermission): Promise<PermissionOutcome> {
  switch (permission) {
    case 'camera':
    case 'photos': {
      // the browser asks by itself when a page first uses the camera; there is nothing to request
      if (!Capacitor.isNativePlatform()) return 'notApplicable';
      const status = await Camera.requestPermissions({ permissions: [permission] });
      return outcomeOf(status[permission]);
    }
    case 'location': {
      if (!Capacitor.isNativePlatform()) return 'notApplicable';
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return outcomeOf(status.location);
    }
    default:
      return (await AppPermissions.request({ permission })).outcome;
  }
}

/**
 * Asks the user for one permission and answers the outcome. Never rejects: a platform that cannot ask
 * answers `notApplicable` (the failure is written to the diagnostic output).
 */
export async function requestPermission(permission: AppPermission): Promise<PermissionOutcome> {
  try {
    return await ask(permission);
  } catch (error) {
    console.log(
      `permission ${permission} could not be requested:`,
      error instanceof Error ? error.message : error,
    );
    return 'notApplicable';
  }
}
