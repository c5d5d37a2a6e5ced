/**
 * What an expired session does once the HTTP manager has cleared the stored shop: the app registers it
 * at start-up (`my_app.tsx`: the navigator keeps only the login page). It lives apart from the manager so
 * that the app can register it before the HTTP layer has been loaded (see `lazy_api.ts`).
 */
let action: (() => void) | undefined;

/** Registers the action (a later call replaces it). */
export function setSessionExpiredAction(next: () => void): void {
  action = next;
}

/** The registered action; until one is registered an expiry only clears the shop. */
export function sessionExpiredAction(): (() => void) | undefined {
  return action;
}
