import { Capacitor } from '@capacitor/core';
import type { UrlLauncherPlugin } from './definitions';
import { UrlLauncherNative } from './native';
import { UrlLauncherWeb } from './web';

export * from './definitions';

/**
 * Opening addresses outside the app: on a phone through the app-launcher plugin (`native.ts`), in a
 * browser through the browser's own hand-over (`web.ts`).
 */
export const UrlLauncher: UrlLauncherPlugin = {
  openUrl: (options) =>
    (Capacitor.isNativePlatform() ? new UrlLauncherNative() : new UrlLauncherWeb()).openUrl(options),
};
