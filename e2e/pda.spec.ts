import { expect, openApp, openHome, requestBodies, type ShellProbe, snapshot, test } from './fixtures';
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
