/**
 * Loads pages' code ahead of the tap. `prefetchWhenIdle` takes the loads one at a time in the page's
 * idle moments, and only once the frame being drawn now is on the screen, so nothing is loaded before
 * the screen that asked for it has been drawn; the loads go on in the order given until all are in
 * or the returned cancel is called. A load that fails is left for the tap to try again.
 */
export type PageLoad = () => Promise<unknown>;

/** What the prefetch needs of the page (the browser's own, unless a test hands its own). */
export interface IdleHost {
  requestAnimationFrame(run: () => void): unknown;
  /** Absent (Safari), a short timer stands in. */
  requestIdleCallback?(run: () => void, options?: { timeout: number }): unknown;
  setTimeout(run: () => void, ms: number): unknown;
}

const browserHost = (): IdleHost => ({
  requestAnimationFrame: (run) => window.requestAnimationFrame(() => run()),
  requestIdleCallback:
    typeof window.requestIdleCallback === 'function'
      ? (run, options) => window.requestIdleCallback(() => run(), options)
      : undefined,
  setTimeout: (run, ms) => window.setTimeout(run, ms),
});

/** How long a load waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the page has no idle callback: the pause before each load. */
const NO_IDLE_PAUSE_MS = 150;

export function prefetchWhenIdle(loads: readonly PageLoad[], host: IdleHost = browserHost()): () => void {
  let cancelled = false;
  let next = 0;
  const whenIdle = (run: () => void) => {
    if (host.requestIdleCallback) host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else host.setTimeout(run, NO_IDLE_PAUSE_MS);
  };
  const loadNext = () => {
    if (cancelled || next >= loads.length) return;
    const load = loads[next++];
    let settled: Promise<unknown>;
    try {
      settled = load();
    } catch {
      settled = Promise.resolve();
    }
    void settled.then(
      () => whenIdle(loadNext),
      () => whenIdle(loadNext),
    );
  };
  // the frame after the one being drawn has begun: this screen is on the screen
  host.requestAnimationFrame(() => host.requestAnimationFrame(() => whenIdle(loadNext)));
  return () => {
    cancelled = true;
  };
}

/** Loads `load` now (a press on a door: its code comes in while the finger is still down). */
export function prefetchNow(load: PageLoad | undefined): void {
  if (load === undefined) return;
  try {
    void load().catch(() => {});
  } catch {
    // the tap tries again
  }
}
