import { getResponse, HttpHandler, http, matchRequestUrl, type RequestHandler } from 'msw';

/**
 * The last segment of a handler's path, lower-cased, when it is plain text; null when the handler may
 * answer paths that end in anything (`*`, a `:param`, a pattern, a predicate).
 */
function plainLastSegment(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.replace(/\/+$/, '');
  const last = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  if (last === '' || /[*:(){}?+%\\]/.test(last)) return null;
  return last.toLowerCase();
}

/** The last segment of a request's path, lower-cased; null when it is percent-encoded. */
function requestLastSegment(url: string): string | null {
  const pathname = new URL(url).pathname.replace(/\/+$/, '');
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return last.includes('%') ? null : last.toLowerCase();
}

/** The handlers that can answer a request to `url`, in their order (every one that does is among them). */
export function handlerLookup(
  handlers: readonly RequestHandler[],
): (url: string) => readonly RequestHandler[] {
  const segments = handlers.map((handler) => plainLastSegment((handler.info as { path?: unknown }).path));
  const byLastSegment = new Map<string, RequestHandler[]>();
  return (url) => {
    const segment = requestLastSegment(url);
    if (segment === null) return handlers;
    let found = byLastSegment.get(segment);
    if (found === undefined) {
      found = handlers.filter((_, i) => segments[i] === null || segments[i] === segment);
      byLastSegment.set(segment, found);
    }
    return found;
  };
}

type HttpParse = HttpHandler['parse'];
type Parsed = Awaited<ReturnType<HttpParse>>;

/** What the handlers that saw a request parsed of it: its cookies, and its match against each path. */
interface RequestParse {
  cookies: Parsed['cookies'];
  /** By path text (with the base address it was taken against) or expression. */
  matches: Map<string | RegExp, Parsed['match']>;
}

const parsedRequests = new WeakMap<Request, RequestParse>();

function matchKey(path: string | RegExp, baseUrl: string | undefined): string | RegExp {
  return typeof path === 'string' ? `${baseUrl ?? ''}\u0000${path}` : path;
}

/**
 * Makes a handler take what the handlers before it parsed of a request instead of parsing it again: the
 * mock library reads the request's cookie header, the page's cookies and its own cookie jar (a
 * public-suffix lookup) for every handler it tries, and compiles the handler's path, 5-10 ms of the
 * page's main thread each at 4x CPU, four or five times a request (the index's own catch-all, the
 * recorder's, the refusals' and the endpoint's). In the browser a request's cookies cannot change while
 * it is handled (a page's request may carry no cookie header of its own, so the library's appending to
 * it does nothing, and cookies are stored only after the answer), and a path's match depends on the path
 * and the address alone: each handler gets the same cookies and the same match as before. A handler
 * with a predicate of its own parses as it did.
 */
function shareParse(handler: RequestHandler): void {
  if (!(handler instanceof HttpHandler)) return;
  const path: unknown = handler.info.path;
  if (typeof path !== 'string' && !(path instanceof RegExp)) return;
  const own: HttpParse = handler.parse.bind(handler);
  const parse: HttpParse = async (args) => {
    const key = matchKey(path, args.resolutionContext?.baseUrl);
    const known = parsedRequests.get(args.request);
    if (known === undefined) {
      const parsed = await own(args);
      parsedRequests.set(args.request, { cookies: parsed.cookies, matches: new Map([[key, parsed.match]]) });
      return parsed;
    }
    let match = known.matches.get(key);
    if (match === undefined) {
      match =
        path === ''
          ? { matches: false, params: {} }
          : matchRequestUrl(new URL(args.request.url), path, args.resolutionContext?.baseUrl);
      known.matches.set(key, match);
    }
    const params = Object.assign(Object.create(Object.getPrototypeOf(match.params)), match.params);
    return { match: { matches: match.matches, params }, cookies: { ...known.cookies } };
  };
  handler.parse = parse;
}

export interface IndexOptions {
  /**
   * The handlers that see a request take its cookies, and its match against a path, from the first one
   * that parsed them (see `shareParse`; for the browser, where a request's cookies cannot change while
   * it is handled).
   */
  shareParse?: boolean;
}

/**
 * One handler in front of many: each request is tried only against the handlers that can answer its path
 * (those whose plain path ends in the same segment, and every handler whose path is a pattern), in their
 * order. The mock library itself tries every handler in turn, parsing cookies and compiling each path
 * again, which on a slow phone made each of the stand-in's answers cost the page's main thread as much as
 * half a second. What answers a request, and in which order the handlers see it, does not change.
 */
export function indexedHandlers(
  handlers: readonly RequestHandler[],
  options: IndexOptions = {},
): RequestHandler {
  const lookup = handlerLookup(handlers);
  const front = http.all('*', ({ request }) => getResponse([...lookup(request.url)], request));
  if (options.shareParse === true) for (const handler of [front, ...handlers]) shareParse(handler);
  return front;
}
