/**
 * The web view the app accepts. Capacitor's bridge reaches the plugins through a web-message listener
 * where the web view has that feature: its object is given to the app's own origin only, and Capacitor
 * answers the main frame only. Without it Capacitor falls back to a Java object added to every frame,
 * the server's framed pages (materials, maps) included. `android.minWebViewVersion` (capacitor.config.json)
 * turns away a system web view older than the listener, with `WEB_VIEW_UPDATE_PAGE` in place of the
 * app; a web view that reports a newer version and still lacks the feature (a maker's own web view
 * with its own numbering, a feature turned off) is caught here, before anything is drawn.
 */
import { Capacitor } from '@capacitor/core';

/** The page shown in place of the app (also Capacitor's `server.errorPath`). */
export const WEB_VIEW_UPDATE_PAGE = '/webview-update.html';

/** The oldest Chromium web view the app accepts (as `android.minWebViewVersion`). */
export const MIN_WEB_VIEW_VERSION = 84;

/**
 * Whether the plugins' bridge is the Java object every frame can reach. The web-message listener's
 * object is an event target (`addEventListener`); the Java object has only its annotated method.
 */
export function bridgeOpenToFrames(
  win: { androidBridge?: unknown } = window as { androidBridge?: unknown },
  platform: string = Capacitor.getPlatform(),
): boolean {
  if (platform !== 'android') return false;
  const bridge = win.androidBridge as { postMessage?: unknown; addEventListener?: unknown } | undefined;
  if (bridge === undefined || bridge === null) return false;
  return typeof bridge.addEventListener !== 'function';
}
