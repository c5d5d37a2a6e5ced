import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults } from '../../../../mock/handlers/bill_api';
import { PdaScannerChannel } from '../../../platform/pda_scanner';
import { pdaScannerWeb } from '../../../platform/pda_scanner/web';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { AudioUtil } from '../../../utils/audio_util';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import type { CameraScanner } from '../../../view/scanner/camera_scanner';
import { scanClock } from '../../../view/scanner/platform_scanner_view';
import { MultiAddScanCodePage } from './multi_add_scan_code_page';

const GOODS_CHECK = 'api/orq/billpromptlybiz/checkScanCode';
const RETURN_CHECK = 'api/proj/billpromptlybiz/checkScanCode';
const STOCK_CHECK = 'api/orq/stbillpromptlybiz/checkScanCode';
const COUPON_CHECK = 'api/orq/billpromptlybiz/checkScanCoupon';

const GOODS_IN = '3100000000000000101';
const SALE = '3200000000000000201';
const STOCK = '3300000000000000302';
const RETURN = '3400000000000000401';

class FakeCamera implements CameraScanner {
  capture: (text: string) => void = () => {};
  async start(_video: HTMLVideoElement, onCapture: (text: string) => void) {
    this.capture = onCapture;
  }
  resume() {}
  stop() {}
}

/** Opens the scan page over a bill page; `closed` is what it closes with. */
async function openScan(entries: [string, unknown][]) {
  const defaults = billApiDefaults();
  // the goods-in bill is being scanned
  for (const b of defaults.bills) if (b.id === GOODS_IN) b.billStatus = 3;
  const page = await openPage(<p>单据</p>, { seed: { bills: defaults.bills } });
  const camera = new FakeCamera();
  const params = new Map(entries);
  let closed: unknown = 'open';
  await settle(() => {
    void MyRouter.push(<MultiAddScanCodePage params={params} createCamera={() => camera} />, {
      name: 'MultiAddScanCodePage',
    }).then((value) => {
      closed = value;
    });
  });
  await PdaScannerChannel.ready();
  return { ...page, camera, params, closed: () => closed };
}

const pdaScan = (code: string) =>
  settle(async () => {
    await pdaScannerWeb.injectScanResult(code);
  });

const goodsIn: [string, unknown][] = [
  ['billId', GOODS_IN],
  ['billTypeId', 'StoreFromDealerIn'],
  ['orgId', '20001'],
];

