import type { Page } from '@playwright/test';
import { homeApiDefaults } from '../mock/handlers/home_api';
import { expect, openApp, seedPreferences, snapshot, test, typeCode } from './fixtures';

const SHOP = '临平南苑母婴店';

/** Signs in as the keeper 周强 (the stand-in's captcha "2468") and picks the demo's shop. */
async function signInAsKeeper(page: Page) {
  await page.getByRole('textbox', { name: '请输入用户名' }).fill('13500135000');
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
  await page
    .getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' })
    .setChecked(true, { force: true });
  await page.getByRole('button', { name: '登录' }).tap();
  const chooser = page.getByRole('dialog', { name: '请选择' });
  await chooser.getByRole('button', { name: SHOP }).tap();
  await expect(page.getByTestId('home-title')).toHaveText(SHOP);
}

const quickLink = (page: Page, name: string) =>
  page.getByTestId('quick-link-grid').getByRole('button', { name, exact: true });

test('a pack just sold is refused by the coupon redemption and by the stock count', async ({ page }) => {
  // three pages, one after another
  test.setTimeout(90_000);
  await seedPreferences(page, { 'is-agree': true });
  await openApp(page, { quickLinkIds: [...homeApiDefaults().quickLinkIds, 'store_app_hx'] });
  await signInAsKeeper(page);

  // the sale begun this morning: 李女士, a pack of 2段 and one of 1段, submitted
  await quickLink(page, '销售').tap();
  await expect(page.getByText(/^单据号：XS\d+0001$/)).toBeVisible();
  await page.getByLabel('输入会员手机号查询').fill('13912345678');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect(page.getByText('会员姓名：李女士')).toBeVisible();
  await page.getByRole('button', { name: '扫买品' }).tap();
  for (const code of ['QR6002800004', 'QR6001100002']) {
    await typeCode(page, code);
    await expect(page.getByText('扫码成功，可继续扫描').last()).toBeVisible();
  }
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.bill-bottom__count')).toHaveText('3');
  await page.getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveText(SHOP);

  // the redemption: 李女士's coupon for a pack of 2段, and the pack just sold
  await quickLink(page, '兑换活动核销').tap();
  await page.getByRole('button', { name: '扫描券码' }).tap();
  await typeCode(page, 'ZQ240501000001');
  await expect(page.getByText('金装2段赠罐券')).toBeVisible();
  await page.getByRole('button', { name: '扫描赠品' }).tap();
  await typeCode(page, 'QR6002800004');
  await expect(page.getByText('编码QR6002800004已销售')).toBeVisible();
  await expect(page.getByRole('status', { name: '单品码' })).not.toHaveText('QR6002800004');
  await snapshot(page, 'pack-place-redemption-refused');
  // back to the redemption's first page, then home (a page just closed may still be sliding out)
  for (const heading of ['核销', '兑换活动核销']) {
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toHaveCount(0);
  }

  // the stock count being scanned: the pack of 1段 just sold is not in the shop to be counted
  await quickLink(page, '盘点').tap();
  await page.getByText('单据号：PD202405220002').tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  // it expected four packs of 1段: the sale took two of them (the one begun with, and QR6001100002)
  await expect(page.getByTestId('bill-line').first()).toContainText('1/2');
  await page.getByRole('button', { name: '扫码添加' }).tap();
  await typeCode(page, 'QR6001100002');
  await expect(page.getByText('编码QR6001100002已销售')).toBeVisible();
  await snapshot(page, 'pack-place-count-refused');
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
  await expect(page.getByTestId('bill-line').first()).toContainText('1/2');
  await snapshot(page, 'pack-place-count-lines');
});
