import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../models/base_entity';
import { GiveActCouponAppEntity } from '../../../models/give_act/give_act_aoupon_app_entity';
import { GiveActAPI } from '../../../request/give_act_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { ExchangeIndexPage } from './exchange_index_page';
import { ExchangePage } from './exchange_page';
import { scannedCodeOf } from './scan_code';

// the scanner screen hands over the next code of this queue
const scans = vi.hoisted(() => ({ next: [] as string[] }));
vi.mock('../../../view/scanner/scanner_view', () => ({
  ScannerView: {
    getScanResult: async (onScanResult: (code: string | null) => void) =>
      onScanResult(scans.next.shift() ?? null),
  },
}));

const COUPON_INFO = 'api/app/ormod/giveActApp/getCouponInfo';
const CHECK = 'api/app/ormod/giveActApp/checkCoupon';
const USE = 'api/app/ormod/giveActApp/useCoupon';
// a pack of 金装2段, the product of the coupons of activity 701
const GIFT = 'QR6002800005';

async function scanCoupon(text: string) {
  scans.next.push(text);
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '扫描券码' })));
  await settle();
}

async function scanGift(text: string) {
  scans.next.push(text);
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '扫描赠品' })));
  await settle();
}

const giftBox = () => screen.getByRole('status', { name: '单品码' });

describe('scannedCodeOf', () => {
  it.each([
    ['ZQ240501000001', 'ZQ240501000001'],
    ['https://m.qev.cn/c?couponNo=ZQ240501000001', 'ZQ240501000001'],
    ['a=b=c', 'c'],
    // the blanks around the code go, the ones inside it stay
    [' ZQ 1 ', 'ZQ 1'],
    ['code=', ''],
    // what a scanner or a paste brings and nobody sees
    ['\u200BZQ240501000001\u001D\r\n', 'ZQ240501000001'],
    ['https://m.qev.cn/c?couponNo=\uFEFFZQ240501000001\u3000', 'ZQ240501000001'],
  ])('%j → %j', (text, code) => {
    expect(scannedCodeOf(text)).toBe(code);
  });
});

