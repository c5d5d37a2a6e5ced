/**
 * A fake of the phone's web view cookie jar as Capacitor's Android side uses it (@capacitor/android,
 * CapacitorCookies.java and CapacitorCookieManager.java), with the native HTTP that goes through it:
 *
 * - the cookie plugin makes its manager the runtime's cookie handler when it loads, so every answer of the
 *   native HTTP writes each "set-cookie" into the web view's jar twice: at the request's address and at
 *   the cookie's Domain or, without one, the app's own address ("https://localhost"); a cookie already
 *   expired deletes the one of that name;
 * - every request of the native HTTP carries the jar's cookies for its address in a "Cookie" header of
 *   their own, beside any "cookie" header the caller set (both reach the server);
 * - `clearAllCookies` empties the whole jar and resolves; `clearCookies({ url })` expires the cookies
 *   the jar holds for that one address;
 * - with `unavailable` (a web view whose cookie manager could not be had, so the plugin never loaded)
 *   every call rejects as the bridge rejects a missing plugin: a `CapacitorException` "UNIMPLEMENTED".
 *
 * The native HTTP answers with the header values of one name joined by ", ", as the native handler does.
 */
import { CapacitorException, ExceptionCode, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { readSetCookie } from '../request/cookie_store';
import type { NativeHttp } from '../request/http_adapters';

/** The app's own address in the web view (`bridge.getLocalUrl()`). */
export const LOCAL_URL = 'https://localhost';

/** What the fake server received of one request. */
export interface ServerSeen {
  method: string;
  path: string;
  /** Every "cookie" header of the request, the caller's first, then the jar's. */
  cookies: string[];
}

/** The fake server's answer: status, headers and body text. */
export interface ServerAnswer {
  status?: number;
  headers?: Record<string, string | string[]>;
  data: string;
}

function hostOf(url: string): string {
  return new URL(url.includes('://') ? url : `https://${url}`).host;
}

export class FakeWebViewCookies {
  /** The web view's cookies by host, name to value, in the order they were set. */
  readonly jar = new Map<string, Map<string, string>>();
  /** Whether the plugin is missing: every call rejects. */
  unavailable = false;
  /** How often the jar was cleared. */
  clears = 0;

  private check(method: string): void {
    if (this.unavailable) {
      throw new CapacitorException(
        `"CapacitorCookies.${method}()" is not implemented on android`,
        ExceptionCode.Unimplemented,
      );
    }
  }

  /** The cookies of one host, as the jar would send them ("a=1; b=2"), or undefined. */
  cookieHeader(url: string): string | undefined {
    const cookies = this.jar.get(hostOf(url));
    if (!cookies || cookies.size === 0) return undefined;
    return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /** Every cookie the jar holds, as "host name=value". */
  all(): string[] {
    return [...this.jar].flatMap(([host, cookies]) => [...cookies].map(([n, v]) => `${host} ${n}=${v}`));
  }

  /** What the cookie handler does with an answer's "set-cookie" header values. */
  put(requestUrl: string, header: string | string[] | undefined): void {
    const lines = header === undefined ? [] : Array.isArray(header) ? header : [header];
    for (const line of lines) {
      const domain = /;\s*domain=([^;]+)/i.exec(line)?.[1]?.trim();
      for (const cookie of readSetCookie(line)) {
        for (const url of [requestUrl, domain ?? LOCAL_URL]) {
          const host = hostOf(url);
          const cookies = this.jar.get(host) ?? new Map<string, string>();
          if (cookie.deleted) cookies.delete(cookie.name);
          else cookies.set(cookie.name, cookie.value);
          this.jar.set(host, cookies);
        }
      }
    }
  }

  // The plugin's methods

  async clearAllCookies(): Promise<void> {
    this.check('clearAllCookies');
    this.clears += 1;
    this.jar.clear();
  }

  async clearCookies(options: { url?: string }): Promise<void> {
    this.check('clearCookies');
    this.jar.delete(hostOf(options.url ?? LOCAL_URL));
  }

  /** The native HTTP over this jar, answering from `server`. */
  nativeHttp(server: (seen: ServerSeen) => ServerAnswer): NativeHttp & { seen: ServerSeen[] } {
    const seen: ServerSeen[] = [];
    return {
      seen,
      request: async (options: HttpOptions): Promise<HttpResponse> => {
        const own = Object.entries(options.headers ?? {}).find(([name]) => name.toLowerCase() === 'cookie');
        const fromJar = this.cookieHeader(options.url);
        const request: ServerSeen = {
          method: options.method ?? 'GET',
          path: new URL(options.url).pathname,
          cookies: [own?.[1], fromJar].filter((c): c is string => c !== undefined),
        };
        seen.push(request);
        const answer = server(request);
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(answer.headers ?? {})) {
          headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const setCookie = answer.headers?.['Set-Cookie'];
        this.put(options.url, setCookie);
        return { status: answer.status ?? 200, headers, data: answer.data, url: options.url };
      },
    };
  }
}
