/*
 * Drives the app through its activity zone as a shop assistant: one test walks from the zone into
 * an incentive activity, its ranking, rules and members, the other asks whether a phone number is
 * eligible. Both begin with openHome, which seeds the stored sign-in before it starts the app. A
 * step taps what the step before has brought on screen, so the order inside a test is fixed, and
 * the retrying assertions between the taps do the waiting. Snapshots are taken along the way.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, type StoredPreferences, seedPreferences, snapshot, test } from './fixtures';

/** The home of a shop assistant with the activity zone among her quick links. */
async function openHome(page: Page) {
  // The ranking check further down expects this shop's name in a rank row, so another shop here
  // needs other expectations there.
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
    quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_hx', 'store_app_hdzq'],
  });
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();
}

test('an incentive activity: its figures, rules, a bucket of members and one member’s points', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '活动专区' }).tap();
  // the zone's four kinds, each with the number of its activities for the shop
  for (const name of [/^优惠活动\s*当前有2个活动/, /^大单抽奖\s*当前有1个活动/, /^加价换购\s*当前有3个活动/])
    await expect(page.getByRole('button', { name })).toBeVisible();
  await snapshot(page, 'activity-zone');
  await page.getByRole('button', { name: /^新客返利活动\s*当前有1个活动进行/ }).tap();

  // the shop's three activities; the withdrawn one carries its stamp
  const rows = page.getByRole('button', { name: /^活动通知/ });
  // The count retries until the list has loaded, and it makes nth(2), which counts from zero, the
  // third and last row.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2).getByAltText('参与资格已取消')).toBeVisible();
  await snapshot(page, 'incentive-list');

  await rows.first().tap();
  await expect(page.getByRole('heading', { name: '新客激励活动' })).toBeVisible();
  const promoted = page.getByRole('button', { name: /推广会员$/ });
  await expect(promoted).toHaveText(/14/);
  await expect(page.getByTestId('rank-row')).toHaveCount(10);
  await snapshot(page, 'incentive-activity');
  // the records glide down on their own, reach their end and start again from the top
  const glide = await page.getByTestId('record-window').evaluate(async (el) => {
    // watched frame by frame: how far the records went down, and whether they then began again
    const end = el.scrollHeight - el.clientHeight;
    // The limit ends the loop after 15 seconds when the records stand still, so the test fails on
    // the figures returned and does not hang in the page.
    const deadline = performance.now() + 15_000;
    let deepest = 0;
    let again = false;
    while (!again && performance.now() < deadline) {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      // The position is compared with the deepest one of earlier frames, so this line must stay
      // before the update below. With an end of 300, a frame at 299.5 sets deepest; a later frame
      // at 0 is under 150 and counts as a fresh start. The slack of 1 allows for fractional scroll
      // positions.
      if (deepest >= end - 1 && el.scrollTop < end / 2) again = true;
      deepest = Math.max(deepest, el.scrollTop);
    }
    return { end, deepest, again };
  });
  // Records that fit their window would give an end of 0, and the next check would then pass with
  // 0 >= -1.
  expect(glide.end).toBeGreaterThan(0);
  expect(glide.deepest).toBeGreaterThanOrEqual(glide.end - 1);
  expect(glide.again).toBe(true);

  await page.getByRole('button', { name: '城市排名' }).tap();
  // The place in the ranking is left open, any digits will do, but the label and the score must
  // follow it exactly, as in "3我的门店|460.00".
  await expect(page.getByTestId('my-rank')).toHaveText(/^\d+我的门店\|460\.00$/);
  await expect(page.getByTestId('rank-row').filter({ hasText: '滨江星光母婴店|460.00' })).toHaveCount(1);
  await page.getByText('技术支持').scrollIntoViewIfNeeded();
  await snapshot(page, 'incentive-ranking');

  await page.getByRole('button', { name: '活动规则' }).tap();
  await expect(page.getByText('2024年05月01日 - 2024年08月31日')).toBeVisible();
  await expect(page.locator('.safe-html-view strong', { hasText: '达标会员' })).toBeVisible();
  await snapshot(page, 'incentive-rules');
  await page.getByRole('button', { name: '确认返回' }).tap();

  await page.getByRole('button', { name: /已积分会员$/ }).tap();
  await expect(page.getByRole('heading', { name: '已积分会员' })).toBeVisible();
  const members = page.getByTestId('member-row');
  await expect(members.first()).toBeVisible();
  await snapshot(page, 'incentive-members');

  const search = page.getByRole('searchbox', { name: '输入会员姓名/手机号' });
  // The name is read from the list, so the search does not depend on which member comes first.
  const name = (await members.first().locator('.promotion-member-row__name').textContent()) ?? '';
  await search.fill(name);
  await search.press('Enter');
  await expect(members.first().locator('.promotion-member-row__name')).toHaveText(name);

  await members.first().tap();
  await expect(page.getByRole('heading', { name: '会员积分详情' })).toBeVisible();
  await expect(page.getByTestId('score-row').first()).toBeVisible();
  await expect(page.getByText('积分记录')).toBeVisible();
  await snapshot(page, 'incentive-member-points');
});

test('the eligibility enquiry refuses a short number and answers a new one', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '活动专区' }).tap();
  await page.getByRole('button', { name: /^新客返利活动/ }).tap();
  await page
    .getByRole('button', { name: /^活动通知/ })
    .first()
    .tap();
  await page.getByRole('button', { name: '资格查询' }).tap();
  const field = page.getByRole('textbox', { name: '请输入手机号' });
  // Ten digits, one fewer than the number tried next. fill replaces the whole value, so the second
  // number is not appended to this one.
  await field.fill('1380000111');
  await page.getByRole('button', { name: '查询' }).tap();
  await expect(page.getByText('手机格式不正确！')).toBeVisible();
  await field.fill('13800001111');
  await page.getByRole('button', { name: '查询' }).tap();
  await expect(page.getByRole('dialog')).toContainText('恭喜您！');
  await snapshot(page, 'incentive-enquiry');
});
