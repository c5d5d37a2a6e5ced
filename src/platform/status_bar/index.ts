/**
 * The status bar over the app, on the official status-bar plugin and the shell's system bars (native.ts,
 * loaded on a phone's first call). On Android the app is drawn under a transparent status bar; on
 * Android and iOS its icons (clock, battery, signal) are drawn dark over a light bar of the app and light
 * over a dark one. In a browser nothing is done.
 */
import { Capacitor } from '@capacitor/core';

/** The colour of the status bar's icons. */
export type StatusBarIcons = 'dark' | 'light';

let nativeHalf: Promise<typeof import('./native')> | undefined;
const native = () => {
  nativeHalf ??= import('./native');
  return nativeHalf;
};

let shown: StatusBarIcons | undefined;

/** Android: the app is drawn under the status bar, which is made transparent. */
export function drawUnderStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  void native().then((m) => m.drawUnderStatusBar());
}

/** Draws the status bar's icons in `icons`; nothing is sent when they are drawn so already. */
export function showStatusBarIcons(icons: StatusBarIcons): void {
  if (!Capacitor.isNativePlatform() || shown === icons) return;
  shown = icons;
  native()
    .then((m) => m.setStatusBarIcons(icons))
    .catch(() => {
      // told again at the next change
      if (shown === icons) shown = undefined;
    });
}

/** Tests: forget what was shown, as at a new start of the app. */
export function resetStatusBarForTests(): void {
  shown = undefined;
}
