import type { MockSeed } from '../mock/state';
import { expect, openHome, snapshot, test } from './fixtures';

/** A shop assistant whose quick links hold the distribution activities. */
const distributionLinks: MockSeed = {
  quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_pfgl', 'store_app_hygl'],
};

test('"电话" hands the number to the system without unloading the page, and the stand-in keeps answering', async ({
  page,
}) => {
  await openHome(page, distributionLinks);
  await page.evaluate(() => {
    const w = window as unknown as { __unloads: number };
    w.__unloads = 0;
    window.addEventListener('beforeunload', () => {
      w.__unloads++;
    });
  });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '派发活动' }).tap();
  await page.getByRole('button', { name: '宝宝成长季' }).tap();
  await page.getByRole('button', { name: '活动数据' }).tap();
  await expect(page.getByRole('heading', { name: '活动数据' })).toBeVisible();
  const calls = page.getByTestId('consumer-row').getByRole('button', { name: '电话' });
  await expect(calls.first()).toBeVisible();
  const before = await page.evaluate(() => window.__mockState?.requests.length ?? 0);

  // once a "tel:" address has gone to the system, headless Chromium holds every later touch and click
  // for its (unseen) "open the dialler?" prompt: the steps after the call are clicked from the page
  await calls.first().tap();
  // the number went to the system from a hidden frame, not from the page itself
  await expect(page.locator('iframe[src^="tel:"]')).toHaveCount(1);
  await page.waitForTimeout(500);
  await snapshot(page, 'dialler-after-call');
  expect(await page.evaluate(() => (window as unknown as { __unloads: number }).__unloads)).toBe(0);
  // the row the button stands in did not open
  await expect(page.getByRole('dialog', { name: '优惠券' })).toHaveCount(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // later requests still reach the stand-in: back on the home, the month's consumers load
  await page.getByRole('button', { name: '返回' }).dispatchEvent('click');
  await page.getByTestId('distribution-detail').getByRole('button', { name: '返回' }).dispatchEvent('click');
  await page.getByRole('button', { name: '本月派发明细' }).dispatchEvent('click');
  await expect(page.getByRole('heading', { name: '派发明细' })).toBeVisible();
  await expect(page.getByTestId('distribution-row').first()).toBeVisible();
  expect(await page.evaluate(() => window.__mockState?.requests.length ?? 0)).toBeGreaterThan(before);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1);
  await expect(page.getByText('网络链接超时')).toHaveCount(0);
});
