import type { Page } from '@playwright/test';
import { expect, openHome, snapshot, test, untilStill } from './fixtures';

/** The queries of the product list's requests so far, in order. */
const productQueries = (page: Page) =>
  page.evaluate(
    () =>
      window.__mockState?.requests
        .filter((r) => r.path.endsWith('/storeToMaterialPageList'))
        .map((r) => r.query) ?? [],
  );

/** The dealers the stand-in lists for the shop. */
const dealers = (page: Page) =>
  page.evaluate(
    () => (window.__mockState as unknown as { dealers: { dealerId: string; dealerName: string }[] }).dealers,
  );

test('the products the shop deals in: narrowed to one dealer in its chooser, and back to all', async ({
  page,
}) => {
  await openHome(page, { quickLinkIds: ['store_app_jyxm'] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '经营品项' }).tap();
  await expect(page.getByRole('heading', { name: '经营品项' })).toBeVisible();
  const rows = page.getByTestId('product-row');
  await expect(rows).toHaveCount(20);

  // the dealer chooser: "全部经销商" stands above the shop's dealers, each row 50 high
  const [dealer] = await dealers(page);
  await page.getByRole('button', { name: '全部经销商' }).tap();
  const sheet = page.getByRole('dialog', { name: '经销商' });
  await expect(sheet.getByRole('button', { name: dealer.dealerName })).toBeVisible();
  await untilStill(sheet);
  await expect(sheet.getByRole('button', { name: '全部经销商' })).toBeVisible();
  expect((await sheet.getByRole('button', { name: dealer.dealerName }).boundingBox())?.height).toBeCloseTo(
    50,
    0,
  );
  await snapshot(page, 'products-dealer-chooser');

  // a dealer chosen: the sheet is gone, the filter names it and page 1 is asked for with it
  await sheet.getByRole('button', { name: dealer.dealerName }).tap();
  await expect(sheet).toHaveCount(0);
  const filter = page.locator('.product-filters__dealer');
  await expect(filter).toHaveText(dealer.dealerName);
  await expect
    .poll(async () => (await productQueries(page)).at(-1))
    .toMatchObject({ page: '1', dealerId: dealer.dealerId });
  await expect(rows.first()).toBeVisible();
  const narrowed = await rows.count();
  await snapshot(page, 'products-one-dealer');

  // the series chooser left by its back control changes nothing and asks for nothing
  const asked = (await productQueries(page)).length;
  await page.getByRole('button', { name: '全部系列' }).tap();
  const series = page.getByRole('dialog', { name: '系列' });
  await expect(series.getByRole('button', { name: '全部系列' })).toBeVisible();
  await series.getByRole('button', { name: '返回' }).tap();
  await expect(series).toHaveCount(0);
  await expect(page.locator('.product-filters__series')).toHaveText('全部系列');
  await expect(rows).toHaveCount(narrowed);
  expect(await productQueries(page)).toHaveLength(asked);

  // "全部经销商" drops the dealer: page 1 again, without one
  await filter.tap();
  await page.getByRole('dialog', { name: '经销商' }).getByRole('button', { name: '全部经销商' }).tap();
  await expect(filter).toHaveText('全部经销商');
  await expect.poll(async () => (await productQueries(page)).length).toBe(asked + 1);
  expect((await productQueries(page)).at(-1)).not.toHaveProperty('dealerId');
  await expect(rows).toHaveCount(20);
});
