import { expect, openApp, snapshot, test } from './fixtures';

test('first start: the consent page, agree, then the login page; the next start goes straight to login', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText(/本应用尊重并保护所有用户的个人隐私权/)).toBeVisible();
  await expect(page.getByRole('button', { name: '服务协议' })).toBeVisible();
  await expect(page.getByRole('button', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意退出APP' })).toBeVisible();
  await snapshot(page, 'start-consent');

  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意退出APP' })).toHaveCount(0);
  await snapshot(page, 'start-login');

  await page.reload();
  await page.waitForFunction(() => '__shell' in window);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意退出APP' })).toHaveCount(0);
});
