import type { Page } from '@playwright/test';
import { storeApiDefaults } from '../mock/handlers/store_api';
import type { MockSeed } from '../mock/state';
import { expect, openHome, snapshot, test } from './fixtures';

/** The shop keeper of a certified shop: the shop's record names her its keeper (the home stores the flag from it). */
const keeper = { realName: '门店店长', store_keeper: true };
function keeperRecord(): MockSeed {
  const storeRecords = storeApiDefaults().storeRecords;
  storeRecords['20002'] = { ...storeRecords['20002'], isShopkeeper: '1' };
  return { storeRecords };
}

const add = (page: Page, name: string) => page.getByRole('button', { name: `添加${name}` }).tap();

test('the rebate mall: a cart in both coins, confirmed, submitted once, listed, the balance lowered', async ({
  page,
}) => {
  await openHome(page, keeperRecord(), keeper);
  await expect(page.getByRole('button', { name: '岚币收入 3260' })).toBeVisible();
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '返利商城' }).tap();

  await expect(page.getByTestId('brand-coin-balance')).toHaveText('3260');
  await expect(page.getByTestId('cash-coin-balance')).toHaveText('800');
  await expect(page.getByTestId('mall-product')).toHaveCount(4);
  await add(page, '金装婴儿配方奶粉 1段 800g');
  await add(page, '金装婴儿配方奶粉 1段 800g');
  await add(page, '金装幼儿配方奶粉 3段 800g');
  await expect(page.getByTestId('cart-badge')).toHaveText('3');
  await expect(page.getByTestId('cart-totals')).toHaveText('596 岚币268 现金币');
  await snapshot(page, 'mall-products');

  await page.getByRole('button', { name: '购物车', exact: true }).tap();
  await expect(page.getByTestId('cart-entry')).toHaveCount(2);
  await snapshot(page, 'mall-cart');
  await page.getByRole('button', { name: '购物车', exact: true }).tap();

  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(page.getByRole('dialog')).toContainText('是否确定结算？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByTestId('order-card')).toHaveCount(2);
  await snapshot(page, 'mall-confirm');

  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByRole('dialog')).toContainText('是否确定提交订单？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('订单支付成功')).toBeVisible();
  await snapshot(page, 'mall-success');

  await page.getByRole('button', { name: '查看订单' }).tap();
  await expect(page.getByRole('heading', { name: '兑换订单' })).toBeVisible();
  await expect(page.getByTestId('exchange-order')).toHaveCount(3);
  await expect(page.getByTestId('exchange-order').first()).toContainText('实付：596岚币');
  await expect(page.getByTestId('exchange-order').nth(1)).toContainText('实付：268现金币');
  await snapshot(page, 'mall-orders');

  const submitted = await page.evaluate(
    () => window.__mockState?.requests.filter((r) => r.path.endsWith('submitOrgLanBiExchangeOrder')).length,
  );
  expect(submitted).toBe(1);

  // back on the home, which opened the mall: its coin figure is the lowered balance
  await page.locator('.my-order').getByRole('button', { name: '返回', exact: true }).tap();
  await expect(page.getByRole('button', { name: '岚币收入 2664' })).toBeVisible();
  await snapshot(page, 'mall-home-after');
});

test('the rebate mall with its series refused: the reason, the failure in place of the lists, then a retry', async ({
  page,
}) => {
  await openHome(
    page,
    { ...keeperRecord(), refusals: { 'api/proj/storemall/getSeries': '商城系列维护中' } },
    keeper,
  );
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '返利商城' }).tap();

  await expect(page.getByText('商城系列维护中')).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('加载失败');
  await expect(page.getByTestId('brand-coin-balance')).toHaveText('3260');
  await expect(page.getByTestId('mall-product')).toHaveCount(0);
  await snapshot(page, 'mall-series-refused');

  await page.evaluate(() => {
    if (window.__mockState) window.__mockState.refusals = {};
  });
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByTestId('mall-product')).toHaveCount(4);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