describe('MultiAddScanCodePage', () => {
  it.each([
    [
      'a sale',
      [
        ['isVirtual', false],
        ['billId', SALE],
        ['orgId', '20001'],
        ['checkBoxFull', false],
        ['inputType', 0],
        ['projPara', 'false'],
        ['billTypeId', 'StoreToConsumerOut'],
      ],
      GOODS_CHECK,
    ],
    ['a goods-in', goodsIn, GOODS_CHECK],
    [
      'a stock count',
      [
        ['billId', STOCK],
        ['billTypeId', 'Store_ST'],
        ['orgId', '20001'],
      ],
      STOCK_CHECK,
    ],
    [
      'a return',
      [
        ['scanQty', 2],
        ['billId', RETURN],
        ['billTypeId', 'StoreFromConsumerIn'],
        ['orgId', '20001'],
      ],
      RETURN_CHECK,
    ],
  ] as [string, [string, unknown][], string][])(
    'checks each code of %s once at its endpoint, keys in order',
    async (_kind, entries, endpoint) => {
      const page = await openScan(entries);
      await pdaScan('https://m.example.cn/a?b=x/p/QR6004200001');
      await pdaScan('QR6002800002');
      const checks = page.server.requests.filter((r) => r.path.endsWith('checkScanCode'));
      expect(checks.map((r) => r.path)).toEqual([`/${endpoint}`, `/${endpoint}`]);
      expect(checks.map((r) => Object.entries(r.body as object))).toEqual(
        ['QR6004200001', 'QR6002800002'].map((code) => [
          ...entries.map(([k, v]) => [k, String(v)]),
          ['scanCode', code],
        ]),
      );
    },
  );

  it('checks a code as it looks: what nobody sees in a scanned text is not sent', async () => {
    vi.spyOn(scanClock, 'now').mockReturnValue(50_000);
    const page = await openScan(goodsIn);
    await pdaScan('QR6001100002\u200B');
    await settle(() => page.camera.capture('\uFEFFQR6001100003\u001D'));
    await pdaScan('https://m.qev.cn/p/QR600\u200C1100004\r\n');
    await pdaScan('\u3000https://m.qev.cn/q/r?\u200Bb=QR6001100005 ');
    await waitFor(() => expect(page.requestsTo(GOODS_CHECK)).toHaveLength(4));
    expect(page.requestsTo(GOODS_CHECK).map((r) => (r.body as { scanCode: string }).scanCode)).toEqual([
      'QR6001100002',
      'QR6001100003',
      'QR6001100004',
      'QR6001100005',
    ]);
  });

  it('sounds and toasts each answer, stays open, and closes with whether anything was added', async () => {
    const success = vi.spyOn(AudioUtil, 'playSuccess');
    const error = vi.spyOn(AudioUtil, 'playError');
    const page = await openScan(goodsIn);
    await pdaScan('QR9999900001');
    expect(error).toHaveBeenCalledTimes(1);
    expect(visibleToasts()).toContain('编码QR9999900001不存在，请核对后重试');
    for (const code of ['QR6001100002', 'QR6001100003', 'QR6001100004']) await pdaScan(code);
    expect(success).toHaveBeenCalledTimes(3);
    expect(visibleToasts().filter((t) => t === '扫码成功，可继续扫描').length).toBeGreaterThan(0);
    expect(page.routeNames()).toContain('MultiAddScanCodePage');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(page.closed()).toBe(true);
  });

  it('closes with false when only refused codes came', async () => {
    const page = await openScan(goodsIn);
    await pdaScan('QR9999900001');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(page.closed()).toBe(false);
  });

  it.each([
    [3000, 1],
    [3001, 2],
  ])('sends camera codes %i ms apart as %i request(s)', async (gap, requests) => {
    const clock = vi.spyOn(scanClock, 'now').mockReturnValue(50_000);
    const page = await openScan(goodsIn);
    await settle(() => page.camera.capture('QR6001100002'));
    clock.mockReturnValue(50_000 + gap);
    await settle(() => page.camera.capture('QR6001100003'));
    await waitFor(() => expect(page.requestsTo(GOODS_CHECK)).toHaveLength(requests));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(page.requestsTo(GOODS_CHECK)).toHaveLength(requests);
  });

  it('closes a return opened with nothing scanned on its first accepted code', async () => {
    const page = await openScan([
      ['scanQty', 0],
      ['billId', RETURN],
      ['billTypeId', 'StoreFromConsumerIn'],
      ['orgId', '20001'],
    ]);
    await pdaScan('QR6002800002');
    expect(page.closed()).toBe(true);
    expect(page.routeNames()).toEqual(['home']);
  });

  describe('coupon scan', () => {
    const coupon: [string, unknown][] = [
      ['billId', SALE],
      ['scanType', 'coupon'],
    ];

    it('closes on a usable coupon and shows its card', async () => {
      const success = vi.spyOn(AudioUtil, 'playSuccess');
      const page = await openScan(coupon);
      await pdaScan('YH202405000001');
      await waitFor(() => expect(page.closed()).toBe(true));
      expect(Object.keys(page.requestsTo(COUPON_CHECK)[0].body as object)).toEqual([
        'billId',
        'scanType',
        'couponNo',
        'storeId',
      ]);
      expect(success).toHaveBeenCalledTimes(1);
      expect(screen.getByText('满299减30元券')).toBeTruthy();
      expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy();
    });

    it('sends the coupon number without the characters nobody sees', async () => {
      const page = await openScan(coupon);
      await pdaScan('\u200BYH202405000001\t');
      await waitFor(() => expect(page.closed()).toBe(true));
      expect((page.requestsTo(COUPON_CHECK)[0].body as { couponNo: string }).couponNo).toBe('YH202405000001');
    });

    it('closes on an unusable coupon with its tips and the success sound of a coupon found', async () => {
      const success = vi.spyOn(AudioUtil, 'playSuccess');
      const error = vi.spyOn(AudioUtil, 'playError');
      const page = await openScan(coupon);
      const unusable = page.server.state.billCoupons[0];
      unusable.usable = false;
      unusable.tips = '该券未到使用时间';
      await pdaScan('YH202405000001');
      await waitFor(() => expect(page.closed()).toBe(true));
      expect(screen.getByRole('dialog').textContent).toContain('该券未到使用时间');
      expect(success).toHaveBeenCalledTimes(1);
      expect(error).not.toHaveBeenCalled();
    });

    it('stays open on a refused coupon, with its errMsg in an alert and a toast', async () => {
      const page = await openScan(coupon);
      await pdaScan('YH000');
      await waitFor(() => expect(visibleToasts()).toContain('券码不存在或已失效'));
      expect(screen.getByRole('dialog').textContent).toContain('券码不存在或已失效');
      expect(page.closed()).toBe('open');
    });
  });
});
