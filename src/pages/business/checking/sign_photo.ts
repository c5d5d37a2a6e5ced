/**
 * The check-in photo: taken with the rear camera (the native camera on a phone, the file input's
 * camera capture in a browser) and made small for upload as a JPEG at quality 20, at its full size.
 */
import { Capacitor } from '@capacitor/core';
import { loadImageCompression } from '../../register/compress_picture';

/** The quality of the uploaded photo (of 1). */
export const SIGN_PHOTO_QUALITY = 0.2;

/** The photo from the phone's own camera; null when the user came back without one. */
export async function takeNativePhoto(): Promise<File | null> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      quality: 100,
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return new File([blob], `sign.${photo.format || 'jpg'}`, { type: blob.type || 'image/jpeg' });
  } catch (error) {
    console.log('No photo was taken:', error);
    return null;
  }
}

/** Loads the picture library ahead of the first photo. */
export const loadSignPhotoLibrary = (): Promise<unknown> => loadImageCompression();

/** Whether the phone's own camera takes the photo (else the page's file input does). */
export const hasNativeCamera = (): boolean => Capacitor.isNativePlatform();

/** The photo compressed for upload; null when it cannot be read as a picture. */
export async function compressSignPhoto(file: File): Promise<File | null> {
  try {
    const imageCompression = await loadImageCompression();
    const [image] = await imageCompression.drawFileInCanvas(file);
    const longest = Math.max(image.width, image.height);
    const compressed = await imageCompression(file, {
      initialQuality: SIGN_PHOTO_QUALITY,
      maxWidthOrHeight: Math.max(1, longest),
      alwaysKeepResolution: true,
      fileType: 'image/jpeg',
      useWebWorker: false,
    });
    return new File([compressed], 'sign.jpg', { type: 'image/jpeg', lastModified: Date.now() });
  } catch (error) {
    console.log('The photo could not be compressed:', error);
    return null;
  }
}
