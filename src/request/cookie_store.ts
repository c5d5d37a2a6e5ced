/**
 * Where the session cookie is kept between starts: the platform's secure storage (Keychain or
 * Keystore), under "cookie". The cookie is a credential: it never goes to the preferences store and is
 * never written to the diagnostic output.
 *
 * On the phone a second copy lives in the web view's cookie jar (`webViewCookieJar`), which a sign-out
 * clears with the kept one.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorCookies } from '@capacitor/core';

export const COOKIE_KEY = 'cookie';

export interface CookieStore {
  read(): Promise<string | null>;
  write(cookie: string): Promise<void>;
  remove(): Promise<void>;
}

/** The secure storage of the phone. */
export const secureCookieStore: CookieStore = {
  read: () => SecureStorage.getItem(COOKIE_KEY),
  write: (cookie) => SecureStorage.setItem(COOKIE_KEY, cookie),
  remove: async () => {
    await SecureStorage.removeItem(COOKIE_KEY);
  },
};

/** The web view's cookie jar, as far as a sign-out needs it. */
export interface WebViewCookieJar {
  /** Removes every cookie of the jar. */
  clear(): Promise<void>;
}

/**
 * The phone's web view cookie jar, through Capacitor's cookie plugin (`CapacitorCookies` unless given).
 * The plugin makes the jar the cookie handler of the native HTTP: every "set-cookie" of an answer is
 * written there (at the request's address and at the app's own), and the jar's cookies go with every
 * later request beside the "cookie" header the manager sets. A session cookie forgotten only in the
 * secure storage would still travel with each request, so a sign-out clears the whole jar: clearing one
 * address would leave the copy at the other.
 */
export function webViewCookieJar(
  plugin: Pick<typeof CapacitorCookies, 'clearAllCookies'> = CapacitorCookies,
): WebViewCookieJar {
  return { clear: () => plugin.clearAllCookies() };
}

/**
 * The browser has no jar the app could clear: the session sits in the browser's own jar under the
 * server's origin, out of a page's reach (the cookie plugin's web half would only expire the app's own
 * `document.cookie`, which holds no session).
 */
export const noWebViewCookieJar: WebViewCookieJar = {
  clear: async () => {},
};

/** A cookie store in memory (tests). */
export class MemoryCookieStore implements CookieStore {
  constructor(public value: string | null = null) {}
  async read(): Promise<string | null> {
    return this.value;
  }
  async write(cookie: string): Promise<void> {
    this.value = cookie;
  }
  async remove(): Promise<void> {
    this.value = null;
  }
}

/** One cookie of a "set-cookie" header. */
export interface SetCookie {
  /** The name, blanks around it trimmed. */
  name: string;
  /** The value, blanks around it trimmed. */
  value: string;
  /** "name=value", as it is sent back. */
  pair: string;
  /** A deletion: "Max-Age" zero or less, or an "Expires" date in the past. */
  deleted: boolean;
}

/**
 * The cookies of an answer's "set-cookie" header(s), in order, read as RFC 6265 says: the name and the
 * value trimmed of blanks, a pair without "=" or with an empty name ignored, attributes matched without
 * regard to case. `now` decides whether an "Expires" date is past.
 */
export function readSetCookie(header: unknown, now: number = Date.now()): SetCookie[] {
  const raw = Array.isArray(header) ? header : typeof header === 'string' ? [header] : [];
  // A runtime that folds several cookies into one header joins them with ", ", which also appears
  // inside an Expires date; split only where a new name=value pair begins.
  const lines = raw.flatMap((v) => String(v).split(/,\s*(?=[^;,=\s]+\s*=)/));
  const cookies: SetCookie[] = [];
  for (const line of lines) {
    const [first, ...attributes] = line.split(';');
    const eq = first.indexOf('=');
    if (eq < 0) continue;
    const name = first.slice(0, eq).trim();
    const value = first.slice(eq + 1).trim();
    if (name === '') continue;
    let deleted = false;
    let maxAgeSeen = false;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const text = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'max-age' && /^-?\d+$/.test(text)) {
        // Max-Age wins over Expires
        maxAgeSeen = true;
        deleted = Number(text) <= 0;
      } else if (key === 'expires' && !maxAgeSeen) {
        const when = Date.parse(text);
        if (!Number.isNaN(when)) deleted = when <= now;
      }
    }
    cookies.push({ name, value, pair: `${name}=${value}`, deleted });
  }
  return cookies;
}
