import type { Page } from '@playwright/test';
import { billApiDefaults } from '../mock/handlers/bill_api';
import { homeApiDefaults } from '../mock/handlers/home_api';
import type { MockSeed } from '../mock/state';
import { expect, openHome, snapshot, test, typeCode } from './fixtures';

/** 周强, the keeper of 临平南苑母婴店 (every module opens there), as the preferences keep him. */
const keeper = {
  userName: '13500135000',
  id: '1000000000000000789',
  realName: '周强',
  orgId: '20007',
  orgName: '临平南苑母婴店',
};

/** The demo's shop with no sale begun yet, and the performance query among the quick links. */
function seed(): MockSeed {
  const bills = billApiDefaults().bills.filter(
    (b) => !(b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3),
  );
  return {
    restoredUserName: '13500135000',
    bills,
    quickLinkIds: [...homeApiDefaults().quickLinkIds, 'store_app_yjcx'],
  };
}

const quickLink = (page: Page, name: string) =>
  page.getByTestId('quick-link-grid').getByRole('button', { name, exact: true });

/** The month's sales count on the home's performance card. */
async function salesCount(page: Page): Promise<number> {
  const figure = page.getByTestId('performance-card').getByText('销售数量').locator('..');
  return Number(await figure.locator('div').first().textContent());
}

test("a sale to a member shows in the home's figures, the member's purchases and the performance query", async ({
  page,
}) => {
  // three pages of the day, one after another
  test.setTimeout(90_000);
  await openHome(page, seed(), keeper);
  await expect(page.getByTestId('home-title')).toHaveText('临平南苑母婴店');
  await expect.poll(() => salesCount(page)).toBeGreaterThan(0);
  const before = await salesCount(page);

  // the sale: the member of the README's table, two packs of 1段
  await quickLink(page, '销售').tap();
  await expect(page.getByText(/^单据号：XS\d+/)).toBeVisible();
  await page.getByLabel('输入会员手机号查询').fill('13912345678');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect(page.getByText('会员姓名：李女士')).toBeVisible();
  await page.getByRole('button', { name: '扫买品' }).tap();
  for (const code of ['QR6001100004', 'QR6001100005']) {
    await typeCode(page, code);
    await expect(page.getByText('扫码成功，可继续扫描').last()).toBeVisible();
  }
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.bill-bottom__count')).toHaveText('2');
  await page.getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();

  // the home counts the two packs
  await expect(page.getByTestId('home-title')).toHaveText('临平南苑母婴店');
  await expect.poll(() => salesCount(page)).toBe(before + 2);
  await snapshot(page, 'day-home-after-sale');

  // the member's purchases list the sale first
  await quickLink(page, '会员管理').tap();
  await expect(page.getByRole('heading', { name: '会员管理' })).toBeVisible();
  const member = page.getByTestId('member-row').filter({ hasText: '李女士' });
  await member.getByText('查看详情').tap();
  await expect(page.getByRole('heading', { name: '会员详情' })).toBeVisible();
  await page.getByRole('tab', { name: '消费记录' }).tap();
  const purchases = page.getByTestId('purchase-row');
  await expect(purchases).toHaveCount(3);
  await expect(purchases.first()).toContainText('周强');
  await expect(purchases.first()).toContainText('金装婴儿配方奶粉 1段 800g');
  await expect(purchases.first()).toContainText('已积分');
  await snapshot(page, 'day-member-purchases');
  await page.getByRole('button', { name: '返回' }).tap();
  // the detail may still be sliding out
  await expect(page.getByRole('heading', { name: '会员详情' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '会员管理' })).toHaveCount(0);

  // the performance query lists it first, dated today, and counts it in the month's total
  await quickLink(page, '业绩查询').tap();
  await expect(page.getByRole('heading', { name: '业绩查询' })).toBeVisible();
  const rows = page.getByTestId('performance-row');
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await expect(rows.first()).toHaveText(`${today}金装婴儿配方奶粉 1段 800g2`);
  await expect(page.getByTestId('performance-total')).toHaveText('8');
  await snapshot(page, 'day-performance');
});
