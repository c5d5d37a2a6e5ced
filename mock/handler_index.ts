import { getResponse, http, type RequestHandler } from 'msw';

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

/**
 * One handler in front of many: each request is tried only against the handlers that can answer its path
 * (those whose plain path ends in the same segment, and every handler whose path is a pattern), in their
 * order. The mock library itself tries every handler in turn, parsing cookies and compiling each path
 * again, which on a slow phone made each of the stand-in's answers cost the page's main thread as much as
 * half a second. What answers a request, and in which order the handlers see it, does not change.
 */
export function indexedHandlers(handlers: readonly RequestHandler[]): RequestHandler {
  const lookup = handlerLookup(handlers);
  return http.all('*', ({ request }) => getResponse([...lookup(request.url)], request));
}
