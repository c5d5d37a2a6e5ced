/*
 * Checks the coin ledger from the performance card on the home: choosing a month and a type,
 * opening entries, reading the month and year bills, and pulling a category's list to refresh it.
 * Expected dates are worked out from today's date, because the ledger opens on the current month.
 * Tests that need known entries either seed them through openHome or answer the log request
 * themselves from a route. Where something slides, spins or draws, untilStill must come before the
 * next tap or snapshot that depends on it.
 */
import type { Page } from '@playwright/test';
import { expect, fingerDrag, openHome, snapshot, test, untilStill } from './fixtures';

/**
 * Gives months the two digits the ledger shows: 3 becomes "03", 11 stays "11".
 */
const two = (n: number) => String(n).padStart(2, '0');

test('the coin ledger: a period and a type, an entry, and the month bill with its chart', async ({
  page,
}) => {
  await openHome(page);
  await page
    .getByTestId('performance-card')
    .getByRole('button', { name: /^岚币收入/ })
    .tap();
  await expect(page.getByRole('heading', { name: '岚币明细' })).toBeVisible();
  const now = new Date();
  // getMonth counts from zero, hence the 1 added: in March 2024 it returns 2 and the text is
  // "2024-03".
  const thisMonth = `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
  await expect(page.getByText(thisMonth, { exact: true })).toBeVisible();
  await expect(page.getByTestId('ledger-balance')).toContainText('3260');
  await expect(page.getByTestId('ledger-row').first()).toBeVisible();
  await snapshot(page, 'ledger-opened');
  // ten a page: the list's end brings the rest of the month
  await page.locator('.ledger-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('ledger-row')).toHaveCount(14);
  // The list has grown since the first scroll, so its height is read again to reach the new end.
  await page.locator('.ledger-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByLabel('没有更多数据')).toBeVisible();

  // the month before, on the period chooser's wheels
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // In January the month index passed to Date above is -1, which rolls back into December: from
  // January 2025 it gives 1 December 2024, so the year is right too. Day 1 exists in every month;
  // keeping today's day could spill over, as 31 February would land in March.
  const lastMonth = `${before.getFullYear()}-${two(before.getMonth() + 1)}`;
  await page.getByText(thisMonth, { exact: true }).tap();
  const chooser = page.getByRole('dialog', { name: '选择时间' });
  await expect(chooser).toBeVisible();
  const wheels = chooser.locator('.adm-picker-view-column-wheel');
  // The year goes first because it differs from the current one when the test runs in January.
  await chooser.getByText(String(before.getFullYear()), { exact: true }).tap();
  // the month wheel may change with the year: tap its month once the wheels are at rest
  await untilStill(wheels);
  await chooser.getByText(two(before.getMonth() + 1), { exact: true }).tap();
  await untilStill(wheels);
  await snapshot(page, 'ledger-period-chooser');
  await chooser.getByText('确定').tap();
  await expect(chooser).toBeHidden();
  await expect(page.getByText(lastMonth, { exact: true })).toBeVisible();
  // The period text could change before the rows do, so a row is checked as well.
  await expect(page.getByTestId('ledger-row').first()).toContainText(lastMonth);

  // narrowed to the type of the first entry of that month
  const type =
    (await page.getByTestId('ledger-row').first().locator('.ledger-row__title').textContent())?.split(
      ' - ',
    )[0] ?? '';
  // The type is now the part of the first title before " - ": "优惠券核销奖励 - 13912345678" gives
  // "优惠券核销奖励". A title without that separator is taken whole.
  await page.getByRole('button', { name: '类型' }).tap();
  const types = page.getByRole('dialog', { name: '类型' });
  // An exact name keeps a type whose longer name contains this one from matching as well.
  await types.getByRole('button', { name: type, exact: true }).tap();
  await snapshot(page, 'ledger-type-sheet');
  await types.getByText('确定').tap();
  await expect(types).toBeHidden();
  await expect(page.getByRole('button', { name: '类型' })).toHaveAttribute('aria-pressed', 'true');
  const rows = page.getByTestId('ledger-row');
  // the first row was of that type before the filter too: wait until no row of another type is left
  await expect(rows.first()).toContainText(type);
  // An empty list would satisfy this count too, which is why the line above first asks for a row
  // of the type.
  await expect(rows.filter({ hasNotText: type })).toHaveCount(0);
  await snapshot(page, 'ledger-filtered');

  // one entry in detail
  await rows.first().tap();
  await expect(page.getByRole('heading', { name: '明细详情' })).toBeVisible();
  await expect(page.locator('.ledger-detail__label', { hasText: '岚币余额' })).toBeVisible();
  await expect(page.locator('.ledger-detail__type')).toHaveText(type);
  await snapshot(page, 'ledger-entry-detail');
  await page.getByRole('button', { name: '返回' }).tap();
  // The next button belongs to the ledger page, so the test waits until that page is back.
  await expect(page.getByRole('heading', { name: '岚币明细' })).toBeVisible();

  // the month bill with its line chart and ranking
  await page.getByRole('button', { name: '统计分析' }).tap();
  await expect(page.getByRole('tab', { name: '月账单', selected: true })).toBeVisible();
  // The number must start with 1 to 9, so "收入 14 笔 合计" passes while a bill of 0 entries fails.
  await expect(page.getByTestId('bill-count')).toHaveText(/^收入 [1-9]\d* 笔 合计$/);
  await expect(page.getByTestId('bill-rank').first()).toBeVisible();
  await untilStill(page.locator('.line-chart svg')); // the chart has drawn its line
  await snapshot(page, 'ledger-month-bill');
  await page.getByRole('tab', { name: '年账单' }).tap();
  await expect(page.getByTestId('bill-count')).toHaveText(/^收入 [1-9]\d* 笔 合计$/);
  // The year bill draws bars where the month bill draws a line, so the wait is for another chart.
  await untilStill(page.locator('.bar-chart svg'));
  await snapshot(page, 'ledger-year-bill');
});

test('an entry with its coupon and member, and the member opened from it', async ({ page }) => {
  const now = new Date();
  // The first of the current month puts the entry in the month the ledger opens on, whatever day
  // the test runs.
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`;
  // The seeded entry is the whole ledger here, as the single row and the totals below confirm. The
  // coupon ends on the 28th, a day that February has as well.
  await openHome(page, {
    ledgerEntries: [
      {
        logId: 'L900001',
        brandId: 'vantoria',
        time: `${day} 09:30:00`,
        typeId: '1_6',
        amount: 30,
        seriesIds: ['S01', 'S02'],
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        reason: '会员核销优惠券奖励',
        member: {
          memberId: 'M10001',
          memberName: '李女士',
          phone: '13912345678',
          sex: '1',
          babyMonth: '8个月',
          memberSource: '1',
        },
        coupon: {
          couponId: 'C1',
          couponName: '满199减30元券',
          reductionVal: 30,
          satisfyVal: 199,
          couponStartTime: `${day} 00:00`,
          couponEndTime: `${now.getFullYear()}-${two(now.getMonth() + 1)}-28 23:59`,
          couponStatus: 1,
        },
      },
    ],
  });
  await page
    .getByTestId('performance-card')
    .getByRole('button', { name: /^岚币收入/ })
    .tap();
  const row = page.getByTestId('ledger-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('优惠券核销奖励 - 13912345678');
  // Playwright collapses runs of white space when it compares a string, so the number of spaces
  // between the two totals does not matter. The one entry of 30 is all income.
  await expect(page.getByTestId('ledger-totals')).toHaveText('收入：30   支出：0 ');
  await expect(page.getByLabel('没有更多数据')).toBeVisible();
  await row.tap();
  await expect(page.getByText('满199减30元券')).toBeVisible();
  await expect(page.getByText('￥30')).toBeVisible();
  await expect(page.getByText('李女士')).toBeVisible();
  await snapshot(page, 'ledger-entry-coupon-member');
  await page.getByTestId('ledger-member').tap();
  await expect(page.getByRole('heading', { name: '会员详情' })).toBeVisible();
});

test('an entry detail draws an income in orange and an expense in the dark text colour', async ({ page }) => {
  const now = new Date();
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`;
  // The sign of the amount separates the two entries: 105 is shown as "+105", -40 as "-40". "as
  // const" keeps the brand's literal type, which would otherwise widen to string.
  const entry = (logId: string, time: string, typeId: string, amount: number) => ({
    logId,
    brandId: 'vantoria' as const,
    time: `${day} ${time}`,
    typeId,
    amount,
    seriesIds: ['S01'],
    materialName: '金装较大婴儿配方奶粉 2段 800g',
    reason: '门店扫码入库',
  });
  await openHome(page, {
    ledgerEntries: [entry('L900011', '10:00:00', '1_1', 105), entry('L900012', '09:00:00', '2_1', -40)],
  });
  await page
    .getByTestId('performance-card')
    .getByRole('button', { name: /^岚币收入/ })
    .tap();
  const rows = page.getByTestId('ledger-row');
  await expect(rows).toHaveCount(2);
  // The colours are written as rgb() because toHaveCSS compares the computed value, not the
  // notation used in the style sheet.
  for (const { amount, colour } of [
    { amount: '+105', colour: 'rgb(255, 154, 74)' },
    { amount: '-40', colour: 'rgb(35, 35, 35)' },
  ]) {
    await rows.filter({ hasText: amount }).tap();
    const shown = page.locator('.ledger-detail__amount');
    await expect(shown).toContainText(amount);
    await expect(shown).toHaveCSS('color', colour);
    if (amount === '+105') await snapshot(page, 'ledger-entry-income');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '岚币明细' })).toBeVisible();
    // the detail has slid out before the next one opens
    await expect(shown).toHaveCount(0);
  }
});

/** A pull-down on `target` as a finger makes it: a touch that moves 250 points down, then lifts. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox returns null for an element that is not visible; the throw stops the test there,
  // before a drag from nowhere.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  // The finger goes straight down: on a row whose top is at 120 it moves from 140 to 390.
  await fingerDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 270 });
}

test("a category's entries pulled to an answer without entries keep the entries shown", async ({ page }) => {
  const LOG = 'api/proj/projorgapp/getOrgLanBiLog';
  const now = new Date();
  const month = `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
  // The day is written as "0" followed by i, so i must stay between 1 and 9. Three entries of +8
  // agree with the income total of 24 in the answer.
  const entry = (i: number) => ({
    logId: `Q${i}`,
    lanBiChangeNum: '+8',
    lanBiChangeTime: `${month}-0${i} 10:00:00`,
    lanBiChangeType: '门店扫码入库',
    lanBiChangeTypeId: '1_1',
    lanBiChangeReason: '扫码入库',
    seriesNameStr: '金装系列',
  });
  // Lets the same request get different answers: the first for a category brings three entries,
  // later ones bring none.
  let categoryAsked = 0;
  // the ledger and the category list share the log's path: the list names its category
  await page.context().route(`**/${LOG}**`, async (route) => {
    const typeIds = new URL(route.request().url()).searchParams.get('typeIds') ?? '';
    if (typeIds !== '') categoryAsked++;
    // A request without types comes from the ledger and gets the three entries at any time. For
    // the category, the count is 1 when its page opens and 2 after the pull, which returns an
    // empty list.
    const detailDTOS = typeIds === '' || categoryAsked === 1 ? [entry(1), entry(2), entry(3)] : [];
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        errMsg: '',
        data: { lanBiInTotal: '24', lanBiOutTotal: '0', detailDTOS },
      }),
    });
  });
  await openHome(page, { networkPaths: [LOG] });
  await page
    .getByTestId('performance-card')
    .getByRole('button', { name: /^岚币收入/ })
    .tap();
  await page.getByRole('button', { name: '统计分析' }).tap();
  await page.getByTestId('bill-rank').first().tap();
  // the rows of the category's page (the ledger's own stand hidden beneath it)
  const rows = page.locator('[data-testid="ledger-row"]:visible');
  await expect(rows).toHaveCount(3);
  // the page has slid in before the finger comes down
  await untilStill(rows);
  // a thin divider between two rows, stopping short of both edges
  const divider = await rows.nth(1).evaluate((row) => {
    // The line is drawn by the row's ::before, which no locator can reach, so its computed style
    // is read in the page. The row's own top border must be "none", or a full-width line would
    // show as well.
    const line = getComputedStyle(row, '::before');
    return {
      top: getComputedStyle(row).borderTopStyle,
      left: line.left,
      right: line.right,
      line: line.borderTopStyle,
    };
  });
  expect(divider).toEqual({ top: 'none', left: '14px', right: '14px', line: 'solid' });
  await pullDown(page, rows.first());
  // Proves that the pull really asked the server again; without a second request the unchanged
  // rows below would mean nothing.
  await expect.poll(() => categoryAsked).toBe(2);
  // The counter rises before the empty answer is sent. The pause gives the page time to receive
  // and handle it, since a count taken at once would find the old three rows in any case.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(3);
  await snapshot(page, 'ledger-category-pulled-empty');
});
