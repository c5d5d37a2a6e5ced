import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the app. On a phone the process ends at once. A browser lets a page close only a window that a
 * script opened: the result says whether the app has gone (false: the page is still there).
 */
export async function exitApp(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return true;
  }
  window.close();
  return window.closed;
}
