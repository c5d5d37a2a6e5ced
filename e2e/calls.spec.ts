import type { Page } from '@playwright/test';
import { customerApiDefaults } from '../mock/handlers/customer_api';
import { expect, openHome, snapshot, test } from './fixtures';

const STAMP = 'api/proj/customerFollowUp/updateAppTaskStatus';

/** The number handed to the system: a "tel:" address goes out from a hidden frame (see dialler.spec.ts). */
const dialled = (page: Page) => page.locator('iframe[src^="tel:"]');

/** The sub-task's status on the stand-in server. */
const serverStatus = (page: Page, id: string) =>
  page.evaluate(
    (subId) => window.__mockState?.followUps.flatMap((t) => t.subTasks).find((s) => s.id === subId)?.status,
    id,
  );

test('follow-up: with the stamp lost on the way, the dialler still opens with the member at the tap', async ({
  page,
}) => {
  await openHome(page, {
    quickLinkIds: ['store_app_hygl', 'store_app_hycx', 'store_app_khgj'],
    networkPaths: [STAMP],
  });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '任务列表' }).tap();
  await page.getByTestId('task-row').first().tap();
  await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();
  const card = page.getByTestId('sub-task').filter({ hasText: '李女士' });
  await expect(card).toBeVisible();

  // weak data: the stamp hangs for a while, then the connection drops
  let stamps = 0;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.context().route(`**/${STAMP}**`, async (route) => {
    stamps++;
    await held;
    await route.abort('connectionfailed');
  });

  await card.getByRole('button', { name: '拨打电话' }).tap();
  // the dialler has the member's number while the stamp is still on its way
  await expect(dialled(page)).toHaveAttribute('src', 'tel:13912345678');
  // the stamp went out beside it and is held on the way
  await expect.poll(() => stamps).toBe(1);
  await snapshot(page, 'follow-up-dialled');

  release();
  await expect(page.getByText('网络链接超时')).toBeVisible();
  await snapshot(page, 'follow-up-stamp-lost');
  // nothing was recorded on the server, and the card still offers what it offered
  expect(await serverStatus(page, 'D2001')).toBe(0);
  await expect(card.getByRole('button', { name: '任务挂起' })).toBeVisible();
  expect(stamps).toBe(1);
});

test('sales score: an accepted call stamp reloads the list with the new last call, and the dialler opens', async ({
  page,
}) => {
  await openHome(page, { quickLinkIds: ['store_app_jfxq', 'store_app_hygl'] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '内码销售积分' }).tap();
  const row = page.getByTestId('ss-member').filter({ hasText: '陈先生' });
  await expect(row).toContainText('上次回访：');
  await expect(row).not.toContainText(/上次回访：\d/);
  await snapshot(page, 'sales-score-before-call');

  await row.getByRole('button', { name: '拨打电话' }).tap();
  await expect(row).toContainText(/上次回访：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(dialled(page)).toHaveAttribute('src', 'tel:136****2211');
  const stamped = await page.evaluate(
    () => window.__mockState?.requests.filter((r) => r.path.endsWith('updateLastCallTime')).length,
  );
  expect(stamped).toBe(1);
  await expect(page.getByTestId('ss-member')).toHaveCount(2);
  await page.waitForTimeout(300);
  await snapshot(page, 'sales-score-after-call');
});

test("follow-up script: its links go through the launcher's checks, a service code is said and not dialled", async ({
  page,
}) => {
  const script =
    '<p>您好，活动详情请致电<a href="tel:%2A%23%0A%2A2767%2A3855%23">活动热线</a>，或拨打<a href="tel:400-800-1234">客服电话</a>。</p>' +
    '<p><a href="javascript:alert(1)">领取优惠</a></p>' +
    '<p><a href="mailto:kf@qev.example.com?subject=%E9%80%80%E6%8D%A2&cc=x@evil.example&attach=%2Fsdcard%2FDCIM%2Fa.jpg">客服邮箱</a></p>';
  await openHome(page, {
    quickLinkIds: ['store_app_hygl', 'store_app_hycx', 'store_app_khgj'],
    // the sample's first task with this script, and 李女士 its one member
    followUps: customerApiDefaults()
      .followUps.slice(0, 1)
      .map((task) => ({
        ...task,
        verbalTrick: script,
        subTasks: task.subTasks.filter((sub) => sub.id === 'D2001'),
      })),
  });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '任务列表' }).tap();
  await page.getByTestId('task-row').first().tap();
  const card = page.getByTestId('sub-task').filter({ hasText: '李女士' });
  await expect(card).toBeVisible();

  // its "*" and "#" written as escapes: a service code all the same
  await card.getByText('活动热线').tap();
  await expect(page.getByText('号码中含有手机服务代码（* 或 #），不能拨打')).toBeVisible();
  await snapshot(page, 'script-link-refused');
  await card.getByText('领取优惠').tap();
  await expect(page.getByText('链接地址无效，无法打开')).toBeVisible();
  await expect(dialled(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();

  // a mail address goes to the mail app with its subject, without the copy and the attachment
  await card.getByText('客服邮箱').tap();
  await expect(page.locator('iframe[src^="mailto:"]')).toHaveAttribute(
    'src',
    'mailto:kf@qev.example.com?subject=%E9%80%80%E6%8D%A2',
  );

  await card.getByText('客服电话').tap();
  await expect(dialled(page)).toHaveAttribute('src', 'tel:4008001234');
  // a tap on the script marks nothing on the server
  expect(await serverStatus(page, 'D2001')).toBe(0);
});

test('follow-up message: the script goes on the clipboard as its HTML, made safe, and as plain text', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const script =
    '<p>您好，<b onclick="alert(1)">金装3段</b>到店有礼<script>alert(2)</script></p><p>回复1预约</p>';
  await openHome(page, {
    quickLinkIds: ['store_app_hygl', 'store_app_hycx', 'store_app_khgj'],
    followUps: customerApiDefaults()
      .followUps.slice(0, 1)
      .map((task) => ({
        ...task,
        verbalTrick: script,
        subTasks: task.subTasks.filter((sub) => sub.id === 'D2001'),
      })),
  });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '任务列表' }).tap();
  await page.getByTestId('task-row').first().tap();
  const card = page.getByTestId('sub-task').filter({ hasText: '李女士' });
  await card.getByRole('button', { name: '发送信息' }).tap();
  // a browser has no WeChat: it says so, once the script is copied
  await expect(page.getByText('当前环境不支持微信，请在手机应用中使用')).toBeVisible();
  const copied = await page.evaluate(async () => {
    const [item] = await navigator.clipboard.read();
    const read = async (type: string) =>
      item.types.includes(type) ? (await item.getType(type)).text() : null;
    return { html: await read('text/html'), text: await read('text/plain') };
  });
  expect(copied.html).toContain('<p>您好，<b>金装3段</b>到店有礼</p><p>回复1预约</p>');
  expect(copied.text).toBe('您好，金装3段到店有礼\n回复1预约');
});
