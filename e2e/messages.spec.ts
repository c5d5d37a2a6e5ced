import type { Page } from '@playwright/test';
import { expect, fingerDrag, openApp, seedPreferences, snapshot, test, untilStill } from './fixtures';

const leaveLetter = new URL('./fixtures/leave_letter.png', import.meta.url).pathname;

/** Starts the app with 王建国 signed in on an earlier start, in his first shop, on the Mine tab. */
async function openMine(page: Page, seed: Parameters<typeof openApp>[1] = {}) {
  await seedPreferences(page, {
    'is-agree': true,
    device_id: 'e2e-device-1',
    userName: '13700137000',
    id: '1000000000000000456',
    realName: '王建国',
    orgType: 6,
    orgId: '20001',
    orgName: '西湖文三路母婴店',
    phone: '13700137000',
  });
  await openApp(page, { restoredUserName: '13700137000', ...seed });
  await page.getByRole('navigation', { name: '底部导航' }).getByText('我的').tap();
  await expect(page.getByText('王建国')).toBeVisible();
}

test('a goods-in message is marked read and opens its bill', async ({ page }) => {
  await openMine(page);
  await page.getByText('消息中心').tap();
  await expect(page.getByText('3条未读消息')).toBeVisible();
  const card = page.getByTestId('msg-card').filter({ hasText: 'RK202405100002' });
  await expect(card.getByRole('img', { name: '未读' })).toBeVisible();
  await snapshot(page, 'messages-overview');

  await card.tap();
  await expect(page.getByRole('heading', { name: '单据明细' })).toBeVisible();
  await expect(page.getByText('RK202405100002', { exact: true })).toBeVisible();
  await snapshot(page, 'messages-goods-in-bill');

  await page.goBack();
  await expect(page.getByText('2条未读消息')).toBeVisible();
  await expect(card.getByRole('img', { name: '未读' })).toHaveCount(0);
});

