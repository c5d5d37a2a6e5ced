/*
 * One long walk through the distribution pages in a single session: home, activity, poster,
 * activity data, coupons, then back to the month's list. Each step starts from the page the
 * previous one left open, so the order matters and a dialog has to be gone before the page under
 * it is used. The locators for the rows, the data block and the product chooser are defined once
 * and used again later, as they are looked up anew at each use.
 */
import type { MockSeed } from '../mock/state';
import { expect, openHome, snapshot, test, untilStill } from './fixtures';

/** A shop assistant whose quick links hold the distribution activities. */
const distributionLinks: MockSeed = {
  quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_pfgl', 'store_app_hygl'],
};

test('distribution: an activity, its poster, its data by month and product, and a consumer’s coupons', async ({
  page,
}) => {
  await openHome(page, distributionLinks);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '派发活动' }).tap();

  // the home: the month's figures and the activities
  await expect(page.getByRole('heading', { name: '派发活动' })).toBeVisible();
  // The name matches by substring, so the button is found although its text also holds the quota,
  // 13 / 100.
  const growth = page.getByRole('button', { name: '宝宝成长季' });
  await expect(growth).toContainText('名额：13 / 100');
  await expect(page.getByRole('button', { name: '本月派发明细' })).toContainText('本月派发');
  await untilStill(growth);
  await snapshot(page, 'distribution-home');

  // the activity: its QR code, the rules and the funnel
  await growth.tap();
  await expect(page.getByRole('heading', { name: '派发详情' })).toBeVisible();
  await expect(page.getByText('门店：西湖文三路母婴店')).toBeVisible();
  await expect(page.getByTestId('distribution-qr').locator('svg')).toBeVisible();
  const dataBlock = page.getByRole('button', { name: '活动数据' });
  await expect(dataBlock).toContainText('优惠券领取：');
  await snapshot(page, 'distribution-detail');
  // Scrolls so that the second picture of the same page shows the data block.
  await dataBlock.scrollIntoViewIfNeeded();
  await snapshot(page, 'distribution-detail-data');

  // the poster, saved (a browser download here)
  await page.getByRole('button', { name: '保存图片' }).tap();
  const poster = page.getByRole('dialog', { name: '活动海报' });
  await expect(poster.getByText('打开微信扫一扫参与活动')).toBeVisible();
  await expect(poster.getByText('张晓梅')).toBeVisible();
  await untilStill(poster);
  await snapshot(page, 'distribution-poster');
  // The wait starts before the tap and is awaited after it: started later it could miss the
  // download, and awaited here it would block the tap that triggers it.
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '立即保存' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^poster_\d+\.png$/);
  // outputPath lies in this test's own output folder, so runs of other tests don't overwrite the
  // file.
  await file.saveAs(test.info().outputPath('distribution-poster-saved.png'));
  await expect(page.getByText('图片已下载')).toBeVisible();
  await poster.getByRole('button', { name: '关闭' }).tap();
  await expect(poster).toHaveCount(0);

  // the activity data of this month, then of one product
  await dataBlock.tap();
  await expect(page.getByRole('heading', { name: '活动数据' })).toBeVisible();
  const rows = page.getByTestId('consumer-row');
  await expect(rows.first()).toBeVisible();
  await snapshot(page, 'distribution-activity-data');
  // Without exact, any button whose name contains 商品 would match.
  await page.getByRole('button', { name: '商品', exact: true }).tap();
  const chooser = page.getByRole('dialog', { name: '商品' });
  await expect(chooser.getByRole('button').first()).toHaveText('全部商品');
  await snapshot(page, 'distribution-product-chooser');
  await chooser.getByRole('button', { name: '金装较大婴儿配方奶粉 2段 800g' }).tap();
  await expect(
    page.getByRole('button', { name: '金装较大婴儿配方奶粉 2段 800g', exact: true }),
  ).toBeVisible();
  // Retries until the filtered list is in, so first() below is the one consumer left and not a row
  // of the old list.
  await expect(rows).toHaveCount(1);

  // a consumer's coupons
  await expect(rows.first()).toContainText('优惠券使用1/3');
  await rows.first().tap();
  const coupons = page.getByRole('dialog', { name: '优惠券' });
  // The row's 1/3 means one coupon used of three; the dialog lists all three, used or not.
  await expect(coupons.getByTestId('coupon-row')).toHaveCount(3);
  await untilStill(coupons);
  await snapshot(page, 'distribution-coupons');
  await coupons.getByRole('button', { name: '我知道了' }).tap();
  await expect(coupons).toHaveCount(0);
  // "全部商品" takes the filter off and shows the label "商品" again
  await page.getByRole('button', { name: '金装较大婴儿配方奶粉 2段 800g', exact: true }).tap();
  // The chooser has been closed and opened again since it was defined; the locator finds the new
  // dialog.
  await chooser.getByRole('button', { name: '全部商品' }).tap();
  await expect(page.getByRole('button', { name: '商品', exact: true })).toBeVisible();
  // count() answers at once without waiting, hence the poll. The filtered list had exactly one
  // row, so more than one shows that the filter is off.
  await expect.poll(() => rows.count()).toBeGreaterThan(1);

  // back on the home, the month card opens the consumers reached
  await page.getByRole('button', { name: '返回' }).tap();
  // Scoped to the detail page, because the data page may still be sliding out with a 返回 button of
  // its own.
  await page.getByTestId('distribution-detail').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '派发详情' })).toHaveCount(0);
  await page.getByRole('button', { name: '本月派发明细' }).tap();
  await expect(page.getByRole('heading', { name: '派发明细' })).toBeVisible();
  await expect(page.getByTestId('distribution-row').first()).toBeVisible();
  await snapshot(page, 'distribution-list');
});
