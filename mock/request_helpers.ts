/** Helpers the handler files share: reading a request's parameters, paging, times and pictures. */

import { pictureAddress } from './raster';

/** The parameters of a request: the query of a GET, the form fields of any other. */
export async function paramsOf(request: Request): Promise<URLSearchParams> {
  if (request.method === 'GET') return new URL(request.url).searchParams;
  return new URLSearchParams(await request.clone().text());
}

/** A whole number parameter, or the fallback when it is missing or not a number. */
export function intParam(params: URLSearchParams, key: string, fallback: number): number {
  const value = Number.parseInt(params.get(key) ?? '', 10);
  return Number.isNaN(value) ? fallback : value;
}

/** One page of rows: `page` counted from `first` (0 or 1), `size` rows a page. */
export function pageOf<T>(rows: readonly T[], page: number, size: number, first = 1): T[] {
  const index = Math.max(0, page - first);
  const count = Math.max(1, size);
  return rows.slice(index * count, (index + 1) * count);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as "yyyy-MM-dd HH:mm:ss". */
export function nowText(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A small picture as a data address (the stand-in server has no file store): a tinted card with a label. */
export function pictureUrl(label: string, colour = '#4a90e2'): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" rx="12" fill="${colour}"/><text x="120" y="88" font-size="22" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return pictureAddress(svg);
}

/**
 * A square picture for a small round or square place (a head picture, a member's source badge): one or
 * two large characters, so that they can still be read when the app draws the picture 32 or 35 wide.
 */
export function avatarPictureUrl(label: string, colour = '#4a90e2'): string {
  const size = label.length <= 1 ? 46 : 38;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="14" fill="${colour}"/><text x="48" y="${Math.round(48 + size * 0.36)}" font-size="${size}" font-weight="600" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return pictureAddress(svg);
}
