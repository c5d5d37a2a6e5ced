/**
 * Twenty codes from the PDA's scanner, one every 100 ms, into an open goods-in bill on the continuous scan
 * page, against the stand-in server. Prints the codes lost and doubled (both must be 0) and the client's
 * own work per scan: the time from the scanner's delivery to the page's answer to it, less the time the
 * check request took on its way (the request itself, decoding included, is printed beside it).
 */
import { expect, test, vi } from 'vitest';
import { billApiDefaults } from '../mock/handlers/bill_api';
import { MultiAddScanCodePage } from '../src/pages/business/bill/multi_add_scan_code_page';
import { PdaScannerChannel } from '../src/platform/pda_scanner';
import { pdaScannerWeb } from '../src/platform/pda_scanner/web';
import { BillAPI } from '../src/request/bill_api';
import { openPage } from '../src/test/open_page';
import { settle } from '../src/test/render_app';
import { MyRouter } from '../src/utils/my_router';
import type { CameraScanner } from '../src/view/scanner/camera_scanner';

const BILL = '3100000000000000102';
const CODES = [
  ...Array.from({ length: 10 }, (_, i) => `QR60035${String(i + 3).padStart(5, '0')}`),
  ...Array.from({ length: 10 }, (_, i) => `QR60042${String(i + 1).padStart(5, '0')}`),
];

const noCamera: CameraScanner = { start: async () => {}, resume: () => {}, stop: () => {} };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(2)} ms`;

test('20 PDA scans 100 ms apart', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom plays no sound
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const page = await openPage(<p>入库单</p>, { seed: { bills: billApiDefaults().bills } });
  const params = new Map<string, unknown>([
    ['billId', BILL],
    ['billTypeId', 'StoreFromDealerIn'],
    ['orgId', '20001'],
  ]);
  await settle(() => {
    void MyRouter.push(<MultiAddScanCodePage params={params} createCamera={() => noCamera} />);
  });
  await PdaScannerChannel.ready();

  const requestTimes: number[] = [];
  const real = BillAPI.instance.checkScanCode;
  vi.spyOn(BillAPI.instance, 'checkScanCode').mockImplementation(async (p, o) => {
    const start = performance.now();
    try {
      return await real(p, o);
    } finally {
      requestTimes.push(performance.now() - start);
    }
  });

  const handled: Promise<number>[] = [];
  for (const code of CODES) {
    const start = performance.now();
    handled.push(settle(() => pdaScannerWeb.injectScanResult(code)).then(() => performance.now() - start));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const totals = await Promise.all(handled);

  const sent = page
    .requestsTo('api/orq/billpromptlybiz/checkScanCode')
    .map((r) => String((r.body as Record<string, string>).scanCode));
  const inBill = page.server.state.bills.find((b) => b.id === BILL)?.codes.map((c) => c.scanCode) ?? [];
  const lost = CODES.filter((c) => !sent.includes(c) || !inBill.includes(c)).length;
  const doubled = sent.length - new Set(sent).size;
  const own = totals.map((t, i) => t - (requestTimes[i] ?? 0));

  console.info(
    [
      `scans: ${CODES.length}, checks sent: ${sent.length}, lost: ${lost}, doubled: ${doubled}`,
      `in order: ${sent.join(',') === CODES.join(',')}`,
      `client work per scan: median ${ms(median(own))}, worst ${ms(Math.max(...own))} (goal < 16 ms)`,
      `check request (stand-in, decoding included): median ${ms(median(requestTimes))}, worst ${ms(Math.max(...requestTimes))}`,
    ].join('\n'),
  );
  expect(lost).toBe(0);
  expect(doubled).toBe(0);
});
