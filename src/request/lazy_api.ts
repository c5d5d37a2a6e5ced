/**
 * The HTTP layer as the app's shell reaches it. The start, consent and login pages are part of the entry
 * script; axios, `HttpManager`, the API classes and the record registry are not, so that the first screen
 * waits for none of them. The shell takes them from here; the start page begins the load once the first
 * screen is drawn, and the login page sends its first request once its first frame is drawn (evaluating
 * the layer's code before that would hold the frame back):
 *
 *   useEffect(() => afterNextPaint(() => void fetchCaptcha()), []);
 *   const answer = await req.run('captcha', () =>
 *     withRequestLayer(({ BaseDataAPI }) => BaseDataAPI.instance.getBase64Code(context)),
 *   );
 *
 * Only the entry's pages need this. Feature pages are loaded on demand anyway and import their API classes
 * directly (`MainAPI.instance`); what they import comes in their chunk.
 */
import type * as Layer from './request_layer';

export type RequestLayer = typeof Layer;

let loading: Promise<RequestLayer> | undefined;
let loaded: RequestLayer | undefined;

/** The HTTP layer, loaded by the first call; a failed load is tried again by the next call. */
export function requestLayer(): Promise<RequestLayer> {
  loading ??= import('./request_layer').then(
    (layer) => {
      loaded = layer;
      return layer;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `use` with the HTTP layer: at once when it has been loaded (a request's loading dialog then
 * comes in the same frame as the tap), else as soon as it is.
 */
export async function withRequestLayer<T>(use: (layer: RequestLayer) => Promise<T>): Promise<T> {
  return use(loaded ?? (await requestLayer()));
}

/**
 * Runs `run` once the frame now being prepared has been drawn; the returned function cancels it. For the
 * work a first screen starts that need not be in its first frame (loading the HTTP layer, its first
 * request).
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // a task queued from the frame's callback runs after that frame has been drawn
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
