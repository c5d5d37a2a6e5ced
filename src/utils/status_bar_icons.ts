/**
 * The status bar's icons follow the screen. Each view that paints under the status bar claims, for its
 * route and while it is mounted, the icons its colour needs (the app bar by its variant, the home's blue
 * title, the camera, a picture viewer); the navigator says which routes are in view after each change
 * (the top page and whatever stands over it), and the icons are those of the topmost route in view that
 * claimed any. A route that claims none (a dialog, a light page without an app bar) leaves them to the
 * route below it; the default is dark icons, for the light pages.
 */
import { type StatusBarIcons, showStatusBarIcons } from '../platform/status_bar';

export type { StatusBarIcons };

const claims = new WeakMap<object, { icons: StatusBarIcons }[]>();
let inView: readonly object[] = [];

/** The icons the routes in view need. */
export function statusBarIconsInView(): StatusBarIcons {
  for (let i = inView.length - 1; i >= 0; i--) {
    const own = claims.get(inView[i]);
    if (own !== undefined && own.length > 0) return own[own.length - 1].icons;
  }
  return 'dark';
}

function sync(): void {
  showStatusBarIcons(statusBarIconsInView());
}

let syncQueued = false;

/**
 * A claim that comes or goes syncs once the navigator's commit is done: a page that leaves gives up its
 * claim before the navigator says which routes are in view, and must not show the icons of nothing.
 */
function syncSoon(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    sync();
  });
}

/** Claims `icons` for `route` until the returned function is called; the latest claim of a route holds. */
export function claimStatusBarIcons(route: object, icons: StatusBarIcons): () => void {
  const claim = { icons };
  const own = claims.get(route) ?? [];
  own.push(claim);
  claims.set(route, own);
  if (inView.includes(route)) syncSoon();
  return () => {
    const index = own.indexOf(claim);
    if (index < 0) return;
    own.splice(index, 1);
    if (inView.includes(route)) syncSoon();
  };
}

/** The navigator's routes in view, bottom first: the top page, then the routes over it. */
export function showRoutesInView(routes: readonly object[]): void {
  inView = routes;
  sync();
}
