import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import type { MockSeed } from '../mock/state';
import { expect, openHome, snapshot, test, untilStill } from './fixtures';

/** Opens the main page as the shop assistant of the shop `orgId`, `orgName`, signed in on an earlier start. */
function openShopHome(page: Page, orgId: string, orgName: string, seed: MockSeed = {}) {
  return openHome(page, seed, { orgId, orgName });
}

const title = (page: Page) => page.getByTestId('home-title');
const grid = (page: Page) => page.getByTestId('quick-link-grid');

test('the home of a certified shop: badges, performance, notices, quick links and new customers', async ({
  page,
}) => {
  await openShopHome(page, '20002', '滨江星光母婴店');
  await expect(title(page)).toHaveText('滨江星光母婴店');
  await expect(title(page).getByAltText('已认证')).toBeVisible();
  await expect(title(page).getByAltText('连锁店')).toBeVisible();
  const card = page.getByTestId('performance-card');
  await expect(card.getByRole('button', { name: '岚币收入 3260' })).toBeVisible();
  await expect(card.getByText('186')).toBeVisible();
  await expect(grid(page).getByRole('button', { name: '销售', exact: true })).toBeVisible();
  await expect(grid(page).getByRole('button', { name: '更多' })).toBeVisible();
  await expect(page.getByTestId('new-customer-block').getByText('23')).toBeVisible();
  await expect(page.getByRole('button', { name: '公告：关于五一期间门店营业安排的通知' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await untilStill(page.getByRole('button', { name: '公告：关于五一期间门店营业安排的通知' })); // slid into place
  await snapshot(page, 'home-certified');

  // a gated module of a certified shop opens its page; closing it brings the home back
  await grid(page).getByRole('button', { name: '销售', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '销售' })).toBeVisible();
  await snapshot(page, 'home-feature-sale');
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(title(page)).toHaveText('滨江星光母婴店');
});

test('a pull on the home reloads it', async ({ page }) => {
  await openShopHome(page, '20002', '滨江星光母婴店');
  await expect(title(page)).toHaveText('滨江星光母婴店');
  const storeLoads = () =>
    page.evaluate(
      () => window.__mockState?.requests.filter((r) => r.path.endsWith('/projstoreapp/getById')).length,
    );
  await expect.poll(storeLoads).toBe(1);
  // the home stands still (its shop switched, its first load drawn) before the finger comes down
  await untilStill(page.getByTestId('quick-link-grid'));

  // a finger drawn down the card (touch events, as on a phone)
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 420; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 420);
  await expect.poll(storeLoads).toBe(2);
  await expect(title(page)).toHaveText('滨江星光母婴店');
});

test('the certification gate of an uncertified shop, and its way back through the start page', async ({
  page,
}) => {
  await openShopHome(page, '20004', '萧山金城母婴店');
  const gate = page.getByRole('dialog', { name: '提示' });
  await expect(gate).toContainText('门店尚未完成认证，认证通过后才能使用销售、入库、退货、盘点和核销功能');
  await expect(gate.getByRole('button', { name: '前往认证' })).toBeVisible();
  await expect(title(page).getByAltText('未认证')).toBeVisible();
  await snapshot(page, 'home-certification-gate');

  // closed, the gate stands again in front of a gated module
  await gate.getByRole('button', { name: '取消' }).tap();
  await expect(gate).toHaveCount(0);
  await grid(page).getByRole('button', { name: '入库' }).tap();
  await expect(gate.getByRole('button', { name: '前往认证' })).toBeVisible();

  // the certification page takes the main page's place; leaving it restarts at the start page
  await gate.getByRole('button', { name: '前往认证' }).tap();
  await expect(page.getByRole('heading', { name: '门店认证' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('门店尚未完成认证');
});

test('attendance behind the clock check: a phone clock ten minutes ahead of the server is refused', async ({
  page,
}) => {
  const serverTime = Date.parse('2024-05-06T09:00:00+08:00');
  await page.clock.setFixedTime(serverTime + 10 * 60_000);
  await openShopHome(page, '20002', '滨江星光母婴店', { homeServerTime: serverTime });
  await grid(page).getByRole('button', { name: '考勤打卡' }).tap();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('手机本地时间偏差较大，请调整时间后重试。');
  await expect(alert.getByRole('button')).toHaveText(['确定']);
  await snapshot(page, 'home-clock-gate');
  await alert.getByRole('button', { name: '确定' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toHaveCount(0);

  // exactly two minutes ahead is still on time
  await page.clock.setFixedTime(serverTime + 120_000);
  await grid(page).getByRole('button', { name: '考勤打卡' }).tap();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
});

test("the shop's QR code reads back the stored shop id, whatever the record's own id", async ({ page }) => {
  const record = {
    id: '99999',
    storeName: '滨江星光母婴店',
    storeCode: 'MD20002',
    shopkeeperPhone: '13500135000',
    address: '浙江省杭州市滨江区星光大道 288 号',
    authStatus: '1',
    isShopkeeper: '0',
    chainStoreTag: '1',
  };
  await openShopHome(page, '20002', '滨江星光母婴店', { storeRecords: { '20002': record } });
  await page.getByRole('button', { name: '门店二维码' }).tap();
  await expect(page.getByRole('heading', { name: '门店二维码' })).toBeVisible();
  await expect(page.getByText('浙江省杭州市滨江区星光大道 288 号')).toBeVisible();
  await snapshot(page, 'home-store-qr-code');

  const picture = await page.getByTestId('store-qr-code').screenshot();
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  if (!('DOMRectReadOnly' in globalThis)) {
    (globalThis as Record<string, unknown>).DOMRectReadOnly = class {
      constructor(
        readonly x: number,
        readonly y: number,
        readonly width: number,
        readonly height: number,
      ) {}
    };
  }
  const codes = await new BarcodeDetector({ formats: ['qr_code'] }).detect(
    new Blob([new Uint8Array(picture)], { type: 'image/png' }),
  );
  expect(codes.map((c) => c.rawValue)).toEqual(['20002']);
});

test('the must-confirm notice stands whole and centred on the screen, its button waiting ten seconds', async ({
  page,
}) => {
  await openShopHome(page, '20002', '滨江星光母婴店', {
    homePopupNotice: {
      id: '5102',
      name: '门店陈列规范',
      issueTime: '2024-05-08 10:00:00',
      attr2: '2',
      notice: '<p>请按新规范调整货架陈列。</p>',
    },
  });
  const dialog = page.getByRole('dialog', { name: '门店陈列规范' });
  await expect(dialog).toBeVisible();
  // the frame is the screen's width less 60, centred; the white panel inside it keeps 10 from each side
  // (measured once the dialog has zoomed open)
  await untilStill(dialog);
  const frame = await dialog.boundingBox();
  expect(frame?.x).toBeCloseTo(30, 0);
  expect(frame?.width).toBeCloseTo(330, 0);
  const panel = await dialog.getByText('门店陈列规范').locator('..').boundingBox();
  expect((panel?.x ?? 0) + (panel?.width ?? 0)).toBeCloseTo(350, 0);
  await expect(dialog.getByRole('button', { name: /^我知道了 \(\d+s\)$/ })).toBeVisible();
  await snapshot(page, 'home-notice-must-confirm');
});

test('the notice ticker turns through the notices, and leads to the notice list and a notice in full', async ({
  page,
}) => {
  await openShopHome(page, '20002', '滨江星光母婴店');
  const ticker = page.getByTestId('notice-ticker');
  await expect(ticker.getByRole('button', { name: '公告：关于五一期间门店营业安排的通知' })).toBeVisible();
  await expect(
    ticker.getByRole('button', { name: '公告：金装系列新品上市，扫码销售可得双倍岚币' }),
  ).toBeVisible({
    timeout: 5000,
  });

  await ticker.getByRole('button', { name: '公告列表' }).tap();
  await expect(page.getByRole('heading', { name: '公告列表' })).toBeVisible();
  await expect(page.getByText('2024-04-12 15:20:00')).toBeVisible();
  await snapshot(page, 'notice-list');
  await page.getByRole('button', { name: /门店认证资料更新提醒/ }).tap();

  await expect(page.getByRole('heading', { name: '通知公告' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店认证资料更新提醒' })).toBeVisible();
  await expect(page.getByText('发布时间：2024-04-12 15:20:00')).toBeVisible();
  await expect(page.getByText('请营业执照即将到期的门店及时更新认证资料。')).toBeVisible();
  // the notice starts a quarter of the screen's height from the top (measured once the page has slid in)
  await untilStill(page.getByRole('heading', { name: '门店认证资料更新提醒' }).locator('..'));
  expect(
    (await page.getByRole('heading', { name: '门店认证资料更新提醒' }).locator('..').boundingBox())?.y,
  ).toBeCloseTo(844 / 4, 0);
  // the title stands white over the page's picture
  expect(
    await page.getByRole('heading', { name: '通知公告' }).evaluate((e) => getComputedStyle(e).color),
  ).toBe('rgb(255, 255, 255)');
  await snapshot(page, 'notice-detail');
});

test("a double tap on the shop's QR icon opens its page once: one back and the home is there again", async ({
  page,
}) => {
  await openShopHome(page, '20002', '滨江星光母婴店');
  await untilStill(grid(page));
  // both taps of a double tap handled before the first has opened anything, as a busy phone delivers them
  await page.getByRole('button', { name: '门店二维码' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const heading = page.getByRole('heading', { name: '门店二维码' });
  await expect(heading).toBeVisible();
  await untilStill(heading);
  await expect(page.locator('.my-route-page')).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(heading).toHaveCount(0);
  await expect(title(page)).toHaveText('滨江星光母婴店');
  await expect(page.locator('.my-route-page')).toHaveCount(1);
});
