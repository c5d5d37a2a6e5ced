import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Album, type AlbumPermissionStatus } from '../../../platform/album';
import { showToast } from '../../../utils/toast_util';
import { captureRegionPng } from '../../distribution/region_capture';
import { savePng, saveQrPng } from './poster_save';

vi.mock('../../../utils/toast_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../utils/toast_util')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});
vi.mock('../../distribution/region_capture', () => ({ captureRegionPng: vi.fn(async () => 'iVBORw0KGgo=') }));
vi.mock('../../../platform/album', () => ({
  Album: { checkPermission: vi.fn(), requestPermission: vi.fn(), saveImage: vi.fn() },
}));

const region = () => document.createElement('div');
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

function album(
  check: AlbumPermissionStatus,
  request: AlbumPermissionStatus,
  saved: boolean | 'downloads' = true,
) {
  vi.mocked(Album.checkPermission).mockResolvedValue({ status: check });
  vi.mocked(Album.requestPermission).mockResolvedValue({ status: request });
  vi.mocked(Album.saveImage).mockResolvedValue(
    saved === 'downloads'
      ? { isSuccess: true, savedTo: 'downloads' }
      : saved
        ? { isSuccess: true, savedTo: 'album' }
        : { isSuccess: false },
  );
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(Album.checkPermission).mockClear();
  vi.mocked(Album.requestPermission).mockClear();
  vi.mocked(Album.saveImage).mockClear();
  vi.mocked(captureRegionPng).mockClear();
});

describe('saving a poster', () => {
  it('with the permission denied says so and does not call the saver', async () => {
    album('denied', 'denied');
    await savePng(region());
    expect(Album.requestPermission).toHaveBeenCalledTimes(1);
    expect(Album.saveImage).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['拒绝访问照片文件']);
  });

  it('with the saver answering success shows "已成功保存到相册", the card drawn at three pixels a unit', async () => {
    album('granted', 'granted');
    const card = region();
    await savePng(card);
    expect(captureRegionPng).toHaveBeenCalledWith(card, 3);
    expect(Album.requestPermission).not.toHaveBeenCalled();
    expect(vi.mocked(Album.saveImage).mock.calls[0][0].data).toBe('iVBORw0KGgo=');
    expect(toasts()).toEqual(['已成功保存到相册']);
  });

  it.each([
    ['asked and granted', 'denied', 'granted', 1, '已成功保存到相册'],
    [
      'refused for good',
      'permanentlyDenied',
      'permanentlyDenied',
      0,
      '无法访问相册，请在系统设置中允许访问照片',
    ],
    ['restricted', 'restricted', 'restricted', 0, '无法访问相册，请在系统设置中允许访问照片'],
    ['limited', 'limited', 'limited', 0, '无法访问相册，请在系统设置中允许访问照片'],
  ] as const)(
    '%s: tells the user, and saves only when granted',
    async (_what, check, request, saves, toast) => {
      album(check, request);
      await savePng(region());
      expect(Album.saveImage).toHaveBeenCalledTimes(saves);
      expect(toasts()).toEqual([toast]);
    },
  );

  it('says "保存失败" for every failure: no card, a failed capture, a refused, failing or throwing save', async () => {
    album('granted', 'granted');
    await savePng(null);
    vi.mocked(captureRegionPng).mockRejectedValueOnce(new Error('tainted canvas'));
    await savePng(region());
    vi.mocked(Album.checkPermission).mockRejectedValueOnce(new Error('no plugin'));
    await savePng(region());
    album('granted', 'granted', false);
    await savePng(region());
    vi.mocked(Album.saveImage).mockRejectedValueOnce(new Error('io'));
    await savePng(region());
    expect(toasts()).toEqual(['保存失败', '保存失败', '保存失败', '保存失败', '保存失败']);
  });

  it('gives the saver\'s own reason when it has one, and says "图片已下载" for a browser download', async () => {
    vi.mocked(Album.checkPermission).mockResolvedValue({ status: 'granted' });
    vi.mocked(Album.saveImage).mockResolvedValueOnce({ isSuccess: false, errorMessage: '存储空间不足' });
    await savePng(region());
    album('granted', 'granted', 'downloads');
    await savePng(region());
    expect(toasts()).toEqual(['保存失败，存储空间不足', '图片已下载']);
  });
});

describe('saving a postage QR code', () => {
  it('draws the code at one pixel a unit and saves it without asking for a permission', async () => {
    album('denied', 'denied');
    const qr = region();
    await saveQrPng(qr);
    expect(captureRegionPng).toHaveBeenCalledWith(qr, 1);
    expect(Album.checkPermission).not.toHaveBeenCalled();
    expect(Album.requestPermission).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['已保存至系统相册']);
  });

  it('says "保存失败" when the capture or the saver fails', async () => {
    album('granted', 'granted', false);
    await saveQrPng(region());
    vi.mocked(captureRegionPng).mockRejectedValueOnce(new Error('tainted canvas'));
    await saveQrPng(region());
    vi.mocked(Album.saveImage).mockRejectedValueOnce(new Error('io'));
    await saveQrPng(region());
    expect(toasts()).toEqual(['保存失败', '保存失败', '保存失败']);
    expect(Album.saveImage).toHaveBeenCalledTimes(2);
  });
});
