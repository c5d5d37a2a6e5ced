import { describe, expect, it } from 'vitest';
import {
  makeThumbnail,
  THUMB_LIMIT_BYTES,
  THUMB_MIN_SIDE,
  THUMB_TARGET_BYTES,
  type ThumbnailPicture,
  type ThumbnailTools,
} from './thumbnail';

/**
 * Tools whose JPEG takes `bytesPerPixel` bytes a pixel (a photo at 90 % takes about 1 to 1.5, a
 * picture of noise 3 and more); they record what was drawn.
 */
function tools(picture: ThumbnailPicture | null | Error, bytesPerPixel = 1.2) {
  const drawn: [number, number, number][] = [];
  const fake: ThumbnailTools = {
    load: async () => {
      if (picture instanceof Error) throw picture;
      return picture;
    },
    encode: async (_p, width, height, quality) => {
      drawn.push([width, height, quality]);
      return new Blob([new Uint8Array(Math.ceil(width * height * bytesPerPixel))], { type: 'image/jpeg' });
    },
    dataUrl: async (blob) => `data:image/jpeg;base64,${blob.size}`,
  };
  return { fake, drawn };
}

describe("a shared page's thumbnail", () => {
  it.each([
    [
      'a photo: 150 wide is too much, 112 fits',
      { width: 800, height: 600 },
      1.5,
      [
        [150, 113],
        [112, 84],
      ],
    ],
    ['a small picture: drawn as it is, never enlarged', { width: 60, height: 40 }, 1.2, [[60, 40]]],
    ['a picture without a size of its own (SVG): square', { width: 0, height: 0 }, 0.5, [[150, 150]]],
    ['a wide banner keeps its shape', { width: 1000, height: 100 }, 1.2, [[150, 15]]],
  ])('%s', async (_what, picture, bytesPerPixel, sizes) => {
    const { fake, drawn } = tools(picture, bytesPerPixel);
    const thumb = await makeThumbnail('https://img.example.com/7.png', fake);
    expect(drawn.map(([w, h]) => [w, h])).toEqual(sizes);
    expect(drawn.every(([, , quality]) => quality === 0.9)).toBe(true);
    const bytes = Number(thumb?.split(',')[1]);
    expect(bytes).toBeLessThanOrEqual(THUMB_TARGET_BYTES);
    expect(THUMB_TARGET_BYTES).toBeLessThan(THUMB_LIMIT_BYTES);
  });

  it('gives none when even the smallest thumbnail stays over the limit', async () => {
    const { fake, drawn } = tools({ width: 4000, height: 3000 }, 20);
    expect(await makeThumbnail('https://img.example.com/7.png', fake)).toBeNull();
    expect(Math.min(...drawn.map(([w]) => w))).toBeGreaterThanOrEqual(THUMB_MIN_SIDE);
  });

  it.each([
    ['cannot be loaded', null],
    ['fails to decode', new Error('EncodingError')],
  ])('gives none when the picture %s', async (_what, picture) => {
    const { fake, drawn } = tools(picture);
    expect(await makeThumbnail('https://img.example.com/7.png', fake)).toBeNull();
    expect(drawn).toEqual([]);
  });

  it('gives none when the picture cannot be drawn (a canvas that refuses)', async () => {
    const { fake } = tools({ width: 100, height: 100 });
    expect(await makeThumbnail('x', { ...fake, encode: async () => null })).toBeNull();
  });
});
