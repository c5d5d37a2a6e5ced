/*
 * Browser tests that run the app against the mock server: what a reload restores after sign-in,
 * the way from registration to the activation form, the pictures of the home, and an HTML notice.
 * The first three start with only the agreement preference stored and go through the login form.
 * The other two skip it by seeding a complete user, and name the same user to the mock, so that
 * app and server agree on who is signed in. Preferences are seeded before the app opens.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seedPreferences, snapshot, storedPreference, test, untilStill } from './fixtures';

/** Signs in on the login page as `userName` (the stand-in's captcha "2468"). */
async function logIn(page: Page, userName: string, password = '123456') {
  await page.getByRole('textbox', { name: '请输入用户名' }).fill(userName);
  // Found by label because a password input has no textbox role, so the role lookup used for the
  // other fields would miss one.
  await page.getByLabel('请输入密码').fill(password);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
  // setChecked leaves an already ticked box ticked, where a tap would clear it; force skips the
  // check that the input itself can be clicked.
  await page
    .getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' })
    .setChecked(true, { force: true });
  await page.getByRole('button', { name: '登录' }).tap();
}

async function openLogin(page: Page) {
  await seedPreferences(page, { 'is-agree': true });
  await openApp(page);
}

/**
 * A locator is looked up afresh at each use, so the same call finds the dialog before and after a
 * reload.
 */
const prompt = (page: Page) => page.getByRole('dialog', { name: '提示' });

test('after a reload the stand-in still knows who signed in: "5" is asked "登记" again', async ({ page }) => {
  await openLogin(page);
  await logIn(page, '13600136005');
  await expect(prompt(page)).toContainText('您的员工信息需要补充完善，是否立即登记？');
  // state "5" keeps the stored user: a restart asks the same question
  await expect.poll(() => storedPreference(page, 'id')).toBe('1000000000000000605');
  // The poll above has to pass first: a reload before the id is stored would start the app without
  // the user this test is about.
  await page.reload();
  await expect(prompt(page)).toContainText('您的员工信息需要补充完善，是否立即登记？');
  await snapshot(page, 'demo-reload-state-5');
});

test('after a reload a user without a shop is still told so, and gets into no shop', async ({ page }) => {
  await openLogin(page);
  await logIn(page, '13600136007');
  await expect(prompt(page)).toContainText('此用户无所属门店或所属门店被禁用，请联系管理员');
  await page.reload();
  await expect(prompt(page)).toContainText('此用户无所属门店或所属门店被禁用，请联系管理员');
  // An absence check passes at once on a blank page, so it has meaning only after the wait for the
  // prompt above.
  await expect(page.getByRole('dialog', { name: '请选择' })).toHaveCount(0);
  // the tabs never come: no shop's home behind the dialog
  await expect(page.getByText('正在加载..')).toBeVisible();
  await expect(page.getByRole('region', { name: '业务' })).toHaveCount(0);
  await snapshot(page, 'demo-reload-no-shop');
});

test('a newcomer registers, signs in and is led to the activation form', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: '注册账号' }).tap();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('13500135123');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // This label is one step of a countdown and soon changes, so the check follows the tap directly.
  await expect(page.getByText('59s重新发送')).toBeVisible();
  // The login page stays in the DOM under this one with fields of the same names; last() picks the
  // registration page's, which comes later in the document.
  await page.getByRole('textbox', { name: '请输入验证码' }).last().fill('123456');
  await page.getByLabel('请输入密码').last().fill('abc123');
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }).last().setChecked(true, {
    force: true,
  });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('注册成功')).toBeVisible();
  // The registration page must be gone before logIn runs, since its lookups are not scoped and
  // would match the fields of both pages.
  await expect(page.getByRole('heading', { name: '注册' })).toHaveCount(0);

  await logIn(page, '13500135123', 'abc123');
  await expect(prompt(page)).toContainText('您的账号尚未登记员工信息，是否立即登记？');
  await snapshot(page, 'demo-new-account-state-0');
  await prompt(page).getByRole('button', { name: '登记' }).tap();
  await expect(page.getByText('账号注册完成！')).toBeVisible();
  await expect(page.getByText('13500135123')).toHaveCount(2);
  await page.getByRole('button', { name: '前往上传' }).tap();
  await expect(page.getByRole('heading', { name: '上传个人信息' })).toBeVisible();
  // Names match by substring unless exact is set, so a longer label containing 姓名 would match too.
  await expect(page.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('');
  // registered in the app, not from a shop: no shop row
  await expect(page.getByRole('textbox', { name: '关联门店' })).toHaveCount(0);
});

