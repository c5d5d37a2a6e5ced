import { appendFileSync } from 'node:fs';
import { setupServer } from 'msw/node';
import { indexedHandlers } from './handler_index';
import { createHandlers } from './handlers';
import { onSvgPicture, pictureKey, svgPicturesSoFar } from './raster';
import { createMockState, type MockSeed, type MockState, type RecordedRequest } from './state';

// PICTURES_OUT=<file>: every drawing answered as SVG for want of a raster copy is written to the file,
// a line of JSON each, for scripts/raster_pictures.mjs to make the copies of.
const picturesOut = process.env.PICTURES_OUT;
if (picturesOut) {
  const record = (svg: string) =>
    appendFileSync(picturesOut, `${JSON.stringify({ key: pictureKey(svg), svg })}\n`);
  for (const svg of svgPicturesSoFar()) record(svg);
  onSvgPicture(record);
}

export interface MockServer {
  state: MockState;
  /** The requests received so far, oldest first. */
  readonly requests: RecordedRequest[];
  /** Requests to one path ("api/orx/…", with or without the leading "/"). */
  requestsTo(path: string): RecordedRequest[];
  close(): void;
}

/**
 * Starts the stand-in server for a test, with the given state. Call `close()`
 * when the test is done (or use it in beforeEach/afterEach).
 */
export function startMockServer(seed: MockSeed = {}): MockServer {
  const state = createMockState(seed);
  const server = setupServer(indexedHandlers(createHandlers(state)));
  server.listen({ onUnhandledRequest: 'bypass' });
  return {
    state,
    get requests() {
      return state.requests;
    },
    requestsTo(path: string) {
      const wanted = `/${path.replace(/^\/+/, '')}`;
      return state.requests.filter((r) => r.path === wanted);
    },
    close() {
      server.close();
    },
  };
}
