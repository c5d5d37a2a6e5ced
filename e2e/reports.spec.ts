import type { Page } from '@playwright/test';
import type { MockSeed } from '../mock/state';
import {
  expect,
  openApp,
  type StoredPreferences,
  seedPreferences,
  snapshot,
  test,
  untilStill,
} from './fixtures';

const KEEPERS_SHOP: Record<string, string> = {
  id: '20002',
  storeName: '滨江星光母婴店',
  storeCode: 'MD20002',
  photoUrl: '',
  unifiedSocialCreditCode: '91330106MA220002X',
  shopkeeperName: '门店店员',
  shopkeeperPhone: '13700137000',
  address: '浙江省杭州市滨江区星光大道 288 号',
  lon: '120.130663',
  lat: '30.272933',
  chainStoreTag: '1',
  authStatus: '1',
  isShopkeeper: '1',
  isUseByUnauth: '1',
  authTips: '',
};

async function openHome(page: Page, seed: MockSeed = {}) {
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
    quickLinkIds: [
      'store_app_xs',
      'store_app_ydjf',
      'store_app_rzsh',
      'store_app_yjcx',
      'store_app_jfxq',
      'store_app_ddfl',
    ],
    // the signed-in user keeps this shop: the keeper's links show
    storeRecords: { '20002': KEEPERS_SHOP },
    ...seed,
  });
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();
}

test('cross-region points: the month statistics with its chart and series ranking', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '异地积分' }).tap();
  await expect(page.getByRole('heading', { name: '异地积分' })).toBeVisible();
  await expect(page.getByTestId('other-land-cell').first()).toBeVisible();
  await expect(page.getByTestId('other-land-total')).toHaveText('14');
  await snapshot(page, 'other-land-data');

  await page.getByRole('button', { name: '统计' }).tap();
  await expect(page.getByRole('tab', { name: '月统计' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('other-land-ranking-row')).toHaveCount(3);
  // (the first place's medal draws its "1" in the row's text)
  await expect(page.getByTestId('other-land-ranking-row').first()).toHaveText('1金装婴儿配方奶粉8听');
  await expect(
    page.getByTestId('other-land-ranking-row').first().getByRole('img', { name: '第1名' }),
  ).toBeVisible();
  // the line is drawn through the days of the month
  await expect
    .poll(() => page.getByTestId('other-land-chart').locator('svg path').count())
    .toBeGreaterThan(5);
  await untilStill(page.getByTestId('other-land-chart'));
  await snapshot(page, 'other-land-month-statistics');

  await page.getByRole('tab', { name: '年统计' }).tap();
  await expect(page.getByText(`${new Date().getFullYear()}年`)).toBeVisible();
  // one bar per month with records: March, May, August and November
  await expect
    .poll(() => page.getByTestId('other-land-chart').locator('svg text').allTextContents())
    .toEqual(expect.arrayContaining(['3', '5', '8', '11']));
  await untilStill(page.getByTestId('other-land-chart'));
  await snapshot(page, 'other-land-year-statistics');
});

test('cross-region points: a ranking without series shows the empty picture above "暂无相关排行"', async ({
  page,
}) => {
  await openHome(page, { otherLandSeries: [] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '异地积分' }).tap();
  await expect(page.getByRole('heading', { name: '异地积分' })).toBeVisible();
  // the page has slid in and drawn its data tab before "统计" is tapped
  await untilStill(page.getByRole('button', { name: '统计' }));
  await page.getByRole('button', { name: '统计' }).tap();
  const words = page.getByText('暂无相关排行');
  await expect(words).toBeVisible();
  const picture = words.locator('xpath=preceding-sibling::img');
  await untilStill(picture);
  const [box, text] = [await picture.boundingBox(), await words.boundingBox()];
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([100, 100]);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(text?.y ?? 0);
  await snapshot(page, 'other-land-empty-ranking');
});

test('staff-entry approval: approve a waiting application, it moves to the approved tab', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '入职审核' }).tap();
  await expect(page.getByRole('heading', { name: '入职审核' })).toBeVisible();
  const rows = page.getByTestId('staff-row');
  await expect(rows).toHaveCount(2);
  await snapshot(page, 'staff-waiting');

  // a rejection without a reason is refused on the phone
  await rows.filter({ hasText: '孙浩' }).getByRole('button', { name: '审批' }).tap();
  await page.getByRole('button', { name: '驳回' }).tap();
  await expect(page.getByText('请填写驳回原因')).toBeVisible();
  await expect(rows).toHaveCount(2);

  await rows.filter({ hasText: '赵小燕' }).getByRole('button', { name: '审批' }).tap();
  await page.getByLabel('审批原因').fill('试用期表现良好');
  await snapshot(page, 'staff-approve-dialog');
  await page.getByRole('button', { name: '批准' }).tap();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('孙浩');

  await page.getByRole('tab', { name: '已批准' }).tap();
  await expect(rows.filter({ hasText: '赵小燕' })).toContainText('已批准');
  await snapshot(page, 'staff-approved');
});

