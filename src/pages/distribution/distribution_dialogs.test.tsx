import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList as Coupon } from '../../models/distribution/distribution_statistics_entity';
import { Album, type AlbumPermissionStatus } from '../../platform/album';
import { renderApp, settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { showToast } from '../../utils/toast_util';
import { showDistributionCouponDialog } from './distribution_coupon_dialog';
import { savePng, showDistributionScancodeDialog } from './distribution_scancode_dialog';
import { captureRegionPng } from './region_capture';

vi.mock('../../utils/toast_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../utils/toast_util')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});
vi.mock('./region_capture', () => ({ captureRegionPng: vi.fn(async () => 'iVBORw0KGgo=') }));
vi.mock('../../platform/album', () => ({
  Album: { checkPermission: vi.fn(), requestPermission: vi.fn(), saveImage: vi.fn() },
}));

const region = () => document.createElement('div');

function album(check: AlbumPermissionStatus, request: AlbumPermissionStatus = check, saved = true) {
  vi.mocked(Album.checkPermission).mockResolvedValue({ status: check });
  vi.mocked(Album.requestPermission).mockResolvedValue({ status: request });
  vi.mocked(Album.saveImage).mockResolvedValue(
    saved ? { isSuccess: true, savedTo: 'album' } : { isSuccess: false },
  );
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(Album.requestPermission).mockClear();
  vi.mocked(Album.saveImage).mockClear();
  vi.mocked(captureRegionPng).mockClear();
});

describe('savePng', () => {
  it('with the permission granted, saves the poster drawn at three pixels a unit', async () => {
    album('granted');
    const poster = region();
    await savePng(poster);
    expect(captureRegionPng).toHaveBeenCalledWith(poster, 3);
    expect(Album.requestPermission).not.toHaveBeenCalled();
    expect(vi.mocked(Album.saveImage).mock.calls[0][0].data).toBe('iVBORw0KGgo=');
    expect(showToast).toHaveBeenCalledWith('已成功保存到相册');
  });

  it.each([
    ['asked and granted', 'denied', 'granted', true, '已成功保存到相册'],
    ['refused in the request', 'denied', 'denied', false, '拒绝访问照片文件'],
    [
      'refused for good',
      'permanentlyDenied',
      'permanentlyDenied',
      false,
      '无法访问相册，请在系统设置中允许访问照片',
    ],
    ['restricted', 'restricted', 'restricted', false, '无法访问相册，请在系统设置中允许访问照片'],
  ] as const)('%s: says so, and saves only when granted', async (_name, check, request, saves, toast) => {
    album(check, request);
    await savePng(region());
    expect(Album.requestPermission).toHaveBeenCalledTimes(1);
    expect(Album.saveImage).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
  });

  it('every failure says "保存失败": no region, a failed capture, a refused or failing save', async () => {
    album('granted');
    await savePng(null);
    vi.mocked(captureRegionPng).mockRejectedValueOnce(new Error('tainted'));
    await savePng(region());
    album('granted', 'granted', false);
    await savePng(region());
    vi.mocked(Album.saveImage).mockRejectedValueOnce(new Error('io'));
    await savePng(region());
    expect(vi.mocked(showToast).mock.calls).toEqual([['保存失败'], ['保存失败'], ['保存失败'], ['保存失败']]);
  });

  it('in a browser the poster is downloaded, and the toast says so', async () => {
    album('granted');
    vi.mocked(Album.saveImage).mockResolvedValue({ isSuccess: true, savedTo: 'downloads' });
    await savePng(region());
    expect(showToast).toHaveBeenCalledWith('图片已下载');
  });

  it('"立即保存" saves once while a save runs, and the dialog stays open', async () => {
    album('granted');
    let finish = () => {};
    vi.mocked(Album.saveImage).mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ isSuccess: true, savedTo: 'album' });
        }),
    );
    renderApp(<p>派发详情</p>);
    act(
      () =>
        void showDistributionScancodeDialog({
          qrContent: 'https://store-api.example.com/h5/distribution?actId=A1',
          posterUrl: '',
          promoterName: '张晓梅',
          promoterHeadUrl: null,
        }),
    );
    await settle();
    const save = screen.getByRole('button', { name: '立即保存' });
    await settle(() => fireEvent.click(save));
    await settle(() => fireEvent.click(save));
    await settle(() => finish());
    expect(Album.saveImage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '活动海报' })).toBeTruthy();
  });
});

describe('DistributionCouponDialog', () => {
  it('colours open coupons, greys and stamps the others', async () => {
    renderApp(<p>活动数据</p>);
    const coupons = [0, 1, 2, null].map((couponStatus) =>
      Coupon.create({
        type: 2,
        satisfyVal: 100,
        reductionVal: 20,
        dateType: 2,
        dateLength: 30,
        couponStatus,
      }),
    );
    act(() => void showDistributionCouponDialog(coupons));
    await settle();
    const rows = within(screen.getByRole('dialog', { name: '优惠券' })).getAllByTestId('coupon-row');
    expect(rows.map((r) => r.classList.contains('dist-coupon--open'))).toEqual([true, false, false, false]);
    expect(rows.map((r) => r.querySelector('.dist-coupon__stamp')?.getAttribute('alt') ?? null)).toEqual([
      null,
      '已使用',
      '已过期',
      null,
    ]);
  });

  it('an absent list shows an empty card with its button', async () => {
    renderApp(<p>活动数据</p>);
    act(() => void showDistributionCouponDialog(null));
    await settle();
    const dialog = screen.getByRole('dialog', { name: '优惠券' });
    expect(within(dialog).queryAllByTestId('coupon-row')).toHaveLength(0);
    expect(within(dialog).getByRole('button', { name: '我知道了' })).toBeTruthy();
  });

  it('a tap outside leaves it open; the back key closes it', async () => {
    renderApp(<p>活动数据</p>);
    act(() => void showDistributionCouponDialog([]));
    await settle();
    await settle(() => fireEvent.click(document.querySelector('.app-overlay__barrier') as HTMLElement));
    expect(screen.getByRole('dialog', { name: '优惠券' })).toBeTruthy();
    await settle(() => MyRouter.maybePop());
    expect(screen.queryByRole('dialog', { name: '优惠券' })).toBeNull();
  });
});
