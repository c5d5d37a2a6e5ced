import { Camera } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { type AppPermission, type PermissionOutcome, UNASKED_PERMISSIONS } from './definitions';

export * from './definitions';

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
  if (UNASKED_PERMISSIONS.includes(permission)) return 'notApplicable';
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
      return 'notApplicable';
  }
}

/**
 * Asks the user for one permission, through the plugin that needs it (see `definitions.ts` for which
 * asks for what), and answers the outcome. Never rejects: a platform that cannot ask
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
