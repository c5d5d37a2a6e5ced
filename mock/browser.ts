import { setupWorker } from 'msw/browser';
import { indexedHandlers } from './handler_index';
import { createHandlers } from './handlers';
import { keepLazily, keepMockState, resumeMockState } from './persistence';
import type { MockSeed, MockState } from './state';

/** When the stand-in had a request in hand and when it answered it (`performance.now()` times). */
export interface StandInTiming {
  url: string;
  /** The request reached the page (the worker handed it over). */
  start: number;
  /** The handlers were done with it (the answer is on its way back through the worker). */
  end: number;
}

declare global {
  interface Window {
    /** A seed for the stand-in server, set by end-to-end tests before the app loads. */
    __MOCK_SEED__?: MockSeed;
    /** The stand-in server's state, for end-to-end tests to read. */
    __mockState?: MockState;
    /** The stand-in's latest answers with their times, for the page benchmark (the last 500). */
    __mockTimings?: StandInTiming[];
  }
}

const TIMINGS_KEPT = 500;

/**
 * Starts the stand-in server in the browser (development and end-to-end builds only). Its state lives
 * through a reload of the tab, as the real server's sessions do. Its worker sees only the stand-in's own
 * paths (see stand_in_paths.ts); the app's files never pass through it.
 */
export async function startMockWorker(): Promise<MockState> {
  const seed = window.__MOCK_SEED__ ?? {};
  const state = resumeMockState(sessionStorage, seed, localStorage);
  window.__mockState = state;
  const worker = setupWorker(indexedHandlers(createHandlers(state), { shareParse: true }));
  const keeper = keepLazily(() => keepMockState(sessionStorage, seed, state), {
    addEventListener: (type, listener) =>
      type === 'pagehide'
        ? window.addEventListener('pagehide', listener)
        : document.addEventListener('visibilitychange', listener),
    hidden: () => document.visibilityState === 'hidden',
  });
  const timings: StandInTiming[] = [];
  window.__mockTimings = timings;
  const started = new Map<string, number>();
  worker.events.on('request:start', ({ requestId }) => {
    started.set(requestId, performance.now());
  });
  worker.events.on('request:end', ({ request, requestId }) => {
    const start = started.get(requestId);
    started.delete(requestId);
    if (start !== undefined) timings.push({ url: request.url, start, end: performance.now() });
    if (timings.length > TIMINGS_KEPT) timings.splice(0, timings.length - TIMINGS_KEPT);
    keeper.changed();
  });
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  return state;
}
