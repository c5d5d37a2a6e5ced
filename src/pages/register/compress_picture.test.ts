import { beforeEach, describe, expect, it, vi } from 'vitest';

const lib = vi.hoisted(() => {
  const compress = vi.fn();
  return Object.assign(compress, {
    drawFileInCanvas: vi.fn(),
    canvasToFile: vi.fn(),
    getExifOrientation: vi.fn(),
    isAutoOrientationInBrowser: vi.fn(),
    followExifOrientation: vi.fn(),
    cleanupCanvasMemory: vi.fn(),
  });
});
vi.mock('browser-image-compression', () => ({ default: lib }));

import { compressPicture, PHOTO_QUALITY } from './compress_picture';

function canvas(width: number, height: number): HTMLCanvasElement {
  return Object.assign(document.createElement('canvas'), { width, height });
}

const picked = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'Screenshot.png', { type: 'image/png' });

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  lib.mockReset();
  lib.drawFileInCanvas.mockReset().mockResolvedValue([{}, canvas(1000, 500)]);
  lib.canvasToFile
    .mockReset()
    .mockImplementation(
      async () => new File([new Uint8Array([0xff, 0xd8])], 'x.jpg', { type: 'image/jpeg' }),
    );
  lib.getExifOrientation.mockReset().mockResolvedValue(6);
  lib.isAutoOrientationInBrowser.mockReset().mockResolvedValue(true);
  lib.followExifOrientation
    .mockReset()
    .mockImplementation((c: HTMLCanvasElement) => canvas(c.height, c.width));
});

describe('compressPicture', () => {
  it('decodes once and encodes once: a JPEG at quality 70 of 70 percent of each side', async () => {
    const file = await compressPicture(picked);
    expect(lib.drawFileInCanvas).toHaveBeenCalledTimes(1);
    expect(lib.canvasToFile).toHaveBeenCalledTimes(1);
    const [encoded, type, , , quality] = lib.canvasToFile.mock.calls[0];
    expect([encoded.width, encoded.height, type, quality]).toEqual([700, 350, 'image/jpeg', PHOTO_QUALITY]);
    // the library's own compressor re-encodes while the JPEG is larger than the picked file
    expect(lib).not.toHaveBeenCalled();
    expect([file.name, file.type]).toEqual(['from_reg.jpg', 'image/jpeg']);
  });

  it('turns the picture upright by its mark where the browser does not', async () => {
    lib.isAutoOrientationInBrowser.mockResolvedValue(false);
    await compressPicture(picked);
    expect(lib.followExifOrientation).toHaveBeenCalledWith(expect.objectContaining({ width: 700 }), 6);
    expect(lib.canvasToFile.mock.calls[0][0]).toMatchObject({ width: 350, height: 700 });
  });

  it('a picture that cannot be read rejects', async () => {
    lib.drawFileInCanvas.mockRejectedValue(new Error('not an image'));
    await expect(compressPicture(picked)).rejects.toThrow('not an image');
  });
});
