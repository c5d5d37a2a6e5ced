import type { Page } from '@playwright/test';
import { expect, openApp, openHome, seedPreferences, snapshot, test } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/** The colours a chip is drawn in. */
function chipLook(page: Page, name: string, role: 'button' | 'menuitemradio' = 'button') {
  return page.getByRole(role, { name, exact: true }).evaluate((chip) => {
    const style = getComputedStyle(chip);
    return { background: style.backgroundColor, border: style.borderTopColor, color: style.color };
  });
}

async function chooseLabelInMemberList(page: Page) {
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '会员管理' }).tap();
  await expect(page.getByRole('heading', { name: '会员管理' })).toBeVisible();
  await page.getByRole('button', { name: '筛选标签' }).tap();
  await page.getByRole('button', { name: '高意向' }).tap();
  await expect(page.getByRole('button', { name: '高意向' })).toHaveAttribute('aria-pressed', 'true');
}

test("the member list's and the material library's chosen chips keep their looks with both pages' styles loaded", async ({
  page,
}) => {
  await openHome(page);
  await chooseLabelInMemberList(page);
  const chosen = await chipLook(page, '高意向');
  const unchosen = await chipLook(page, '微信联系');
  expect(chosen).not.toEqual(unchosen);

  // then the material library's chips, with both pages' stylesheets in the document
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('member-row')).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).tap();
  await tabBar(page).getByText('素材库').tap();
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.locator('.label-header').getByText('筛选').tap();
  await page.getByRole('menuitemradio', { name: '春节' }).tap();
  await expect(page.getByRole('menuitemradio', { name: '春节' })).toHaveAttribute('aria-checked', 'true');
  // the material library's own fill and brand colour
  expect(await chipLook(page, '春节', 'menuitemradio')).toEqual({
    background: 'rgb(218, 235, 251)',
    border: 'rgb(1, 64, 153)',
    color: 'rgb(1, 64, 153)',
  });
  expect(await chipLook(page, '双十一', 'menuitemradio')).not.toEqual(
    await chipLook(page, '春节', 'menuitemradio'),
  );
  await snapshot(page, 'material-filter-chips');
  await page.getByRole('menu', { name: '筛选' }).getByRole('button', { name: '确定' }).tap();
  await tabBar(page).getByText('业务').tap();

  await chooseLabelInMemberList(page);
  expect(await chipLook(page, '高意向')).toEqual(chosen);
  expect(await chipLook(page, '微信联系')).toEqual(unchosen);
  await page.waitForTimeout(250); // the panel has opened to its full height
  await snapshot(page, 'members-filter-after-material');
});

test("the login's agreement row: a tap on its words leaves the box, a tap on the box ticks it, a link opens its text", async ({
  page,
}) => {
  await seedPreferences(page, { 'is-agree': true });
  await openApp(page);
  const box = page.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' });
  await expect(box).not.toBeChecked();
  await page.getByText('我已阅读并同意', { exact: true }).tap();
  await expect(box).not.toBeChecked();
  await box.tap();
  await expect(box).toBeChecked();
  await snapshot(page, 'login-agreement-ticked');
  await page.getByRole('button', { name: '服务协议' }).tap();
  await expect(page.getByRole('heading', { name: '门店协作台服务协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(box).toBeChecked();
});

test("the registration's agreement row: a tap on its words ticks the box", async ({ page }) => {
  await seedPreferences(page, { 'is-agree': true });
  await openApp(page);
  await page.getByRole('button', { name: '注册账号' }).tap();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  // the login page stays beneath with a row of its own: the registration's is the last
  const box = page.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }).last();
  await expect(box).not.toBeChecked();
  await page.getByText('我已阅读并同意', { exact: true }).last().tap();
  await expect(box).toBeChecked();
});

test("a web material's page shows the server's page in a frame that opens no window of its own", async ({
  page,
}) => {
  // the server's page (this test's stand-in for the brand's server, which the build cannot reach)
  await page.route('**/api/proj/sourcematerial/detail**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><h1>宝宝辅食添加时间表</h1><p>宝宝满 6 个月后可以开始添加辅食。</p>',
    }),
  );
  await openHome(page);
  await tabBar(page).getByText('素材库').tap();
  const card = page.getByRole('article', { name: '宝宝辅食添加时间表' });
  await card.getByRole('button', { name: '查看详情' }).tap();
  const frame = page.locator('iframe[title="宝宝辅食添加时间表"]');
  const inside = frame.contentFrame();
  await expect(inside.getByText('宝宝满 6 个月后可以开始添加辅食。')).toBeVisible();
  expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
    'allow-same-origin',
    'allow-scripts',
  ]);
  // its scripts run; a window it opens is refused, and it cannot move the app's page
  const tried = await inside.locator('body').evaluate(() => {
    const opened = window.open('https://example.com/', '_blank');
    let moved = true;
    try {
      window.top?.location.assign('https://example.com/');
    } catch {
      moved = false;
    }
    return { opened: opened !== null, moved };
  });
  expect(tried).toEqual({ opened: false, moved: false });
  expect(page.context().pages()).toHaveLength(1);
  await expect(page.getByRole('heading', { name: '宝宝辅食添加时间表' })).toBeVisible();
  await snapshot(page, 'material-web-page');
});
