/**
 * The stand-in's pictures as a real server sends them: PNG or JPEG, not SVG. Each picture is drawn
 * here as an SVG (pictures.ts and the handlers), and answered as the raster copy of that drawing kept
 * in raster_pictures.ts, found by a hash of the SVG text. A browser draws an SVG `<img>` as a whole
 * document of its own on the page's main thread (50-80 ms each on a slow phone), where a PNG or JPEG
 * is decoded off it: with SVG pictures the pages that show several would look slower than they are.
 *
 * A drawing without a raster copy (a name typed in a test, a picture added since the copies were
 * made) is answered as the SVG itself, and reported to `onSvgPicture`'s listener, through which
 * scripts/raster_pictures.mjs learns what to draw (see its header).
 */
import { RASTER_PICTURES } from './raster_pictures';

/** The key of a drawing in the raster table: a 53-bit hash of its SVG text, in base 36. */
export function pictureKey(svg: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < svg.length; i += 1) {
    const c = svg.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

let listener: ((svg: string) => void) | null = null;
/** The drawings answered as SVG so far, each once (some are drawn as the handlers' modules load). */
const missed = new Set<string>();

/** Calls `record` with each drawing answered as SVG from now on, once each (null: no one). Returns the listener it replaces. */
export function onSvgPicture(record: ((svg: string) => void) | null): ((svg: string) => void) | null {
  const before = listener;
  listener = record;
  return before;
}

/** The drawings answered as SVG so far (some are drawn as the handlers' modules load). */
export function svgPicturesSoFar(): string[] {
  return [...missed];
}

function rasterOf(svg: string): string | undefined {
  const raster = RASTER_PICTURES[pictureKey(svg)];
  if (raster === undefined && !missed.has(svg)) {
    missed.add(svg);
    listener?.(svg);
  }
  return raster;
}

/** A drawing as a data address: its PNG or JPEG copy, else the SVG itself. */
export function pictureAddress(svg: string): string {
  return rasterOf(svg) ?? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A drawing as a file answer: the bytes of its PNG or JPEG copy, else the SVG itself. */
export function pictureFile(svg: string): { type: string; body: Uint8Array<ArrayBuffer> | string } {
  const raster = rasterOf(svg);
  if (raster === undefined) return { type: 'image/svg+xml', body: svg };
  const [head, base64] = raster.split(',');
  const text = atob(base64);
  const body = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) body[i] = text.charCodeAt(i);
  return { type: head.slice('data:'.length, head.indexOf(';')), body };
}
