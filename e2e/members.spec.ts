import type { Page } from '@playwright/test';
import { memberApiDefaults } from '../mock/handlers/member_api';
import { expect, openHome, snapshot, test, untilStill } from './fixtures';

const rows = (page: Page) => page.getByTestId('member-row');

test('members: filter by a label, open one, edit its labels, see the list reloaded', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '会员管理' }).tap();
  await expect(page.getByRole('heading', { name: '会员管理' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await snapshot(page, 'members-list');

  // the filter panel: one label of the first group
  await page.getByRole('button', { name: '筛选标签' }).tap();
  await page.getByRole('button', { name: '高意向' }).tap();
  await expect(page.getByRole('button', { name: '高意向' })).toHaveAttribute('aria-pressed', 'true');
  await untilStill(page.getByRole('dialog', { name: '筛选标签' })); // opened to its full height
  await snapshot(page, 'members-filter-panel');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('李女士');
  await expect(rows(page).first().getByTestId('member-chips')).toHaveText('高意微信');
  await snapshot(page, 'members-filtered');

  // the detail
  await rows(page).first().getByText('查看详情').tap();
  await expect(page.getByRole('heading', { name: '会员详情' })).toBeVisible();
  await expect(page.getByTestId('baby-card')).toContainText('已上传');
  // the birth certificate: as wide as its card, 200 high, scaled to the width
  const cert = page.getByRole('img', { name: '出生证明' });
  await expect(cert).toHaveJSProperty('complete', true);
  const frame = await page.locator('.member-info__cert').boundingBox();
  const picture = await cert.boundingBox();
  expect(Math.round(frame?.height ?? 0)).toBe(200);
  expect(picture?.width).toBeCloseTo(frame?.width ?? 0, 1);
  await snapshot(page, 'member-detail');
  await page.getByRole('tab', { name: '消费记录' }).tap();
  await expect(page.getByTestId('purchase-row')).toHaveCount(2);
  await snapshot(page, 'member-purchases');
  await page.getByRole('tab', { name: '会员信息' }).tap();

  // the label editor: "电话联系" takes the place of "微信联系" in its group
  await page.getByRole('button', { name: /会员标签/ }).tap();
  await expect(page.getByRole('heading', { name: '设置会员标签' })).toBeVisible();
  await page.getByRole('button', { name: '电话联系' }).tap();
  await expect(page.getByRole('button', { name: '微信联系' })).toHaveAttribute('aria-pressed', 'false');
  await snapshot(page, 'member-labels');
  await page.getByRole('button', { name: '保存标签' }).tap();

  // the detail reloads with the new labels, and so does the list behind it
  await expect(page.getByRole('heading', { name: '会员详情' })).toBeVisible();
  await expect(page.getByRole('button', { name: /会员标签/ }).getByTestId('member-chips')).toHaveText(
    '高意电话',
  );
  await expect(page.getByRole('heading', { name: '设置会员标签' })).toHaveCount(0);
  await snapshot(page, 'member-detail-reloaded');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '会员详情' })).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().getByTestId('member-chips')).toHaveText('高意电话');
  await snapshot(page, 'members-reloaded');
});

test("a member's long name wraps beside its title, which keeps its one line", async ({ page }) => {
  const defaults = memberApiDefaults();
  const longName = `<img src=x onerror=alert(1)>😀${'欧阳诸葛司马上官'.repeat(8)}`;
  const [first, ...others] = defaults.members;
  await openHome(page, { ...defaults, members: [{ ...first, name: longName }, ...others] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '会员管理' }).tap();
  await rows(page).first().getByText('查看详情').tap();
  const value = page.getByText(longName, { exact: true });
  await expect(value).toBeVisible();
  const title = page.getByText('会员姓名', { exact: true });
  await untilStill(page.locator('.member-info__card').first());
  const [titleBox, valueBox, cardBox] = await Promise.all([
    title.boundingBox(),
    value.boundingBox(),
    page.locator('.member-info__card').first().boundingBox(),
  ]);
  // one line of the title, several of the value, all inside the card
  expect(titleBox?.height ?? 0).toBeLessThan(30);
  expect(titleBox?.width ?? 0).toBeGreaterThan(50);
  expect(valueBox?.height ?? 0).toBeGreaterThan(40);
  expect((valueBox?.x ?? 0) + (valueBox?.width ?? 0)).toBeLessThanOrEqual(
    (cardBox?.x ?? 0) + (cardBox?.width ?? 0),
  );
  await snapshot(page, 'member-detail-long-name');
});

test('follow-up: a task by state, its members by status, a hang-up with a reason', async ({ page }) => {
  await openHome(page, { quickLinkIds: ['store_app_hygl', 'store_app_hycx', 'store_app_khgj'] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '任务列表' }).tap();
  await expect(page.getByRole('heading', { name: '任务列表' })).toBeVisible();
  await expect(page.getByTestId('task-row')).toHaveCount(2);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('进行中(3)');
  // the strip's names in bold, the chosen one in blue
  await expect(page.getByRole('tab', { selected: true })).toHaveCSS('font-weight', '700');
  await expect(page.getByRole('tab', { selected: true })).toHaveCSS('color', 'rgb(0, 80, 200)');
  await snapshot(page, 'tasks-list');

  await page.getByTestId('task-row').first().tap();
  await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(page.getByTestId('sub-task')).toHaveCount(1);
  await page.getByRole('tab', { name: /^全部/ }).tap();
  await expect(page.getByTestId('sub-task')).toHaveCount(3);
  await snapshot(page, 'task-detail');

  // hang up 李女士's sub-task with the second reason
  const first = page.getByTestId('sub-task').filter({ hasText: '李女士' });
  await first.getByRole('button', { name: '任务挂起' }).tap();
  const sheet = page.getByRole('dialog', { name: '挂起原因' });
  await sheet.getByText('会员表示暂不需要').tap();
  await snapshot(page, 'task-reasons');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(first.getByText('任务已挂起')).toBeVisible();
  await snapshot(page, 'task-hung-up');
});

test("identity enquiry: a phone number's customer type and can values", async ({ page }) => {
  await openHome(page, { quickLinkIds: ['store_app_hygl', 'store_app_hycx', 'store_app_khgj'] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '会员查询' }).tap();
  await page.getByPlaceholder('请输入会员手机号').fill('13912345678');
  await page.getByRole('button', { name: '查询' }).tap();
  await expect(page.getByTestId('identity-line').first()).toHaveText('新老客：老客');
  await snapshot(page, 'identity');
});
