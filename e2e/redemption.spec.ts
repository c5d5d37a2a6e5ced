/*
 * Walks the activity zone and the redemption of coupons in the browser, each test on a home opened
 * with a seed from zoneAndRedemption. Codes go in through typeCode, and what a redemption did is
 * then read back from the history page. Within a test the steps build on each other: the coupon
 * redeemed first is the one later refused, listed and found by the filters. The last test also
 * counts the listing requests and adds a redemption to the mock's state while the page is open.
 */
import type { Page } from '@playwright/test';
import { giveActApiDefaults } from '../mock/handlers/give_act_api';
import type { MockSeed } from '../mock/state';
import { expect, fingerDrag, openHome, snapshot, test, typeCode, untilStill } from './fixtures';

/** A certified shop with the zone and the redemption among the quick links, and its earlier redemptions. */
function zoneAndRedemption(): MockSeed {
  // Each redemption is copied with the store id replaced, so that it belongs to the shop under
  // test; the last test gives the same id to the one it adds.
  const redemptions = giveActApiDefaults().redemptions.map((r) => ({ ...r, storeId: '20002' }));
  return { quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_hx', 'store_app_hdzq'], redemptions };
}

test('the activity zone shows its four counts', async ({ page }) => {
  await openHome(page, zoneAndRedemption());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '活动专区' }).tap();
  // Title and count belong to one button; the pattern allows any white space between them, or
  // none.
  await expect(page.getByRole('button', { name: /^加价换购\s*当前有3个活动/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^新客返利活动\s*当前有1个活动进行/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^优惠活动\s*当前有2个活动/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^大单抽奖\s*当前有1个活动/ })).toBeVisible();
  await snapshot(page, 'zone');
  await page.getByRole('button', { name: /^大单抽奖/ }).tap();
  await expect(page.getByRole('heading', { name: '活动列表' })).toBeVisible();
});

test('a coupon and its gift scanned, redeemed "核销成功", and found in the history', async ({ page }) => {
  await openHome(page, zoneAndRedemption());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '兑换活动核销' }).tap();
  await expect(page.getByRole('button', { name: '扫描券码' })).toBeVisible();
  await snapshot(page, 'redemption-home');

  await page.getByRole('button', { name: '扫描券码' }).tap();
  // A whole link is typed here and the bare number further down. Both lead to the same coupon, so
  // the number is taken out of the link's couponNo.
  await typeCode(page, 'https://m.qev.cn/coupon?from=wx&couponNo=ZQ240501000001');
  await expect(page.getByText('金装2段赠罐券')).toBeVisible();
  await expect(page.getByText('单品码')).toBeVisible();
  await snapshot(page, 'redemption-coupon');

  await page.getByRole('button', { name: '扫描赠品' }).tap();
  await typeCode(page, 'QR6002800005');
  await expect(page.getByRole('status', { name: '单品码' })).toHaveText('QR6002800005');
  await snapshot(page, 'redemption-gift');

  await page.getByRole('button', { name: '立即核销' }).tap();
  await expect(page.getByText('核销成功')).toBeVisible();
  // The page is ready for another coupon again, which the next step relies on.
  await expect(page.getByRole('button', { name: '扫描券码' })).toBeVisible();

  // the same coupon cannot be redeemed twice
  await page.getByRole('button', { name: '扫描券码' }).tap();
  await typeCode(page, 'ZQ240501000001');
  await expect(page.getByText('该券已核销')).toBeVisible();

  await page.getByRole('button', { name: '核销记录' }).tap();
  const rows = page.getByTestId('exchange-history-row');
  // The redemption just made stands first, above those from the seed.
  await expect(rows.first()).toContainText('金装2段赠罐券');
  await expect(rows.first()).toContainText('获奖人手机号：13912345678');
  // The row is unfolded before its coupon code and product are checked.
  await rows.first().getByRole('button', { name: '展开' }).tap();
  await expect(rows.first()).toContainText('兑奖码：ZQ240501000001');
  await expect(rows.first()).toContainText('核销产品：金装较大婴儿配方奶粉 2段 800g');
  await snapshot(page, 'redemption-history');

  await page.getByRole('button', { name: /^全部活动/ }).tap();
  await expect(page.getByRole('dialog').getByRole('button', { name: '老客回馈赠罐活动' })).toBeVisible();
  await snapshot(page, 'redemption-activity-chooser');
  await page.getByRole('dialog').getByRole('button', { name: '老客回馈赠罐活动' }).tap();
  // The filter's button now bears the chosen activity's name in place of 全部活动.
  await expect(page.getByRole('button', { name: /^老客回馈赠罐活动/ })).toBeVisible();

  await page.getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '今天' }).tap();
  await snapshot(page, 'redemption-date-chooser');
  // Choosing 今天 does not close the dialog; 确定 does. The redemption made above is from today, so it
  // is still listed.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(rows.first()).toContainText('获奖人手机号：13912345678');
  await snapshot(page, 'redemption-history-today');
});