test('the home loads every picture from the stand-in: icons, banner and favicon, nothing fails', async ({
  page,
}) => {
  const failures: string[] = [];
  // Two listeners are needed: requestfailed covers requests that got no response, while a 404
  // counts as a completed request and shows only in its status. Both are attached before the app
  // opens, so that the first loads are recorded too.
  page.on('requestfailed', (r) => failures.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.url()} ${r.status()}`);
  });
  await seedPreferences(page, {
    'is-agree': true,
    userName: '13700137000',
    id: '1000000000000000456',
    realName: '王建国',
    orgType: 6,
    orgId: '20002',
    orgName: '滨江星光母婴店',
  });
  await openApp(page, { restoredUserName: '13700137000' });
  const grid = page.getByTestId('quick-link-grid');
  await expect(grid.getByRole('button', { name: '销售退货' })).toBeVisible();
  // every icon of a module is the stand-in's own picture, decoded
  const icons = grid.locator('img[src*="/static/images/app/module/"]');
  // The count comes first because every() is true for an empty list: with no icons at all, the
  // poll below would pass.
  await expect(icons).toHaveCount(7);
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  const banner = page.getByRole('button', { name: '加价换购活动' }).locator('img[src*="home_banner"]');
  // naturalWidth is the width of the picture file, whatever size the page draws it at, and 0 while
  // it is not loaded or is broken.
  await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(984);
  await untilStill(banner);
  await snapshot(page, 'demo-home-pictures');

  // getAttribute gives the href as written; the href property would give an absolute URL and fail
  // the comparison.
  const favicon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
  expect(favicon).toBe('/favicon.svg');
  // page.request does not go through the page, so the listeners above don't see this answer and
  // its status is checked here.
  const answer = await page.request.get('/favicon.svg');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(failures).toEqual([]);
});

test("a notice's links open outside the app, and its styles stay in its box", async ({ page }) => {
  // The init script runs before the page's own scripts, so the app finds the replaced window.open
  // from the start. Calls are recorded and no window opens; null is also what the real function
  // returns with noopener.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await seedPreferences(page, {
    'is-agree': true,
    userName: '13700137000',
    id: '1000000000000000456',
    realName: '王建国',
    orgType: 6,
    orgId: '20002',
    orgName: '滨江星光母婴店',
  });
  // The notice holds three cases: a link inside an SVG, whose href property is an object and not a
  // string; a picture whose image map covers its full 200 by 40; and a block styled to cover the
  // whole viewport.
  await openApp(page, {
    restoredUserName: '13700137000',
    homePopupNotice: {
      id: '5101',
      name: '五月活动说明',
      issueTime: '2024-05-06 09:00:00',
      attr1: '2',
      notice:
        '<p>活动细则见下图。</p><svg width="200" height="32"><a href="https://qev.example.com/rules/svg"><text x="0" y="22" font-size="18" fill="#1464AF">查看活动细则</text></a></svg>' +
        '<p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" width="200" height="40" usemap="#m" alt="门店地图"></p>' +
        '<map name="m"><area shape="rect" coords="0,0,200,40" href="https://qev.example.com/rules/map" alt="门店地图链接"></map>' +
        '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:#fff;color:#c00;font-size:40px">请重新登录</div>',
    },
  });
  const dialog = page.getByRole('dialog', { name: '五月活动说明' });
  await expect(dialog).toBeVisible();
  const fake = dialog.getByText('请重新登录');
  await expect(fake).toBeVisible();
  // the fake screen is drawn inside the notice's box, not over the app
  const box = await dialog.locator('.notice-html').boundingBox();
  const fakeBox = await fake.boundingBox();
  // With position static, the block's left, top and z-index have no effect.
  expect(await fake.evaluate((e) => getComputedStyle(e).position)).toBe('static');
  // If the notice box is not found, the fallback is infinity, which no finite y reaches, so the
  // check fails; a fallback of 0 could let it pass.
  expect(fakeBox?.y).toBeGreaterThanOrEqual(box?.y ?? Number.POSITIVE_INFINITY);
  await untilStill(dialog);
  await snapshot(page, 'demo-notice-links');

  const before = page.url();
  await dialog.getByText('查看活动细则').click();
  // a tap on the picture lands on its map's area
  await dialog.getByRole('img', { name: '门店地图', exact: true }).click({ position: { x: 100, y: 20 } });
  // toEqual compares the whole list: one call for each click, in click order, so a link opened
  // twice fails as well. The second click, at 100,20, hits the middle of the 0,0,200,40 area.
  expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
    ['https://qev.example.com/rules/svg', '_blank', 'noopener,noreferrer'],
    ['https://qev.example.com/rules/map', '_blank', 'noopener,noreferrer'],
  ]);
  expect(page.url()).toBe(before);
  await expect(dialog).toBeVisible();
});
