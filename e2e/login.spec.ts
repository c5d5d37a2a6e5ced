/*
 * Covers the login page: signing in, a refused captcha, the service agreement, the consent
 * question, a forced password change, and the layout when the window gets shorter. The tests start
 * from openWithConsent, which stores the privacy consent but no user, so the app comes up at the
 * login. From there they fill the form by its accessible names and check what replaces the page,
 * or that it stays. The main page is recognised by the shell's route names, not by its content.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seedPreferences, snapshot, test } from './fixtures';

/** Starts the app with the privacy consent already given on an earlier start. */
async function openWithConsent(page: Page): Promise<void> {
  // The consent must be stored before the app starts, because openApp starts it with whatever is
  // there.
  await seedPreferences(page, { 'is-agree': true });
  await openApp(page);
}

test('with consent given: the login page, its captcha, sign in, and the main page in its place', async ({
  page,
}) => {
  await openWithConsent(page);
  // The name is matched exactly because the agreement page's heading, "门店协作台服务协议", begins with the
  // same words.
  await expect(page.getByRole('heading', { name: '门店协作台', exact: true })).toBeVisible();
  const captcha = page.getByRole('img', { name: '验证码' });
  // Visibility alone can hold for a picture whose data is broken. The check after this one
  // therefore polls naturalWidth, which stays 0 until a picture has loaded.
  await expect(captcha).toBeVisible();
  // the picture really decodes
  await expect.poll(() => captcha.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The button waits for the typed fields, not for the agreement box: the consent test below taps
  // it with the box unticked.
  await expect(page.getByRole('button', { name: '登录' })).toBeDisabled();

  await page.getByRole('textbox', { name: '请输入用户名' }).fill('13800138000');
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }).tap();
  await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
  await snapshot(page, 'login-filled');

  await page.getByRole('button', { name: '登录' }).tap();
  // A count of zero asks that the heading has left the document, not merely that it is covered by
  // the next page.
  await expect(page.getByRole('heading', { name: '门店协作台', exact: true })).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __shell: { routeNames(): string[] } }).__shell.routeNames(),
      ),
    )
    .toContain('MainPage');
  // Read again after the poll has seen "MainPage", so the check below looks at the routes once the
  // move has happened. The cast goes through unknown because the Window type does not declare
  // __shell.
  const names = await page.evaluate(() =>
    (window as unknown as { __shell: { routeNames(): string[] } }).__shell.routeNames(),
  );
  expect(names).not.toContain('LoginPage');
  // The value is kept in a typed form, so the id is looked for inside the string and not compared
  // with all of it.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'));
  expect(stored).toContain('1000000000000000123');
  await snapshot(page, 'login-main-page');
});

test('a wrong captcha is refused with the server text and the page stays', async ({ page }) => {
  await openWithConsent(page);
  await page.getByRole('textbox', { name: '请输入用户名' }).fill('13800138000');
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('0000');
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '登录' }).tap();
  // The message is sought by the status role, so the same words elsewhere on the page would not
  // count.
  await expect(page.getByRole('status').filter({ hasText: '验证码错误' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店协作台', exact: true })).toBeVisible();
});

test('the agreement link opens the service agreement from the server', async ({ page }) => {
  await openWithConsent(page);
  await page.getByRole('button', { name: '服务协议' }).tap();
  await expect(page.getByRole('heading', { name: '门店协作台服务协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '门店协作台', exact: true })).toBeVisible();
});

test('signing in with the box unticked asks for consent first; agreeing signs in', async ({ page }) => {
  await openWithConsent(page);
  await page.getByRole('textbox', { name: '请输入用户名' }).fill('13800138000');
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
  await page.getByRole('button', { name: '登录' }).tap();
  const dialog = page.getByRole('dialog', { name: '隐私与政策' });
  await expect(dialog).toBeVisible();
  await snapshot(page, 'login-consent-dialog');
  // "同意" is also part of longer labels such as "不同意", so the name has to match exactly.
  await dialog.getByRole('button', { name: '同意', exact: true }).tap();
  // Sign-in is not tapped a second time: agreeing carries on with the values already typed.
  await expect(page.getByRole('heading', { name: '门店协作台', exact: true })).toHaveCount(0);
});

test('an account whose password must change is told why, then changes it on the password page', async ({
  page,
}) => {
  await openWithConsent(page);
  // The main page tests open this account straight on its tabs from a restored session; here it
  // signs in with its password, and that is where the change is demanded.
  await page.getByRole('textbox', { name: '请输入用户名' }).fill('13700137000');
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '登录' }).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('您的密码已超过90天未修改，请修改密码后继续使用');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await page.getByLabel('请输入原密码').fill('123456');
  await page.getByLabel('请输入新密码').fill('new789');
  await page.getByLabel('请输入确认密码').fill('new789');
  await snapshot(page, 'login-change-password');
  await page.getByRole('button', { name: '确认修改' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '密码修改成功' })).toBeVisible();
  // A successful change leads back to the login page, not into the app.
  await expect(page.getByRole('heading', { name: '门店协作台', exact: true })).toBeVisible();
});

test('the page does not shrink when the keyboard makes the screen shorter: the agreement row stays under it', async ({
  page,
}) => {
  await openWithConsent(page);
  const agreement = page.getByText('我已阅读并同意');
  await expect(agreement).toBeInViewport();
  const body = page.locator('.login__body');
  const column = async () => (await body.boundingBox())?.height ?? 0;
  const full = await column();
  // Guards the comparisons below: column returns 0 when the body has no box, and 0 would equal 0
  // later.
  expect(full).toBeGreaterThan(700);
  // an Android keyboard makes the web view shorter, as a shorter window does here
  await page.setViewportSize({ width: 390, height: 500 });
  // The resize reaches the page a little later, so the test waits for the new inner height before
  // it measures.
  await expect.poll(() => page.evaluate(() => innerHeight)).toBe(500);
  await expect(agreement).not.toBeInViewport();
  // The column keeps its full height in a window of 500, which is what pushes the agreement row
  // out of view and leaves something to scroll.
  expect(await column()).toBe(full);
  await expect(page.getByRole('textbox', { name: '请输入用户名' })).toBeInViewport();
  await snapshot(page, 'login-keyboard-open');
  // the column scrolls to its foot
  await agreement.scrollIntoViewIfNeeded();
  await expect(agreement).toBeInViewport();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(agreement).toBeInViewport();
  expect(await column()).toBe(full);
});
