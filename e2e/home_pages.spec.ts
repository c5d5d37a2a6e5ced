import type { Page } from '@playwright/test';
import { baseDataApiDefaults } from '../mock/handlers/base_data_api';
import { expect, openHome, snapshot, test, untilStill } from './fixtures';

const homeLinks = (page: Page) =>
  page
    .getByTestId('quick-link-grid')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
        .filter((name) => name !== '空白'),
    );

test('the quick-link editor: drag one link to a new place, save, and the home shows the new order', async ({
  page,
}) => {
  await openHome(page, { quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_pd', 'store_app_hygl'] });
  await expect(page.getByTestId('quick-link-grid').getByRole('button', { name: '入库' })).toBeVisible();
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '更多' }).tap();
  await expect(page.getByRole('heading', { name: '编辑快捷链接' })).toBeVisible();
  const grid = page.getByTestId('chosen-grid');
  await expect(grid.getByRole('button', { name: '会员管理', exact: true })).toBeVisible();

  // a press of 800 ms picks "销售" up; it is dropped on the third place. The cells are measured once the
  // page has slid in: a press where a cell was a moment before misses it
  await untilStill(grid);
  const from = await grid.getByRole('button', { name: '销售', exact: true }).boundingBox();
  const to = await grid.getByRole('button', { name: '盘点', exact: true }).boundingBox();
  if (!from || !to) throw new Error('the cells are not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // held until the cell is picked up (the press's time is the app's to measure)
  await expect(grid.getByRole('button', { name: '销售', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(
      from.x + from.width / 2 + ((to.x - from.x) * step) / 10,
      from.y + from.height / 2 + ((to.y - from.y) * step) / 10,
    );
  }
  await snapshot(page, 'quick-link-editor-dragging');
  await page.mouse.up();
  await expect
    .poll(() =>
      grid
        .getByRole('button', { name: /^(?!移除)/ })
        .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))),
    )
    .toEqual(['入库', '盘点', '销售', '会员管理']);

  // one more from the whole list
  await page.getByRole('region', { name: '全部应用' }).getByRole('button', { name: '添加作业SOP' }).tap();
  await snapshot(page, 'quick-link-editor');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();
  await expect.poll(() => homeLinks(page)).toEqual(['入库', '盘点', '销售', '会员管理', '作业SOP', '更多']);
  await snapshot(page, 'home-after-editor');
});

test('reviewing a pending superior-dealer relation: bind it with a remark', async ({ page }) => {
  await openHome(page, { quickLinkIds: ['store_app_sj'] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '上级经销商' }).tap();
  await expect(page.getByRole('heading', { name: '上级经销商' })).toBeVisible();
  await expect(page.getByText('浙江母婴之家供应链有限公司')).toBeVisible();
  await snapshot(page, 'parent-list');

  const row = page.locator('.parent-row', { hasText: '浙江母婴之家供应链有限公司' });
  await row.getByRole('button', { name: '审核' }).tap();
  const dialog = page.getByRole('dialog', { name: '关联审核' });
  await expect(dialog.getByText('华东大区')).toBeVisible();
  // the card stands 20 from the screen's sides, as high as the screen over 2.4 while pending
  const card = await dialog.boundingBox();
  expect(card?.x).toBeCloseTo(20, 0);
  expect(card?.width).toBeCloseTo(350, 0);
  expect(card?.height).toBeCloseTo(844 / 2.4, 0);
  expect((await dialog.getByRole('button', { name: '绑定' }).boundingBox())?.width).toBeCloseTo(390 / 1.8, 0);
  // over a lighter layer than the other dialogs: black at 38 percent
  await expect(page.locator('.app-overlay__barrier--soft')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.38)',
  );
  await dialog.getByPlaceholder('驳回时建议填写').fill('供货范围已确认');
  await snapshot(page, 'parent-review');
  await dialog.getByRole('button', { name: '绑定' }).tap();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('浙江母婴之家供应链有限公司')).toHaveCount(0);

  // the bound relation is listed under "已绑定" now
  await page.getByRole('button', { name: /待审核/ }).tap();
  await page.getByRole('button', { name: '已绑定' }).tap();
  await expect(page.getByText('浙江母婴之家供应链有限公司')).toBeVisible();
  await snapshot(page, 'parent-bound');
});

test('a review whose dealer has long names grows to hold them, its two buttons whole on the card', async ({
  page,
}) => {
  const name =
    '浙江省杭州市西湖区文三路母婴之家供应链管理有限公司第一分公司（华东大区直营部）暨钱塘乳业经销部联合体';
  const parentDealers = baseDataApiDefaults().parentDealers.map((link) =>
    link.associatedStoresRecordId === '7002'
      ? {
          ...link,
          dealerName: name,
          dealerAreaName: '华东大区（浙江、江苏、上海、安徽）',
          dealerRegionName: '浙江区域（杭州、湖州、嘉兴、绍兴、宁波）',
        }
      : link,
  );
  await openHome(page, { quickLinkIds: ['store_app_sj'], parentDealers });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '上级经销商' }).tap();
  const row = page.locator('.parent-row', { hasText: name });
  await row.getByRole('button', { name: '审核', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '关联审核' });
  await expect(dialog.getByText(name)).toBeVisible();
  await untilStill(dialog);
  const card = await dialog.boundingBox();
  if (!card) throw new Error('the card is not laid out');
  expect(card.height).toBeGreaterThan(844 / 2.4);
  for (const label of ['驳回', '绑定']) {
    const button = await dialog.getByRole('button', { name: label }).boundingBox();
    expect(button && button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
  }
  await snapshot(page, 'parent-review-long');
});
