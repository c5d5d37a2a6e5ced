import { WebPlugin } from '@capacitor/core';
import type { AppPermissionsPlugin, OtherPermission, PermissionOutcome } from './definitions';

/** A browser has no storage, file-management or phone permission: each request says so. */
export class AppPermissionsWeb extends WebPlugin implements AppPermissionsPlugin {
  async request(_options: { permission: OtherPermission }): Promise<{ outcome: PermissionOutcome }> {
    return { outcome: 'notApplicable' };
  }
}
