import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  fingerDrag,
  openApp,
  type StoredPreferences,
  seedPreferences,
  snapshot,
  test,
  untilStill,
} from './fixtures';

/** The home of a shop assistant of a certified shop with the activity zone among her quick links. */
async function openHome(page: Page) {
  const values: StoredPreferences = {
    'is-agree': true,
    userName: '13700137000',
    id: '1000000000000000600',
    realName: '门店店员',
    orgType: 6,
    orgId: '20002',
    orgName: '滨江星光母婴店',
  };
  await seedPreferences(page, values);
  await openApp(page, {
    restoredUserName: '13700137000',
    quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_hx', 'store_app_hdzq'],
  });
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();
}

/** A finger's swipe from one point to another. */
const swipe = (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) =>
  fingerDrag(page, from, to);

async function openZone(page: Page) {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '活动专区' }).tap();
  await expect(page.getByRole('button', { name: /^加价换购\s*当前有3个活动/ })).toBeVisible();
}

test('a trade-in opened from the banner, its members on both tabs, and its poster saved as a download', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: '加价换购活动' }).tap();
  const first = page.getByRole('button', { name: /金装2段加1元换购辅食礼盒/ });
  await expect(first).toBeVisible();
  await expect(page.getByRole('img', { name: '已结束' })).toBeVisible();
  await snapshot(page, 'trade-in-list');

  await first.tap();
  await expect(page.getByText('活动日期：2024-06-01 ~ 2099-12-31')).toBeVisible();
  await expect(page.getByText('12/50')).toBeVisible();
  await expect(page.getByTestId('replacement-ring').locator('svg path').first()).toBeVisible();
  await snapshot(page, 'trade-in-detail');
  await page.getByText('活动规则').scrollIntoViewIfNeeded();
  await snapshot(page, 'trade-in-detail-rules');

  await page.getByText('换购人数统计').tap();
  await expect(page.getByRole('tab', { name: '未换购人数(3)' })).toBeVisible();
  await expect(page.getByText('王芳')).toBeVisible();
  // each tab label in a space 100 wide and 40 high
  const tabBox = await page.locator('.replacement-tabs .adm-tabs-tab-wrapper').first().boundingBox();
  expect([tabBox?.width, tabBox?.height].map((n) => Math.round(n ?? 0))).toEqual([100, 40]);
  await snapshot(page, 'trade-in-members');
  // a swipe to the left shows the traded members and highlights their tab, as a tap on it does; it is
  // measured once the page has slid in
  await untilStill(page.locator('.replacement-tab-view'));
  const view = await page.locator('.replacement-tab-view').boundingBox();
  if (view === null) throw new Error('no tab view');
  await swipe(page, { x: view.x + view.width - 30, y: view.y + 200 }, { x: view.x + 30, y: view.y + 205 });
  await expect(page.getByRole('tab', { name: '已换购人数(4)' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await page.getByRole('tabpanel', { name: '已换购人数' }).boundingBox())?.x)
    .toBeLessThan(20);
  await expect(page.getByText('陈晓燕')).toBeInViewport();
  await snapshot(page, 'trade-in-members-traded');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('button', { name: '下载海报分享好友' })).toBeInViewport();
  await page.getByRole('button', { name: '下载海报分享好友' }).tap();
  const poster = page.getByRole('dialog', { name: '活动海报' });
  await expect(poster.getByText('活动码')).toBeVisible();
  await expect(poster.getByText('滨江星光母婴店')).toBeVisible();
  // the column 80 below the top of the screen and 30 in from its sides, measured once the dialog has
  // grown to its size (it opens with a short zoom)
  await untilStill(poster.getByTestId('poster-card'));
  await untilStill(poster.getByRole('button', { name: '关闭' }));
  const close = await poster.getByRole('button', { name: '关闭' }).boundingBox();
  const card = await poster.getByTestId('poster-card').boundingBox();
  expect(Math.round(close?.y ?? 0)).toBe(80);
  expect([card?.x, card?.width].map((n) => Math.round(n ?? 0))).toEqual([30, 330]);
  await snapshot(page, 'trade-in-poster');
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '立即保存' }).tap();
  // the dialog goes at the tap; the picture is drawn and saved behind it
  await expect(poster).toHaveCount(0, { timeout: 500 });
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  await file.saveAs(test.info().outputPath('poster.png'));
  // the card, 330 by 440 at 390 wide, at three pixels a unit
  const png = readFileSync(test.info().outputPath('poster.png'));
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([990, 1320]);
  await expect(page.getByText('图片已下载')).toBeVisible();
});

test('a raffle with its rules and a postage activity with its QR code saved', async ({ page }) => {
  await openZone(page);
  await page.getByRole('button', { name: /^大单抽奖/ }).tap();
  await expect(page.getByText('夏日大单抽奖赢婴儿推车')).toBeVisible();
  await snapshot(page, 'raffle-list');
  await page.getByText('夏日大单抽奖赢婴儿推车').tap();
  await expect(page.getByText('单笔订单满')).toBeVisible();
  await snapshot(page, 'raffle-info');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByText('夏日大单抽奖赢婴儿推车')).toBeInViewport();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('button', { name: /^优惠活动/ })).toBeInViewport();

  await page.getByRole('button', { name: /^优惠活动/ }).tap();
  await page.getByText('金装系列满两罐全国包邮').tap();
  await expect(page.getByText('扫一扫上面的二维码图案，参与活动')).toBeVisible();
  await snapshot(page, 'postage-detail');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存二维码' }).tap();
  const file = await download;
  await file.saveAs(test.info().outputPath('postage-qr.png'));
  await expect(page.getByText('图片已下载')).toBeVisible();
});
