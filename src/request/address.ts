/**
 * How the HTTP client builds an address and encodes a parameter map: joining a relative path to the base
 * address, form encoding (also of the query), appending the query, and resolving dot segments.
 */
import { asJsonMap, textForm } from '../json/decoded';

/** A parameter map: a plain object or a `Map`, in its own key order. */
export type Params = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/**
 * A text as a URL query component: letters, digits and "-", ".", "_", "~" stay, a space becomes "+",
 * everything else is percent-encoded as UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function entriesOf(value: unknown): [string, unknown][] | undefined {
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [String(k), v]);
  const map = asJsonMap(value);
  return map === undefined ? undefined : [...map.entries()];
}

/**
 * The form encoding of a map, in the map's order, pairs joined by "&": a plain value gives
 * key=value (its text form), an absent value the key alone; a list one pair per item under the same
 * key, an item that is itself a map or list under key%5Bindex%5D; a nested map key%5Bsubkey%5D.
 */
export function formEncode(params: Params | null | undefined): string {
  if (params === null || params === undefined) return '';
  const pairs: string[] = [];
  const walk = (value: unknown, path: string): void => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        const nested = Array.isArray(item) || entriesOf(item) !== undefined;
        walk(item, nested ? `${path}%5B${i}%5D` : path);
      });
      return;
    }
    const entries = entriesOf(value);
    if (entries !== undefined) {
      for (const [key, item] of entries) {
        const name = encodeQueryComponent(key);
        walk(item, path === '' ? name : `${path}%5B${name}%5D`);
      }
      return;
    }
    const pair =
      value === null || value === undefined ? path : `${path}=${encodeQueryComponent(textForm(value))}`;
    if (pair.trim() !== '') pairs.push(pair);
  };
  walk(params, '');
  return pairs.join('&');
}

/** Whether `url` is a full address of its own ("http:" or "https:", in any case, blanks around it). */
export function isFullAddress(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/**
 * The address of `url` under `base`: a `url` that begins with "http:" or "https:" stands as it is;
 * otherwise it follows the base, and every "//" after the scheme's ":/" becomes "/" (so a path reaches
 * the same address with or without its leading slash).
 */
export function joinAddress(base: string, url: string): string {
  if (isFullAddress(url)) return url.trim();
  const address = base + url;
  const parts = address.split(':/');
  return parts.length === 2 ? `${parts[0]}:/${parts[1].replaceAll('//', '/')}` : address;
}

/** Removes "." and ".." segments from a path, as RFC 3986 does. */
export function removeDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const out: string[] = [];
  const segments = path.split('/');
  const absolute = path.startsWith('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > (absolute ? 1 : 0)) out.pop();
      if (last) out.push('');
      return;
    }
    out.push(segment);
  });
  let result = out.join('/');
  if (absolute && !result.startsWith('/')) result = `/${result}`;
  return result;
}

/** Resolves the dot segments of the address's path; scheme, host, query and fragment stay as they are. */
export function normalizeAddress(address: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/s.exec(address);
  if (match === null) return address;
  const [, origin = '', path, rest] = match;
  return origin + removeDotSegments(path) + rest;
}

/** The address with the encoded query appended after "?", or after "&" when it already holds a "?". */
export function withQuery(address: string, params: Params | null | undefined): string {
  const query = formEncode(params);
  const joined = query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`;
  return normalizeAddress(joined);
}
