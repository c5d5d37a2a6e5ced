/** The quality of a compressed photo (of 1). */
export const PHOTO_QUALITY = 0.7;
/** How far a photo is scaled down: to 70 percent of its width and height. */
export const PHOTO_SCALE = 0.7;

/** The library with the helpers that its type declarations leave out. */
type Compression = typeof import('browser-image-compression').default & {
  isAutoOrientationInBrowser(): Promise<boolean>;
  followExifOrientation(canvas: HTMLCanvasElement, orientation: number): HTMLCanvasElement;
  cleanupCanvasMemory(canvas: HTMLCanvasElement): void;
};

/** The picture library, loaded with the first photo (the pages that take photos open without it). */
export async function loadImageCompression(): Promise<Compression> {
  return (await import('browser-image-compression')).default as Compression;
}

/**
 * A picked photo made smaller for upload: JPEG at quality 70, scaled to 70 percent, turned upright by
 * its orientation mark. Runs in the page (never a worker loaded from outside the app).
 *
 * One decode, one scale, one encode. The library's own compressor is not used: it re-encodes up to ten
 * more times whenever the JPEG comes out larger than the picked file, which is the rule for a small or
 * flat PNG (a screenshot, a scan), and never gets below it, so the photo took seconds to appear.
 */
export async function compressPicture(file: File): Promise<File> {
  const imageCompression = await loadImageCompression();
  const [, drawn] = await imageCompression.drawFileInCanvas(file, { fileType: 'image/jpeg' });
  const scaled = document.createElement('canvas');
  scaled.width = Math.max(1, Math.round(drawn.width * PHOTO_SCALE));
  scaled.height = Math.max(1, Math.round(drawn.height * PHOTO_SCALE));
  scaled.getContext('2d')?.drawImage(drawn, 0, 0, scaled.width, scaled.height);
  imageCompression.cleanupCanvasMemory(drawn);
  const upright = (await imageCompression.isAutoOrientationInBrowser())
    ? scaled
    : imageCompression.followExifOrientation(scaled, await imageCompression.getExifOrientation(file));
  try {
    const jpeg = await imageCompression.canvasToFile(
      upright,
      'image/jpeg',
      'from_reg.jpg',
      Date.now(),
      PHOTO_QUALITY,
    );
    return new File([jpeg], 'from_reg.jpg', { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    imageCompression.cleanupCanvasMemory(upright);
  }
}