test('a resignation request is filed with a picture and waits for its audit', async ({ page }) => {
  await openMine(page);
  await page.getByText('审批申请').tap();
  await page.getByRole('button', { name: '离职申请' }).tap();
  await expect(page.getByTestId('dimission-row')).toHaveCount(2);
  // the whole list came: the end picture stands under the last row
  await expect(page.getByRole('img', { name: '没有更多数据' })).toBeVisible();
  // "申请离职": blue, 45 high, 20 in from either side, measured once the page has slid in
  const apply = page.getByRole('button', { name: '申请离职' });
  await untilStill(apply);
  const box = await apply.boundingBox();
  expect([box?.x, box?.width, box?.height].map((n) => Math.round(n ?? 0))).toEqual([20, 350, 45]);
  await expect(apply).toHaveCSS('background-color', 'rgb(44, 128, 197)');
  await snapshot(page, 'leave-list');

  await page.getByRole('button', { name: '申请离职' }).tap();
  await page.getByRole('button', { name: '请选择离职日期' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByRole('textbox', { name: '离职原因' }).fill('家里有事，需要回老家');
  await page.getByTestId('dimission-file').setInputFiles(leaveLetter);
  await expect(page.getByText('上传中...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '提交' })).toBeEnabled();
  await expect(page.getByRole('button', { name: '提交' })).toHaveCSS('color', 'rgb(40, 120, 160)');
  await snapshot(page, 'leave-form');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '离职申请' })).toBeVisible();
  // the list shows the new request, waiting for its audit, when it is opened again
  await page.goBack();
  await page.getByRole('button', { name: '离职申请' }).tap();
  await expect(page.getByTestId('dimission-row')).toHaveCount(3);
  await expect(page.getByTestId('dimission-row').first()).toContainText('待审核');
  await snapshot(page, 'leave-list-after');
  await page.getByTestId('dimission-row').first().tap();
  await expect(page.getByRole('heading', { name: '申请详情' })).toBeVisible();
  await expect(page.getByRole('img', { name: '图片1' })).toHaveJSProperty('complete', true);
  await expect(page.locator('.dimission-detail__status')).toHaveCSS('color', 'rgb(240, 10, 10)');
  await snapshot(page, 'leave-detail');
});

test('the commission page shows the balance, the tasks and the ledger with its filters', async ({ page }) => {
  await openMine(page);
  await page.getByText('我的提成').tap();
  await expect(page.getByText('1,260.00')).toBeVisible();
  await expect(page.getByTestId('lanbi-item').first()).toContainText('+12');
  // an income in the ledger's orange, "+0" and an expense in the dark text colour
  const colourOf = (amount: string) =>
    page
      .locator('.lanbi-item__num', { hasText: new RegExp(`^\\${amount}$`) })
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  expect(await colourOf('+12')).toBe('rgb(255, 154, 74)');
  expect(await colourOf('+0')).toBe('rgb(35, 35, 35)');
  expect(await colourOf('-5')).toBe('rgb(35, 35, 35)');
  await snapshot(page, 'coin-page');
  // at the end of the ledger, the end picture alone
  const end = page.getByRole('img', { name: '没有更多数据' });
  await expect(async () => {
    await page.getByTestId('lanbi-item').last().scrollIntoViewIfNeeded();
    await expect(end).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByText('加载完成')).toHaveCount(0);
  await snapshot(page, 'coin-page-end');
  await page.getByRole('button', { name: '更多>>' }).tap();
  await expect(page.getByText('总收入')).toBeVisible();
  await page.getByRole('button', { name: /时间筛选/ }).tap();
  const sheet = page.getByRole('dialog', { name: '时间筛选' });
  await sheet.getByRole('button', { name: '本月' }).tap();
  await snapshot(page, 'coin-period-sheet');
  // the panel drops down right under the filter bar, white and at least 200 high, over a dimmed rest
  const bar = await page.locator('.coin-filter__bar').boundingBox();
  const panel = await sheet.boundingBox();
  expect(panel?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0);
  expect(panel?.height).toBeGreaterThanOrEqual(200);
  expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  const dim = page.getByTestId('period-sheet-dim');
  expect(await dim.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(63, 63, 63, 0.25)');
  // a tap on the dimmed rest closes it and leaves the period as it was
  const asked = await page.evaluate(
    () => window.__mockState?.requests.filter((r) => r.path.endsWith('getLanBiLog')).length,
  );
  await page.mouse.click(195, 800);
  await expect(sheet).toHaveCount(0);
  expect(
    await page.evaluate(
      () => window.__mockState?.requests.filter((r) => r.path.endsWith('getLanBiLog')).length,
    ),
  ).toBe(asked);
});

/** A pull-down on `target` as a finger makes it: a touch that moves 250 points down, then lifts. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  await fingerDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 270 });
}

test('the commission ledger pulled to an answer without entries keeps the entries it showed', async ({
  page,
}) => {
  const LOG = 'api/proj/storeuser/getLanBiLog';
  const entry = (i: number) => ({
    logId: `P${i}`,
    lanBiChangeNum: '+5',
    lanBiChangeTime: `2026-12-0${i} 10:00:00`,
    lanBiChangeType: '销售奖励',
  });
  let asked = 0;
  await page.context().route(`**/${LOG}**`, async (route) => {
    asked++;
    const detailDTOS = asked === 1 ? [entry(1), entry(2), entry(3)] : [];
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        errMsg: '',
        data: { lanBiInTotal: '15', lanBiOutTotal: '0', detailDTOS },
      }),
    });
  });
  await openMine(page, { networkPaths: [LOG] });
  await page.getByText('我的提成').tap();
  const rows = page.getByTestId('lanbi-item');
  await expect(rows).toHaveCount(3);
  // the page has slid in before the finger comes down
  await untilStill(rows);
  await pullDown(page, rows.first());
  await expect.poll(() => asked).toBe(2);
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(3);
  await snapshot(page, 'coin-page-pulled-empty');
});

test('a rejected resignation request is filed again under its own id and waits for its audit', async ({
  page,
}) => {
  await openMine(page);
  await page.getByText('审批申请').tap();
  await untilStill(page.getByRole('button', { name: '离职申请' }));
  await snapshot(page, 'apply-index');
  await page.getByRole('button', { name: '离职申请' }).tap();
  const rejected = page.getByTestId('dimission-row').filter({ hasText: '已驳回' });
  await expect(rejected).toContainText('驳回时间:  2024-05-21 14:30:00');
  await rejected.tap();
  await expect(page.getByRole('heading', { name: '申请详情' })).toBeVisible();
  await expect(page.getByText('驳回原因：请补充交接说明后再提交')).toBeVisible();
  const again = page.getByRole('button', { name: '再次提交' });
  await untilStill(again);
  await expect(again).toHaveCSS('background-color', 'rgb(44, 128, 197)');
  await snapshot(page, 'leave-rejected-detail');

  await again.tap();
  // the form starts from the rejected request, in the detail's place
  await expect(page.getByRole('button', { name: '2024-06-30' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '离职原因' })).toHaveValue('家中有事，需回老家照顾老人');
  await expect(page.getByRole('heading', { name: '申请详情' })).toHaveCount(0);
  await page.getByRole('textbox', { name: '离职原因' }).fill('家中有事，需回老家照顾老人，交接已写明');
  const edit = page.waitForRequest(
    (r) => r.url().includes('/api/app/dimission/edit') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: '提交' }).tap();
  await edit;
  await expect(page.getByText('提交成功')).toBeVisible();
  // opened again, the list shows the same request, now waiting for its audit
  await expect(page.getByRole('heading', { name: '离职申请' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: '离职申请' }).tap();
  await expect(page.getByTestId('dimission-row')).toHaveCount(2);
  await expect(page.getByTestId('dimission-row').filter({ hasText: '已驳回' })).toHaveCount(0);
  await expect(page.getByTestId('dimission-row').filter({ hasText: '待审核' })).toHaveCount(1);
});
