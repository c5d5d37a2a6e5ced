/**
 * The thumbnail of a shared web page, made by the app: WeChat's SDK takes at most 32 KB of thumbnail
 * data and refuses the whole request above that, while the plugin shrinks a picture only to 128 KB.
 * The app draws the picture small, as a JPEG, and hands it to the plugin as a data: address, which
 * both halves of the plugin take as they are; the plugin still encodes it once more (Android: JPEG at
 * 90 %, iOS: at 80 %), so the app's own JPEG, made at 90 %, keeps well below the limit (the web view's
 * JPEG of pure noise, the worst a picture can be, takes about 20 KB at 150 pixels a side). A picture that
 * cannot be loaded or drawn gives no thumbnail: the page is shared without it.
 */
import { CapacitorHttp } from '@capacitor/core';

/** The SDK's limit for a thumbnail (`WXMediaMessage.thumbData`). */
export const THUMB_LIMIT_BYTES = 32 * 1024;
/** What the app's JPEG may reach, leaving room for the plugin's own encoding of it. */
export const THUMB_TARGET_BYTES = 24 * 1024;
/** The longest side tried first, and the smallest one worth sending. */
export const THUMB_FIRST_SIDE = 150;
export const THUMB_MIN_SIDE = 40;
/** The quality of the app's JPEG: the Android plugin's own. */
const QUALITY = 0.9;

/** A picture ready to draw, with its size (0 when it has none of its own, as some SVG pictures). */
export interface ThumbnailPicture {
  width: number;
  height: number;
}

export interface ThumbnailTools<P extends ThumbnailPicture = ThumbnailPicture> {
  /** The picture at `url`; null when it cannot be loaded. */
  load(url: string): Promise<P | null>;
  /** The picture drawn at `width`×`height` over white, as a JPEG of `quality`; null when it cannot be. */
  encode(picture: P, width: number, height: number, quality: number): Promise<Blob | null>;
  /** The blob as a data: address. */
  dataUrl(blob: Blob): Promise<string>;
}

/**
 * The thumbnail of the picture at `url` as a data: address within the SDK's limit, or null when none
 * can be made. Never larger than the picture itself; smaller and smaller until it fits.
 */
export async function makeThumbnail<P extends ThumbnailPicture>(
  url: string,
  tools: ThumbnailTools<P>,
): Promise<string | null> {
  try {
    const picture = await tools.load(url);
    if (!picture) return null;
    // a picture without a size of its own (an SVG picture may have none) is drawn square
    const sized = picture.width > 0 && picture.height > 0;
    const [w, h] = sized ? [picture.width, picture.height] : [THUMB_FIRST_SIDE, THUMB_FIRST_SIDE];
    let side = Math.min(THUMB_FIRST_SIDE, Math.max(w, h));
    for (;;) {
      const scale = side / Math.max(w, h);
      const jpeg = await tools.encode(
        picture,
        Math.max(1, Math.round(w * scale)),
        Math.max(1, Math.round(h * scale)),
        QUALITY,
      );
      if (!jpeg) return null;
      if (jpeg.size <= THUMB_TARGET_BYTES) return await tools.dataUrl(jpeg);
      const next = Math.floor(side * 0.75);
      if (next < THUMB_MIN_SIDE) return null;
      side = next;
    }
  } catch {
    return null;
  }
}

/** The picture's bytes as a data: address: through the phone's native HTTP for another origin's. */
async function pictureAddress(url: string): Promise<string | null> {
  const address = new URL(url, window.location.href);
  if (address.protocol === 'data:' || address.origin === window.location.origin) return address.href;
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  // a picture of another origin would taint the canvas: its bytes come by the native HTTP instead
  const answer = await CapacitorHttp.get({ url: address.href, responseType: 'blob' });
  if (answer.status < 200 || answer.status > 299 || typeof answer.data !== 'string') return null;
  const type = Object.entries(answer.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  return `data:${/^image\//.test(type ?? '') ? type?.split(';')[0] : 'image/*'};base64,${answer.data}`;
}

/** The web view's own: an image element, a canvas, a file reader. */
export const browserThumbnailTools: ThumbnailTools<HTMLImageElement> = {
  async load(url) {
    const src = await pictureAddress(url);
    if (!src) return null;
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    await image.decode();
    return image;
  },
  encode(picture, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(null);
    // a JPEG has no transparency: what shows through is white, not black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  },
  dataUrl(blob) {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  },
};