test('the month reports: sales with their total, the member sales score and the rebate ring', async ({
  page,
}) => {
  await openHome(page);
  const links = page.getByTestId('quick-link-grid');
  await links.getByRole('button', { name: '业绩查询' }).tap();
  await expect(page.getByTestId('performance-row')).toHaveCount(3);
  await expect(page.getByTestId('performance-total')).toHaveText('6');
  await snapshot(page, 'performance');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();

  await links.getByRole('button', { name: '内码销售积分' }).tap();
  await expect(page.getByTestId('ss-member')).toHaveCount(2);
  await expect(page.getByTestId('ss-percent')).toHaveText('80%');
  await snapshot(page, 'sales-score');
  await page.getByRole('button', { name: '选择系列' }).tap();
  await expect(page.getByRole('dialog', { name: '系列' })).toBeVisible();
  await snapshot(page, 'sales-score-series');
  await page.getByRole('button', { name: '关闭系列' }).tap();
  await expect(page.getByTestId('ss-member').first()).toContainText('4/6 67%');
  await page.getByTestId('ss-member').first().tap();
  // her purchases are the ones the list counts: six, four scored
  await expect(page.getByTestId('ss-record')).toHaveCount(6);
  await expect(page.getByTestId('ss-record-count')).toHaveText('4/6');
  await snapshot(page, 'sales-score-detail');
  // one back at a time: each waits until the page it leaves has gone
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByTestId('ss-record')).toHaveCount(0);
  await expect(page.getByTestId('ss-member').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();

  await links.getByRole('button', { name: '门店提前返利统计' }).tap();
  await expect(page.getByTestId('rebate-row')).toHaveCount(3);
  await expect(page.getByTestId('rebate-total')).toHaveText('1857');
  await untilStill(page.getByTestId('rebate-chart'));
  await snapshot(page, 'rebate');
});

test('cross-region points: two series narrow the records and their count, a record shows its flow, a trace code finds it', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '异地积分' }).tap();
  await expect(page.getByTestId('other-land-total')).toHaveText('14');

  await page.getByRole('button', { name: '系列筛选' }).tap();
  const sheet = page.getByRole('dialog', { name: '系列' });
  await untilStill(sheet.getByRole('button', { name: '确定' }));
  // chosen in the other order than the sheet's: the title names the first in the sheet's order
  await sheet.getByRole('button', { name: '儿童成长奶粉' }).tap();
  await sheet.getByRole('button', { name: '有机幼儿配方奶粉' }).tap();
  await expect(sheet.getByRole('button', { name: '儿童成长奶粉' })).toHaveAttribute('aria-pressed', 'true');
  await snapshot(page, 'other-land-series-sheet');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '系列筛选' })).toHaveText('有机幼儿配方奶粉');
  // 3 of the organic series and 3 of the growing-up milk
  await expect(page.getByTestId('other-land-total')).toHaveText('6');
  await expect(page.getByTestId('other-land-cell')).toHaveCount(6);
  await expect(page.getByTestId('other-land-cell').filter({ hasText: '金装' })).toHaveCount(0);

  // the sheet opens again with both still chosen; "重置" and "确定" bring every series back
  await page.getByRole('button', { name: '系列筛选' }).tap();
  await expect(sheet.getByRole('button', { name: '有机幼儿配方奶粉' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: '重置' }).tap();
  await expect(sheet.getByRole('button', { name: '有机幼儿配方奶粉' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('button', { name: '系列筛选' })).toHaveText('系列');
  await expect(page.getByTestId('other-land-total')).toHaveText('14');

  const first = page.getByTestId('other-land-cell').first();
  const code = ((await first.getByText(/^追溯码：/).textContent()) ?? '')
    .replace('追溯码：', '')
    .replace('复制', '');
  await first.getByText('周**').tap();
  await expect(page.getByRole('heading', { name: '积分详情' })).toBeVisible();
  // the pack went through three bills; the shop's cross-region bill names its destination
  await expect(page.getByTestId('other-land-flow')).toHaveCount(3);
  await expect(page.getByTestId('other-land-flow').last()).toContainText('异地积分');
  await expect(page.getByTestId('other-land-flow').last()).toContainText('苏州工业园区会员');
  await snapshot(page, 'other-land-detail');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('heading', { name: '积分详情' })).toHaveCount(0);

  await page.getByRole('button', { name: '搜索追溯码' }).tap();
  await expect(page.getByText('暂无相关搜索数据')).toBeVisible();
  const field = page.getByPlaceholder('请输入追溯码');
  await field.fill(code);
  await field.press('Enter');
  await expect(page.getByTestId('other-land-cell').last()).toContainText(code);
  await untilStill(field);
  await snapshot(page, 'other-land-search');
});
