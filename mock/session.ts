import type { MockState } from './state';

/** The session cookie a request carries, if any. */
export function sessionOf(request: Request): string | undefined {
  const header = request.headers.get('cookie') ?? '';
  return header
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith('vantoria'));
}

/**
 * The session a request belongs to: its session cookie, or, when it carries none (a browser keeps the
 * cookie to itself, so a service worker never sees it), the session the latest captcha opened.
 */
export function sessionKey(state: MockState, request: Request): string {
  return sessionOf(request) ?? state.sessions.at(-1) ?? 'no-session';
}