describe('ExchangeIndexPage and ExchangePage', () => {
  it('looks up a scanned coupon, checks a scanned gift and redeems it once, sending the parts after "="', async () => {
    const page = await openPage(<ExchangeIndexPage />);
    await scanCoupon('https://m.qev.cn/coupon?from=wx&couponNo=ZQ240501000001');
    expect(page.requestsTo(COUPON_INFO).map((r) => r.body)).toEqual([{ couponNo: 'ZQ240501000001' }]);
    await waitFor(() => expect(screen.getByText('金装2段赠罐券')).toBeTruthy());
    expect(screen.getByText('说明：凭券到店扫描金装2段罐码即可兑换一罐，不找零不折现')).toBeTruthy();
    expect(screen.getByText(/^2024-05-01 - /)).toBeTruthy();
    expect(giftBox().textContent).toBe('单品码');

    await scanGift(`https://m.qev.cn/p?code=${GIFT}`);
    expect(page.requestsTo(CHECK).map((r) => r.query)).toEqual([
      { productionCode: GIFT, couponId: 'GC9001', type: '1', storeId: '20001' },
    ]);
    await waitFor(() => expect(giftBox().textContent).toBe(GIFT));

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '立即核销' })));
    await waitFor(() => expect(visibleToasts()).toContain('核销成功'));
    expect(page.requestsTo(USE).map((r) => r.body)).toEqual([
      { productionCode: GIFT, couponId: 'GC9001', type: '1', storeId: '20001' },
    ]);
    // back on the home, ready for the next coupon; the coupon is booked and cannot be redeemed again
    expect(page.routeNames()).toEqual(['home']);
    expect(page.server.state.redemptions[0]).toMatchObject({ couponNo: 'ZQ240501000001', storeId: '20001' });
    await scanCoupon('ZQ240501000001');
    expect(visibleToasts()).toContain('该券已核销');
    expect(page.routeNames()).toEqual(['home']);
  });

  it.each([
    ['a used coupon', 'ZQ240315000009', '该券已核销'],
    ['a coupon of an ended activity', 'ZQ240315000010', '该券已过期，不可核销'],
    ['an unknown coupon', 'ZQ000000000000', '券码不存在，请核对后重试'],
  ])('refuses %s with the server message and opens nothing', async (_case, code, message) => {
    const page = await openPage(<ExchangeIndexPage />);
    await scanCoupon(code);
    await waitFor(() => expect(visibleToasts()).toContain(message));
    expect(page.routeNames()).toEqual(['home']);
  });

  it('keeps the accepted gift when a later scan is refused, replaces it when one is accepted, and redeems the one shown', async () => {
    const page = await openPage(<ExchangeIndexPage />);
    await scanCoupon('ZQ240501000002');
    await waitFor(() => expect(screen.getByText('金装2段赠罐券')).toBeTruthy());
    await scanGift(GIFT);
    await waitFor(() => expect(giftBox().textContent).toBe(GIFT));
    // a pack of another product
    await scanGift('QR6001100001');
    await waitFor(() => expect(visibleToasts()).toContain('该产品不在本券兑换范围内'));
    expect(giftBox().textContent).toBe(GIFT);
    await scanGift('QR6002800006');
    await waitFor(() => expect(giftBox().textContent).toBe('QR6002800006'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '立即核销' })));
    await waitFor(() => expect(page.requestsTo(USE)).toHaveLength(1));
    expect(page.requestsTo(USE)[0].body).toMatchObject({ productionCode: 'QR6002800006' });
  });

  it('asks for a gift before redeeming and sends nothing', async () => {
    const page = await openPage(<ExchangeIndexPage />);
    await scanCoupon('ZQ240501000001');
    await waitFor(() => expect(screen.getByRole('button', { name: '立即核销' })).toBeTruthy());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '立即核销' })));
    expect(visibleToasts()).toContain('请扫描赠品');
    expect(page.requestsTo(USE)).toHaveLength(0);
  });

  it('disables "立即核销" while its request is on its way, so a second tap sends nothing', async () => {
    let release: () => void = () => {};
    const real = GiveActAPI.instance.useCoupon.bind(GiveActAPI.instance);
    vi.spyOn(GiveActAPI.instance, 'useCoupon').mockImplementation(async (params, context) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return real(params, context);
    });
    const page = await openPage(<ExchangeIndexPage />);
    await scanCoupon('ZQ240501000001');
    await waitFor(() => expect(screen.getByText('金装2段赠罐券')).toBeTruthy());
    await scanGift(GIFT);
    await waitFor(() => expect(giftBox().textContent).toBe(GIFT));
    const button = screen.getByRole('button', { name: '立即核销' }) as HTMLButtonElement;
    await settle(() => fireEvent.click(button));
    expect(button.disabled).toBe(true);
    await settle(() => fireEvent.click(button));
    release();
    await waitFor(() => expect(visibleToasts()).toContain('核销成功'));
    expect(page.requestsTo(USE)).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('stays with its coupon and gift after a refused or lost redemption', async () => {
    const spy = vi
      .spyOn(GiveActAPI.instance, 'useCoupon')
      .mockResolvedValueOnce(BaseEntity.from({ code: 1, errMsg: '系统繁忙，请稍后重试' }))
      .mockResolvedValueOnce(null);
    const page = await openPage(<ExchangeIndexPage />);
    await scanCoupon('ZQ240501000001');
    await waitFor(() => expect(screen.getByText('金装2段赠罐券')).toBeTruthy());
    await scanGift(GIFT);
    await waitFor(() => expect(giftBox().textContent).toBe(GIFT));
    for (let i = 0; i < 2; i++) {
      await settle(() => fireEvent.click(screen.getByRole('button', { name: '立即核销' })));
      await settle();
    }
    expect(visibleToasts()).toContain('系统繁忙，请稍后重试');
    expect(spy).toHaveBeenCalledTimes(2);
    expect(page.routeNames()).toEqual(['home', 'ExchangePage']);
    expect(giftBox().textContent).toBe(GIFT);
    vi.restoreAllMocks();
  });

  it('shows only its app bar for a lookup answered without a coupon', async () => {
    vi.spyOn(GiveActAPI.instance, 'getCouponInfo').mockResolvedValueOnce(
      GiveActCouponAppEntity.from({ code: 0, errMsg: '操作成功', data: null }),
    );
    const page = await openPage(<ExchangeIndexPage />);
    await scanCoupon('ZQ240501000001');
    await waitFor(() => expect(page.routeNames()).toEqual(['home', 'ExchangePage']));
    expect(screen.getByRole('heading', { name: '核销' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即核销' })).toBeNull();
    vi.restoreAllMocks();
  });

  it('sends the stored shop with a gift check made on a screen opened directly', async () => {
    const page = await openPage(
      <ExchangePage coupon={GiveActCouponAppEntity.from({ data: { couponId: 'GC9003', type: 2 } }).data} />,
      { prefs: { orgId: '20001' } },
    );
    await scanGift('QR6001100002');
    expect(page.requestsTo(CHECK)[0].query).toEqual({
      productionCode: 'QR6001100002',
      couponId: 'GC9003',
      type: '2',
      storeId: '20001',
    });
    await waitFor(() => expect(giftBox().textContent).toBe('QR6001100002'));
  });
});
