import type { Page } from '@playwright/test';
import { billApiDefaults } from '../mock/handlers/bill_api';
import type { MockSeed } from '../mock/state';
import type { PdaProbe } from '../src/dev/pda_probe';
import { expect, openHome, requestBodies, snapshot, test } from './fixtures';
import { pdaBaseURL } from './ports';

// The PDA build, its scanner in continuous mode: the assistant pulls the trigger pack after pack.
test.use({ baseURL: pdaBaseURL });

const serials = (product: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${product}${String(i + 1).padStart(5, '0')}`);

/** Opens a new goods-in bill (made on the phone: it takes any product). */
async function openGoodsIn(page: Page) {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '入库', exact: true }).tap();
  await page.getByRole('button', { name: '新建' }).tap();
  await expect(page.getByRole('heading', { name: '扫码入库' })).toBeVisible();
  await expect(page.locator('.bill-bottom__count')).toHaveText('0');
}

/** One key as the scanner sends it: what Chromium's input layer takes for a key press. */
interface ScannerKey {
  key: string;
  code: string;
  windowsVirtualKeyCode: number;
  text?: string;
  modifiers?: number;
}

const charKey = (c: string): ScannerKey => ({
  key: c,
  text: c,
  code: /\d/.test(c) ? `Digit${c}` : `Key${c.toUpperCase()}`,
  windowsVirtualKeyCode: c.toUpperCase().charCodeAt(0),
});
const TERMINATORS: Record<'Enter' | 'Tab', ScannerKey> = {
  Enter: { key: 'Enter', code: 'Enter', text: '\r', windowsVirtualKeyCode: 13 },
  Tab: { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9 },
};
/** Ctrl with a letter, as a web view reports STX (Ctrl+B) and ETX (Ctrl+C) from keyboard output. */
const CONTROL: ScannerKey = { key: 'Control', code: 'ControlLeft', windowsVirtualKeyCode: 17, modifiers: 2 };
const withControl = (letter: string): ScannerKey[] => [
  CONTROL,
  {
    key: letter,
    code: `Key${letter.toUpperCase()}`,
    windowsVirtualKeyCode: letter.toUpperCase().charCodeAt(0),
    modifiers: 2,
  },
];

/**
 * Keys pressed by a keyboard-output scanner: stamped 8 ms apart, as the system stamps a scanner's keys,
 * however long the page takes to handle each. (Typed by `page.keyboard`, each key waits for the page to
 * handle the one before, and a busy page would stretch a code into pieces no scanner sends.) A Ctrl stays
 * down until the key after it has been pressed.
 */
async function pressStamped(page: Page, keys: ScannerKey[]) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const held: ScannerKey[] = [];
  for (const [i, { text, ...key }] of keys.entries()) {
    const timestamp = start + (i * 8) / 1000;
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text, ...key, timestamp });
    if (key.key === 'Control') {
      held.push(key);
      continue;
    }
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key, timestamp: timestamp + 0.002 });
    for (const up of held.splice(0))
      await cdp.send('Input.dispatchKeyEvent', {
        type: 'keyUp',
        ...up,
        modifiers: 0,
        timestamp: timestamp + 0.003,
      });
  }
  await cdp.detach();
}

/** A keyboard-output scanner pulled once: one code's keys and its Enter. */
const scanKeysStamped = (page: Page, code: string) =>
  pressStamped(page, [...[...code].map(charKey), TERMINATORS.Enter]);

/** A keyboard-output scanner: each code's keys 8 ms apart, then its terminator, then 60 ms to the next. */
async function scanKeys(page: Page, codes: string[], terminator: 'Enter' | 'Tab') {
  for (const code of codes) {
    await pressStamped(page, [...[...code].map(charKey), TERMINATORS[terminator]]);
    await page.waitForTimeout(60);
  }
}

const checkedCodes = async (page: Page) =>
  ((await requestBodies(page, 'billpromptlybiz/checkScanCode')) as Array<{ scanCode?: string }>).map(
    (body) => body.scanCode,
  );

const pda = (page: Page) => ({
  broadcast: (code: unknown) =>
    page.evaluate((c) => (window as unknown as { __pda: PdaProbe }).__pda.broadcast(c as string), code),
  receivers: () => page.evaluate(() => (window as unknown as { __pda: PdaProbe }).__pda.receivers()),
});

/** The app going to the background (hidden: true) or coming back, as the system tells the web view. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('keyboard output with Enter, no tap: twenty codes, each checked once, in order', async ({ page }) => {
  // twenty round trips to the stand-in
  test.setTimeout(120_000);
  await openGoodsIn(page);
  const codes = [...serials('QR60042', 12), ...serials('QR60059', 8)];
  await scanKeys(page, codes, 'Enter');
  await expect(page.locator('.bill-bottom__count')).toHaveText('20', { timeout: 60_000 });
  expect(await checkedCodes(page)).toEqual(codes);
  // no Enter pressed anything: no dialog, no submit
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);
  await snapshot(page, 'pda-keyboard-goods-in');

  // with the submit's question open, a scan is not the page's, and its Enter answers nothing
  await page.getByRole('button', { name: '提交' }).tap();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('是否确定提交单据?');
  await question.getByRole('button', { name: '确定' }).focus();
  await scanKeys(page, ['QR6001100001'], 'Enter');
  await page.waitForTimeout(300);
  await expect(question).toContainText('是否确定提交单据?');
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);
  expect(await checkedCodes(page)).toEqual(codes);
  await question.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/**
 * A keyboard-output scanner set to send STX before each code and ETX after it, as a web view reports them
 * from keyboard output (Ctrl+B, Ctrl+C), then Enter.
 */
async function scanWithControls(page: Page, codes: string[], prefix: boolean) {
  for (const code of codes) {
    await pressStamped(page, [
      ...(prefix ? withControl('b') : []),
      ...[...code].map(charKey),
      ...withControl('c'),
      TERMINATORS.Enter,
    ]);
    await page.waitForTimeout(60);
  }
}

test('STX and ETX around each code: each checked whole, and a scanner\'s Enter presses neither "提交" nor "确定"', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openGoodsIn(page);
  const submit = page.getByRole('button', { name: '提交' });
  await submit.focus();
  const codes = serials('QR60042', 3);
  await scanWithControls(page, codes, true);
  await expect(page.locator('.bill-bottom__count')).toHaveText('3');
  expect(await checkedCodes(page)).toEqual(codes);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(submit).toBeFocused();

  // the submit's question open and its "确定" focused: three more codes with an ETX, as Ctrl+C then Enter
  await submit.tap();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('是否确定提交单据?');
  await question.getByRole('button', { name: '确定' }).focus();
  await scanWithControls(page, serials('QR60059', 3), false);
  await page.waitForTimeout(300);
  // the question stays: nothing was pressed, nothing submitted, no code taken under it
  await expect(question).toContainText('是否确定提交单据?');
  await expect(question.getByRole('button', { name: '确定' })).toBeFocused();
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);
  expect(await checkedCodes(page)).toEqual(codes);
  await snapshot(page, 'pda-etx-under-question');
  // Escape is "取消": the question goes, and nothing is sent
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);
});

for (const after of [0, 100, 200]) {
  test(`a code scanned ${after} ms after the tap that opens a goods-in bill: checked whole or not at all`, async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('quick-link-grid').getByRole('button', { name: '入库', exact: true }).tap();
    await page.getByRole('button', { name: '新建' }).tap();
    await page.waitForTimeout(after);
    await scanKeysStamped(page, 'QR6004200001');
    await expect(page.getByRole('heading', { name: '扫码入库' })).toBeVisible();
    await page.waitForTimeout(600);
    const checked = await checkedCodes(page);
    expect([[], ['QR6004200001']]).toContainEqual(checked);
    await expect(page.locator('.bill-bottom__count')).toHaveText(String(checked.length));
    // the page takes the next code at once
    await scanKeys(page, ['QR6004200002'], 'Enter');
    await expect(page.locator('.bill-bottom__count')).toHaveText(String(checked.length + 1));
    expect(await checkedCodes(page)).toEqual([...checked, 'QR6004200002']);
  });
}

test('one tap on "手输条码", then ten codes ending with Tab: ten checks, in order', async ({ page }) => {
  test.setTimeout(90_000);
  await openGoodsIn(page);
  const codes = serials('QR60011', 10);
  await page.getByRole('button', { name: '手输条码' }).tap();
  await scanKeys(page, codes, 'Tab');
  await expect(page.locator('.bill-bottom__count')).toHaveText('10', { timeout: 60_000 });
  expect(await checkedCodes(page)).toEqual(codes);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);
  // the focus is back on the button that opened the dialog
  const opener = page.getByRole('button', { name: '手输条码' });
  await expect(opener).toBeFocused();

  // typed by hand: a Tab goes on to the buttons, Escape is "取消", and nothing is checked
  await opener.tap();
  const dialog = page.getByRole('dialog', { name: '手输条码' });
  await expect(dialog.getByLabel('条码')).toBeFocused();
  await page.keyboard.type('QR60', { delay: 150 });
  await page.waitForTimeout(150);
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await expect(dialog.getByLabel('条码')).toHaveValue('QR60');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await checkedCodes(page)).toEqual(codes);

  await page.getByRole('tab', { name: '编码明细' }).tap();
  await expect(page.getByTestId('bill-code')).toHaveCount(10);
  await snapshot(page, 'pda-tab-goods-in-codes');
});

test('broadcast output on a goods-in bill: checked in the foreground, not received in the background', async ({
  page,
}) => {
  await openGoodsIn(page);
  const scanner = pda(page);
  await expect.poll(scanner.receivers).toBe(1);
  // a byte[] extra, as the plugin hands it over
  expect(await scanner.broadcast({ byteArray: [...Buffer.from('QR6002800001', 'utf8')] })).toBe(1);
  await expect(page.locator('.bill-bottom__count')).toHaveText('1');
  expect(await checkedCodes(page)).toEqual(['QR6002800001']);

  await setHidden(page, true);
  await expect.poll(scanner.receivers).toBe(0);
  expect(await scanner.broadcast('QR6002800002')).toBe(0);
  await page.waitForTimeout(300);
  expect(await checkedCodes(page)).toEqual(['QR6002800001']);

  // back in the foreground the receiver is there again
  await setHidden(page, false);
  await expect.poll(scanner.receivers).toBe(1);
  expect(await scanner.broadcast('QR6002800003')).toBe(1);
  await expect(page.locator('.bill-bottom__count')).toHaveText('2');
  expect(await checkedCodes(page)).toEqual(['QR6002800001', 'QR6002800003']);
});

/** A shop that has no open sale yet. */
function noOpenSale(): MockSeed {
  const bills = billApiDefaults().bills.filter(
    (b) => !(b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3),
  );
  return { bills };
}

/** Types `code` into the "手输条码" dialog opened by `button`, and confirms it. */
async function typeInto(page: Page, button: number, code: string) {
  await page.getByRole('button', { name: '手输条码' }).nth(button).tap();
  const dialog = page.getByRole('dialog', { name: '手输条码' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('条码').fill(code);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
}

test('a sale on a PDA: member and activity bound, two packs under "扫买品", a gift under "扫赠品", submitted once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openHome(page, noOpenSale());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();
  await expect(page.getByText(/^单据号：XS\d+/)).toBeVisible();
  await page.getByLabel('输入会员手机号查询').fill('13912345678');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect(page.getByText('会员姓名：李女士')).toBeVisible();
  await page.getByRole('button', { name: '请选择活动' }).tap();
  await page.getByText('新会员首购礼').tap();
  // on the bar: "扫赠品"'s "手输条码", then "扫买品"'s
  await expect(page.getByRole('button', { name: '手输条码' })).toHaveCount(2);

  await typeInto(page, 1, 'QR6001100002');
  await expect(page.locator('.bill-bottom__count')).toHaveText('1/赠0');
  await typeInto(page, 1, 'https://m.qev.cn/p/QR6001100003');
  await expect(page.locator('.bill-bottom__count')).toHaveText('2/赠0');
  await typeInto(page, 0, 'QR6005900001');
  await expect(page.locator('.bill-bottom__count')).toHaveText('2/赠1');
  await expect(page.getByTestId('bill-line')).toHaveText([
    '金装婴儿配方奶粉 1段 800g2',
    '儿童成长奶粉 4段 400g1',
  ]);
  const checks = (await requestBodies(page, 'billpromptlybiz/checkScanCode')) as Array<
    Record<string, unknown>
  >;
  expect(checks.map((c) => [c.scanCode, c.projPara])).toEqual([
    ['QR6001100002', undefined],
    ['QR6001100003', undefined],
    ['QR6005900001', 'true'],
  ]);
  await snapshot(page, 'pda-sale-gift');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('dialog')).toContainText('是否确定提交单据?');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toHaveLength(1);
});