test('a custom range picked on the calendar', async ({ page }) => {
  await openHome(page, zoneAndRedemption());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '兑换活动核销' }).tap();
  await page.getByRole('button', { name: '核销记录' }).tap();
  await expect(page.getByTestId('exchange-history-row').first()).toBeVisible();
  await page.getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '开始时间' }).tap();
  // The dialog below the calendar has a 确定 of its own, so the last one is waited for. The taps
  // further down tell them apart by the picker's header class.
  await expect(page.getByText('确定').last()).toBeVisible();
  // the calendar offers 1 January 1900 to 1 January 2100
  const years = page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
  await expect(years.first()).toHaveText('1900年');
  await expect(years.last()).toHaveText('2100年');
  await snapshot(page, 'redemption-calendar');
  // Confirmed without turning a column, so the start is the date the calendar opens on, which the
  // check below expects to be today.
  await page.locator('.adm-picker-header-button').getByText('确定').tap();
  const two = (n: number) => String(n).padStart(2, '0');
  const now = new Date();
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  await expect(page.getByRole('dialog').getByRole('button', { name: today })).toBeVisible();
  // Only the start is set so far. The refusal keeps the dialog open, and the end can be added
  // without picking the start again.
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByText('开始时间和结束时间必须同时输入')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '结束时间' }).tap();
  await page.locator('.adm-picker-header-button').getByText('确定').tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).tap();
  // With both ends set to today the range is accepted and the dialog goes.
  await expect(page.getByRole('heading', { name: '选择日期' })).toHaveCount(0);
  await expect(page.getByTestId('exchange-history-row').first()).toBeVisible();
  await snapshot(page, 'redemption-history-range');
});

/** A pull down the list with a finger, from `y` to 300 below it. */
const pullDown = (page: Page, x: number, y: number) => fingerDrag(page, { x, y }, { x, y: y + 300 }, 12);

test("the history's empty view stands still under a pull; the list of rows reloads on one", async ({
  page,
}) => {
  // The empty list stands after the spread, so it replaces the seed's redemptions; the other way
  // round they would come back.
  await openHome(page, { ...zoneAndRedemption(), redemptions: [] });
  const listings: string[] = [];
  // Registered before the history is opened, so that its first listing is counted too.
  page.on('request', (r) => {
    if (r.url().includes('getStoreGiveActOrderCheckPageList')) listings.push(r.url());
  });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '兑换活动核销' }).tap();
  await page.getByRole('button', { name: '核销记录' }).tap();
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect.poll(() => listings.length).toBe(1);
  // the history has slid in before the finger comes down, so the pull lands on its empty view
  await untilStill(page.getByText('暂无内容'));
  await pullDown(page, 195, 300);
  // A request that must not happen cannot be polled for: a check for 1 would pass at once. The
  // pause gives a wrong reload time to show up.
  await page.waitForTimeout(1500);
  expect(listings).toHaveLength(1);

  // with a redemption on the server, a phone search lists it, and a pull on the rows lists again
  await page.evaluate((r) => window.__mockState?.redemptions.push(r), {
    ...giveActApiDefaults().redemptions[0],
    storeId: '20002',
  });
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(page.getByTestId('exchange-history-row')).toHaveCount(1);
  await pullDown(page, 195, 300);
  // Three listings in all: one on opening the history, one for the search and one for this pull.
  // The pull on the empty view added none.
  await expect.poll(() => listings.length).toBe(3);
});
