import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Album } from '../../../platform/album';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { captureRegionPng } from '../../distribution/region_capture';
import { PromotionCodeListPage } from './postage_list_page';

vi.mock('../../distribution/region_capture', () => ({ captureRegionPng: vi.fn(async () => 'iVBORw0KGgo=') }));
vi.mock('../../../platform/album', () => ({
  Album: {
    checkPermission: vi.fn(),
    requestPermission: vi.fn(),
    saveImage: vi.fn(async () => ({ isSuccess: true, savedTo: 'album' })),
  },
}));

const LIST = 'api/app/ormod/postageActApp/list';
const cards = () => screen.queryAllByRole('button', { name: /^活动通知/ });

beforeEach(() => {
  vi.mocked(captureRegionPng).mockClear();
  vi.mocked(Album.saveImage).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

async function openFirst() {
  const page = await openPage(<PromotionCodeListPage />);
  fireEvent.click(cards()[0]);
  await settle();
  return page;
}

describe('PromotionCodeListPage', () => {
  it("lists the store's postage activities as cards", async () => {
    const page = await openPage(<PromotionCodeListPage />);
    expect(page.requestsTo(LIST).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
    expect(cards().map((c) => c.textContent)).toEqual([
      '活动通知活动名称：金装系列满两罐全国包邮活动时间：2024-06-01 至 2099-12-31发布时间：2024-05-30 14:20:00',
      '活动通知活动名称：618 有机系列包邮到家活动时间：2024-06-10 至 2099-06-30发布时间：2024-06-08 09:00:00',
    ]);
  });

  it.each([
    ['a store without postage activities', { seed: { postageActs: [] } }, []],
    ['a refusal (no store)', { prefs: { orgId: null } }, ['门店信息缺失，请重新登录']],
  ])('shows "暂无内容" for %s', async (_what, options, toasts) => {
    await openPage(<PromotionCodeListPage />, options);
    expect(screen.getAllByText('暂无内容')).toHaveLength(1);
    expect(cards()).toHaveLength(0);
    for (const t of toasts) expect(visibleToasts()).toContain(t);
  });
});

describe('PromotionCodeDetailPage', () => {
  it('shows the name, time, warning and the instructions as plain text', async () => {
    const page = await openFirst();
    expect(page.routeNames()).toEqual(['home', 'PromotionCodeDetailPage']);
    expect(screen.getAllByRole('heading', { name: '金装系列满两罐全国包邮' })).toHaveLength(1);
    expect(screen.getAllByText('活动名称： 金装系列满两罐全国包邮')).toHaveLength(1);
    expect(screen.getAllByText('活动时间： 2024-06-01 至 2099-12-31')).toHaveLength(1);
    const instructions = document.querySelector('.postage-detail__instructions');
    expect(instructions?.textContent).toBe(
      '1. 活动期间，消费者在门店购买指定奶粉满2罐，扫码登记后即可享受全国包邮。2. 每位消费者限参与一次，需上传本人有效证件照片。3. 邮寄地址以登记信息为准，发货后3-5个工作日送达。',
    );
    expect(instructions?.querySelector('b, p, span')).toBeNull();
  });

  it('"保存二维码" saves the QR code view alone, at one pixel a unit, and the screen stays', async () => {
    const page = await openFirst();
    fireEvent.click(screen.getByRole('button', { name: '保存二维码' }));
    await settle();
    const qr = screen.getByTestId('postage-qr');
    expect(captureRegionPng).toHaveBeenCalledWith(qr, 1);
    expect(within(qr).getAllByTitle('活动二维码')).toHaveLength(1);
    expect(Album.checkPermission).not.toHaveBeenCalled();
    expect(visibleToasts()).toContain('已保存至系统相册');
    expect(page.routeNames()).toEqual(['home', 'PromotionCodeDetailPage']);
  });

  it('a long press on the QR code saves it too; a short one does not', async () => {
    await openFirst();
    vi.useFakeTimers();
    const qr = screen.getByTestId('postage-qr');
    fireEvent.pointerDown(qr);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.pointerUp(qr);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(captureRegionPng).not.toHaveBeenCalled();
    fireEvent.pointerDown(qr);
    await act(async () => {
      vi.advanceTimersByTime(700);
    });
    expect(captureRegionPng).toHaveBeenCalledWith(qr, 1);
  });

  it('says "保存失败" when the saver fails', async () => {
    await openFirst();
    vi.mocked(Album.saveImage).mockResolvedValueOnce({ isSuccess: false });
    fireEvent.click(screen.getByRole('button', { name: '保存二维码' }));
    await settle();
    expect(visibleToasts()).toContain('保存失败');
  });
});
