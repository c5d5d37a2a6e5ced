import type { Page } from '@playwright/test';
import { homeApiDefaults } from '../mock/handlers/home_api';
import { storeApiDefaults } from '../mock/handlers/store_api';
import type { MockSeed } from '../mock/state';
import { expect, openHome, snapshot, test, untilStill } from './fixtures';

/** The keeper of a certified shop whose quick links hold every module of the catalogue. */
function everyModule(): MockSeed {
  const storeRecords = storeApiDefaults().storeRecords;
  storeRecords['20002'] = { ...storeRecords['20002'], isShopkeeper: '1' };
  return { storeRecords, quickLinkIds: homeApiDefaults().homeModules.map((m) => m.moduleId) };
}

/** What went wrong while the walk ran: page errors, console errors and requests nobody serves. */
function watch(page: Page) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('response', async (response) => {
    if (!/\/(api|openapi|vueapi|wx\/api)\//.test(new URL(response.url()).pathname)) return;
    const text = await response.text().catch(() => '');
    if (text.includes('演示服务器未提供此接口')) problems.push(`unserved: ${response.url()}`);
  });
  return problems;
}

const grid = (page: Page) => page.getByTestId('quick-link-grid');
const home = (page: Page) => page.getByRole('region', { name: '业务' });

/** Leaves the page on top by the back key, answering a page's "keep this bill?" question with "保存". */
async function back(page: Page) {
  await page.goBack();
  // either the page has gone, or it asks first: wait for one of the two rather than look at once
  const keep = page.getByRole('button', { name: '保存', exact: true });
  await expect(
    keep
      .or(page.getByRole('region', { name: '业务' }))
      .or(page.getByText('更换门店'))
      .first(),
  ).toBeVisible();
  if (await keep.isVisible()) await keep.tap();
}

test('the whole app: every quick link and every Mine entry opens its page and comes back', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const problems = watch(page);
  await openHome(page, everyModule(), { store_keeper: true, realName: '门店店长' });
  await expect(grid(page).getByRole('button', { name: '上级经销商' })).toBeVisible();
  const names = (
    await grid(page)
      .getByRole('button')
      .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? x.textContent ?? ''))
  ).filter((name) => name !== '' && name !== '空白' && name !== '更多');
  expect(names.length).toBeGreaterThanOrEqual(20);

  for (const name of names) {
    await grid(page).getByRole('button', { name, exact: true }).tap();
    // each module opens a page of its own title (a gate would show a dialog instead)
    await expect(page.getByRole('heading').last()).toBeVisible();
    await expect(home(page)).toBeHidden();
    await untilStill(page.getByRole('heading').last());
    await snapshot(page, `walk-${name}`);
    await back(page);
    await expect(home(page)).toBeVisible();
  }

  // the editor behind "更多"
  await grid(page).getByRole('button', { name: '更多' }).tap();
  await expect(page.getByRole('heading', { name: '编辑快捷链接' })).toBeVisible();
  await back(page);
  await expect(home(page)).toBeVisible();

  // every entry of the Mine tab
  await page.getByRole('navigation', { name: '底部导航' }).getByText('我的').tap();
  for (const entry of ['我的提成', '消息中心', '修改密码', '关于我们', '审批申请']) {
    await page.getByText(entry, { exact: true }).tap();
    await untilStill(page.getByRole('heading').last());
    await snapshot(page, `walk-mine-${entry}`);
    await back(page);
    await expect(page.getByText('更换门店')).toBeVisible();
  }
  // the material library tab draws its list
  await page.getByRole('navigation', { name: '底部导航' }).getByText('素材库').tap();
  await untilStill(page.getByRole('tablist').first());
  await snapshot(page, 'walk-materials');

  expect(problems).toEqual([]);
});
