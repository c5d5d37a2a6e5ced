import imageCompression from 'browser-image-compression';

/** The quality of a compressed photo (of 1). */
export const PHOTO_QUALITY = 0.7;
/** How far a photo is scaled down: to 70 percent of its width and height. */
export const PHOTO_SCALE = 0.7;

/**
 * A picked photo made smaller for upload: JPEG at quality 70, scaled to 70 percent, turned upright by
 * its orientation mark. Runs in the page (never a worker loaded from outside the app).
 */
export async function compressPicture(file: File): Promise<File> {
  const [image] = await imageCompression.drawFileInCanvas(file);
  const longest = Math.max(image.width, image.height);
  const compressed = await imageCompression(file, {
    initialQuality: PHOTO_QUALITY,
    maxWidthOrHeight: Math.max(1, Math.round(longest * PHOTO_SCALE)),
    fileType: 'image/jpeg',
    useWebWorker: false,
  });
  return new File([compressed], 'from_reg.jpg', { type: 'image/jpeg', lastModified: Date.now() });
}
