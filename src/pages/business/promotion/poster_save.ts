/**
 * Saving an activity's poster, or a postage activity's QR code, into the phone's photo album. The
 * region is drawn into a PNG first (while it is still on the screen), then handed to the album. Every
 * outcome is told: saved, refused, unreachable, or failed; nothing ends silently.
 */
import { Album } from '../../../platform/album';
import { showToast } from '../../../utils/toast_util';
import { captureRegionPng } from '../../distribution/region_capture';

/** Image pixels per layout unit of a saved poster (a card 315 wide gives a picture 945 wide). */
export const POSTER_PIXEL_RATIO = 3.0;
/** Image pixels per layout unit of a saved postage QR code. */
export const QR_PIXEL_RATIO = 1.0;

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The region as PNG bytes (base64), or null after "保存失败" when it cannot be drawn or encoded. The
 * region is read at the call, before anything is awaited: it may leave the screen straight after.
 */
export async function capturePng(region: HTMLElement | null, pixelRatio: number): Promise<string | null> {
  try {
    if (region === null) throw new Error('图片区域尚未显示');
    return await captureRegionPng(region, pixelRatio);
  } catch (error) {
    console.log('capture failed:', reasonOf(error));
    showToast('保存失败');
    return null;
  }
}

/** Hands the PNG to the album saver and tells how it went; `saved` is the message of a success. */
async function handToAlbum(png: string, saved: string): Promise<void> {
  const result = await Album.saveImage({ data: png, name: `activity_${Date.now()}.png` });
  if (!result.isSuccess) {
    showToast(result.errorMessage ? `保存失败，${result.errorMessage}` : '保存失败');
  } else {
    showToast(result.savedTo === 'downloads' ? '图片已下载' : saved);
  }
}

/**
 * The poster form: asks for the album permission when it is not granted (the right to add one picture,
 * nothing more), then saves. "已成功保存到相册" on success.
 */
export async function savePosterPng(png: string): Promise<void> {
  try {
    let { status } = await Album.checkPermission();
    if (status !== 'granted') status = (await Album.requestPermission()).status;
    if (status === 'granted') await handToAlbum(png, '已成功保存到相册');
    else if (status === 'denied') showToast('拒绝访问照片文件');
    else showToast('无法访问相册，请在系统设置中允许访问照片');
  } catch (error) {
    console.log('poster save failed:', reasonOf(error));
    showToast('保存失败');
  }
}

/** Captures the poster card at three pixels per unit and saves it (the whole poster routine). */
export async function savePng(region: HTMLElement | null): Promise<void> {
  const png = await capturePng(region, POSTER_PIXEL_RATIO);
  if (png !== null) await savePosterPng(png);
}

/**
 * The postage form: the QR code view at one pixel per unit, straight to the album saver.
 * "已保存至系统相册" on success, "保存失败" otherwise.
 */
export async function saveQrPng(region: HTMLElement | null): Promise<void> {
  const png = await capturePng(region, QR_PIXEL_RATIO);
  if (png === null) return;
  try {
    await handToAlbum(png, '已保存至系统相册');
  } catch (error) {
    console.log('QR code save failed:', reasonOf(error));
    showToast('保存失败');
  }
}
