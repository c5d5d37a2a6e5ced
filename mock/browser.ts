import { setupWorker } from 'msw/browser';
import { createHandlers } from './handlers';
import { keepMockState, resumeMockState } from './persistence';
import type { MockSeed, MockState } from './state';

declare global {
  interface Window {
    /** A seed for the stand-in server, set by end-to-end tests before the app loads. */
    __MOCK_SEED__?: MockSeed;
    /** The stand-in server's state, for end-to-end tests to read. */
    __mockState?: MockState;
  }
}

/**
 * Starts the stand-in server in the browser (development and end-to-end builds only). Its state lives
 * through a reload of the tab, as the real server's sessions do.
 */
export async function startMockWorker(): Promise<MockState> {
  const seed = window.__MOCK_SEED__ ?? {};
  const state = resumeMockState(sessionStorage, seed, localStorage);
  window.__mockState = state;
  const worker = setupWorker(...createHandlers(state));
  let pending = false;
  const keep = () => {
    pending = false;
    keepMockState(sessionStorage, seed, state);
  };
  worker.events.on('request:end', () => {
    if (pending) return;
    pending = true;
    setTimeout(keep, 0);
  });
  window.addEventListener('pagehide', keep);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  return state;
}
