import { setupWorker } from 'msw/browser';
import { createHandlers } from './handlers';
import { createMockState, type MockSeed, type MockState } from './state';

declare global {
  interface Window {
    /** A seed for the stand-in server, set by end-to-end tests before the app loads. */
    __MOCK_SEED__?: MockSeed;
    /** The stand-in server's state, for end-to-end tests to read. */
    __mockState?: MockState;
  }
}

/** Starts the stand-in server in the browser (development and end-to-end builds only). */
export async function startMockWorker(): Promise<MockState> {
  const state = createMockState(window.__MOCK_SEED__);
  window.__mockState = state;
  const worker = setupWorker(...createHandlers(state));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  return state;
}
