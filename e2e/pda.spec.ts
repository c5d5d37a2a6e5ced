import { billApiDefaults } from '../mock/handlers/bill_api';
import type { MockSeed } from '../mock/state';
import type { PdaProbe } from '../src/dev/pda_probe';
import {
  expect,
  openApp,
  openHome,
  requestBodies,
  type ShellProbe,
  snapshot,
  test,
  untilStill,
} from './fixtures';
import { pdaBaseURL } from './ports';

// The PDA build: the bill pages show "手输条码" in place of their camera buttons.
test.use({ baseURL: pdaBaseURL });

/** Twenty codes of the stand-in's products, none in any bill yet. */
const CODES = [
  ...Array.from({ length: 12 }, (_, i) => `QR60042${String(i + 1).padStart(5, '0')}`),
  ...Array.from({ length: 8 }, (_, i) => `QR60059${String(i + 1).padStart(5, '0')}`),
];

test('a keyboard-output scanner: each code typed with its Enter right after the tap is checked once, in order', async ({
  page,
}) => {
  // twenty round trips to the stand-in
  test.setTimeout(120_000);
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '入库', exact: true }).tap();
  await page.getByRole('button', { name: '新建' }).tap();
  await expect(page.getByRole('heading', { name: '扫码入库' })).toBeVisible();
  await expect(page.getByRole('button', { name: '扫描' })).toHaveCount(0);
  const manual = page.getByRole('button', { name: '手输条码' });
  await expect(manual).toBeVisible();

  for (const [index, code] of CODES.entries()) {
    // as the scanner does it: the tap, then at once the code's keys and Enter, with no wait for the dialog
    await manual.tap();
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await expect(page.locator('.bill-bottom__count')).toHaveText(String(index + 1));
    // the Enter confirmed once and opened no second dialog
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  const checks = (await requestBodies(page, 'checkScanCode')) as Array<{ scanCode?: string }>;
  expect(checks.map((body) => body.scanCode)).toEqual(CODES);
  await page.getByRole('tab', { name: '编码明细' }).tap();
  await expect(page.getByTestId('bill-code')).toHaveCount(20);
  await snapshot(page, 'pda-goods-in-codes');
});

test('the scanner screen\'s "手动输入" takes a keyboard-output scan with its Enter', async ({ page }) => {
  await openApp(page);
  const scanned = page.evaluate(() =>
    (
      window as unknown as { __shell: ShellProbe & { openScanner(): Promise<string | null> } }
    ).__shell.openScanner(),
  );
  await page.getByRole('button', { name: '手动输入' }).tap();
  await page.keyboard.type('https://qr.qev.cn/p/6901234567892');
  await page.keyboard.press('Enter');
  await expect(scanned).resolves.toBe('https://qr.qev.cn/p/6901234567892');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '手动输入' })).toHaveCount(0);
});

/** The shop's open sale, with the activity "新会员首购礼" bound: the bar shows both "手输条码". */
function saleWithActivity(): MockSeed {
  const bills = billApiDefaults().bills.map((b) =>
    b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3
      ? { ...b, policyId: 'P2024002', policyName: '新会员首购礼' }
      : b,
  );
  return { bills };
}

test('a sale\'s two "手输条码": the gift\'s is named and marked as the gift\'s, where "扫赠品" stands', async ({
  page,
}) => {
  await openHome(page, saleWithActivity());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();
  await expect(page.getByText('参与活动：新会员首购礼')).toBeVisible();
  const goods = page.getByRole('button', { name: '手输条码', exact: true });
  const gift = page.getByRole('button', { name: '手输条码（赠品）', exact: true });
  await expect(goods).toBeVisible();
  await expect(gift).toBeVisible();
  // both read "手输条码"; the gift's carries the mark "赠" and stands left of the goods', as on a phone
  await expect(goods).toHaveText('手输条码');
  await expect(gift).toHaveText('手输条码');
  const mark = page.locator('.sale-page__gift-entry .adm-badge');
  await expect(mark).toHaveText('赠');
  // measured once the page has slid in: during the slide the three boxes are read at different moments
  await untilStill(gift);
  const [giftBox, goodsBox, markBox] = await Promise.all([
    gift.boundingBox(),
    goods.boundingBox(),
    mark.boundingBox(),
  ]);
  expect(giftBox && goodsBox && giftBox.x + giftBox.width <= goodsBox.x).toBe(true);
  // the mark sits on the gift's button, inside the screen
  expect(markBox && giftBox && markBox.x > giftBox.x && markBox.x + markBox.width <= 390).toBe(true);
  await snapshot(page, 'pda-sale-two-entries');

  await gift.tap();
  const dialog = page.getByRole('dialog', { name: '手输条码' });
  await dialog.getByLabel('条码').fill('QR6005900001');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.bill-bottom__count')).toHaveText('1/赠1');
  await goods.tap();
  await dialog.getByLabel('条码').fill('QR6001100002');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.bill-bottom__count')).toHaveText('2/赠1');
  const checks = (await requestBodies(page, 'checkScanCode')) as Array<Record<string, unknown>>;
  expect(checks.map((c) => [c.scanCode, c.projPara])).toEqual([
    ['QR6005900001', 'true'],
    ['QR6001100002', undefined],
  ]);
});

test('a refused 4 KB broadcast: its toast stays inside the screen, cut to a few lines', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();
  await expect(page.getByText(/^单据号：XS\d+/)).toBeVisible();
  const receivers = () => page.evaluate(() => (window as unknown as { __pda: PdaProbe }).__pda.receivers());
  await expect.poll(receivers).toBe(1);
  const code = `QR${'6004020001'.repeat(410)}`;
  const taken = await page.evaluate(
    (c) => (window as unknown as { __pda: PdaProbe }).__pda.broadcast(c),
    code,
  );
  expect(taken).toBe(1);
  const toast = page.getByRole('status').last();
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  await snapshot(page, 'pda-long-code-toast');
  expect(box).not.toBeNull();
  if (box === null) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  // three lines of 20 px and their padding
  expect(box.height).toBeLessThanOrEqual(80);
  await expect(toast).toContainText(/^编码QR6004020001\d+…$/);

  // a burst of them: the newest three stand one over another, and the page stays readable above them
  await page.evaluate((c) => {
    for (let i = 0; i < 12; i++) (window as unknown as { __pda: PdaProbe }).__pda.broadcast(`${c}${i}`);
  }, code);
  await expect(page.getByRole('status')).toHaveCount(3);
  const host = await page.locator('[aria-live="polite"]:has([role="status"])').boundingBox();
  expect(host && host.y >= 300 && host.y + host.height <= 844).toBe(true);
  await snapshot(page, 'pda-long-code-toasts');
});
