import type { Page } from '@playwright/test';
import { expect, openHome, snapshot, test } from './fixtures';

/** Every request the page sends to the server, by path, in the order they leave. */
function captureRequests(page: Page): string[] {
  const paths: string[] = [];
  const loaded: string[] = [];
  scripts.set(page, loaded);
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/api/')) paths.push(pathname.replace(/^\/+/, ''));
    else if (pathname.endsWith('.js')) loaded.push(pathname);
  });
  return paths;
}

/** The paths of `paths` from `from` on that end with one of `ends`. */
const asked = (paths: string[], from: number, ends: string[]) =>
  paths.slice(from).filter((p) => ends.some((end) => p.endsWith(end)));

/** The member list of "会员管理". */
const MEMBER_LIST = 'salesclerkMember/getMemberBySalesclerkId';

const grid = (page: Page) => page.getByTestId('quick-link-grid');
const door = (page: Page, name: string) => grid(page).getByRole('button', { name, exact: true });

/** The shop assistant 张晓梅 of 西湖文三路母婴店, who is not its keeper. */
const assistant = {
  userName: '13800138000',
  id: '1000000000000000123',
  realName: '张晓梅',
  orgId: '20001',
  orgName: '西湖文三路母婴店',
};
/** 周强, the keeper of the shops of the home's gates. */
const keeper = (orgId: string, orgName: string) => ({
  userName: '13500135000',
  id: '1000000000000000789',
  realName: '周强',
  orgId,
  orgName,
});

/** The home has loaded its shop (title, keeper flag) and its quick links. */
async function homeLoaded(page: Page, shopName: string) {
  await expect(page.getByTestId('home-title')).toHaveText(shopName);
  await expect(grid(page).getByRole('button', { name: '更多' })).toBeVisible();
  // the page left behind has slid out: its own "返回" is no longer on the screen beside the next page's
  await expect(page.locator('.my-route-leave')).toHaveCount(0);
}

/** The script files the page has loaded. */
const scripts = new WeakMap<Page, string[]>();

/**
 * Waits until the home has taken in the code of these pages while idle (as it does for its doors), so that
 * a tap finds it there: the read-ahead then runs at once.
 */
async function codeIn(page: Page, chunks: string[]) {
  const loaded = () => scripts.get(page) ?? [];
  await expect
    .poll(() => chunks.every((chunk) => loaded().some((name) => name.includes(`/${chunk}-`))))
    .toBe(true);
  // (and run)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

/**
 * Opens "会员管理" and waits for its list: whatever a refused door would still have sent late has gone out
 * by then. (Back on the home, the home's own reload reads the shop's figures again.)
 */
async function anotherOpen(page: Page, paths: string[]) {
  const from = paths.length;
  await door(page, '会员管理').tap();
  await expect(page.getByRole('heading', { name: '会员管理' })).toBeVisible();
  await expect.poll(() => asked(paths, from, [MEMBER_LIST]).length).toBeGreaterThan(0);
}

/** Back from "会员管理" to the home. */
async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '会员管理' })).toHaveCount(0);
}

test("a keeper-only door tapped by an assistant reads nothing of the shop's mall", async ({ page }) => {
  const paths = captureRequests(page);
  await openHome(page, { restoredUserName: assistant.userName }, assistant);
  await homeLoaded(page, '西湖文三路母婴店');
  await codeIn(page, ['coin_mall_page']);
  const from = paths.length;
  await door(page, '返利商城').tap();
  await expect(page.getByText('该模块仅供店主使用')).toBeVisible();
  await snapshot(page, 'door-reads-keeper-only');
  await anotherOpen(page, paths);
  expect(asked(paths, from, ['storemall/getOrgLanBiAccount', 'storemall/getSeries'])).toEqual([]);
  expect(paths.slice(from).filter((p) => p.includes('/storemall/'))).toEqual([]);
});

test('the bill doors of an uncertified shop show the certification dialog and read nothing', async ({
  page,
}) => {
  const paths = captureRequests(page);
  await openHome(page, { restoredUserName: '13500135000' }, keeper('20004', '萧山金城母婴店'));
  await homeLoaded(page, '萧山金城母婴店');
  await codeIn(page, [
    'export_detail_page',
    'import_header_page',
    'return_detail_page',
    'inventory_header_page',
  ]);
  const gate = page.getByRole('dialog', { name: '提示' });
  // the home's own gate stands first
  await gate.getByRole('button', { name: '取消' }).tap();
  await expect(gate).toHaveCount(0);
  const from = paths.length;
  for (const name of ['销售', '入库', '销售退货', '盘点']) {
    await door(page, name).tap();
    await expect(gate).toContainText('门店尚未完成认证');
    await expect(gate.getByRole('button', { name: '前往认证' })).toBeVisible();
    if (name === '销售') await snapshot(page, 'door-reads-certification-gate');
    await gate.getByRole('button', { name: '取消' }).tap();
    await expect(gate).toHaveCount(0);
  }
  await anotherOpen(page, paths);
  expect(asked(paths, from, ['getScanableHeaders', 'getDetails', 'getDataList', 'createBill'])).toEqual([]);
});

test('attendance behind a refused clock check, and an activity behind a refused re-check, read nothing', async ({
  page,
}) => {
  const paths = captureRequests(page);
  const serverTime = Date.parse('2024-05-06T09:00:00+08:00');
  // the server's clock ten minutes behind the phone's
  await page.clock.setFixedTime(serverTime + 10 * 60_000);
  await openHome(page, {
    homeServerTime: serverTime,
    quickLinkIds: ['store_app_kqgl', 'store_app_pfgl', 'store_app_hygl'],
  });
  await homeLoaded(page, '滨江星光母婴店');
  await codeIn(page, ['checking_page']);
  let from = paths.length;
  await door(page, '考勤打卡').tap();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('手机本地时间偏差较大，请调整时间后重试。');
  await snapshot(page, 'door-reads-clock-check');
  await alert.getByRole('button', { name: '确定' }).tap();
  await expect(alert).toHaveCount(0);
  await anotherOpen(page, paths);
  expect(asked(paths, from, ['getNowDate'])).toHaveLength(1);
  expect(asked(paths, from, ['attendance/getSignInfo', 'attendance/getAttendanceRecord'])).toEqual([]);
  await back(page);

  // the distribution home lets the user in; by the time an activity is tapped the server says no
  await door(page, '派发活动').tap();
  await expect(page.getByRole('heading', { name: '派发活动' })).toBeVisible();
  const row = page.getByTestId('distribution-home-list').getByRole('button').nth(1);
  await expect(row).toBeVisible();
  await page.evaluate(() => {
    if (window.__mockState) window.__mockState.distributionRefusal = '当前账号无派发活动权限';
  });
  from = paths.length;
  await row.tap();
  await expect(page.getByText('当前账号无派发活动权限')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await anotherOpen(page, paths);
  expect(asked(paths, from, ['checkStoreUserType'])).toHaveLength(1);
  expect(asked(paths, from, ['getAppDistributedActInfo'])).toEqual([]);
});

test("the keeper's mall, sale and attendance open in one step, their reads after the check in the page's order", async ({
  page,
}) => {
  const paths = captureRequests(page);
  await openHome(page, { restoredUserName: '13500135000' }, keeper('20007', '临平南苑母婴店'));
  await homeLoaded(page, '临平南苑母婴店');
  // the pages on the navigator (a page's own loading dialog aside)
  const routes = () =>
    page.evaluate(() =>
      (window as unknown as { __shell: { routeNames(): string[] } }).__shell
        .routeNames()
        .filter((name) => name !== 'loadingDialog'),
    );
  const before = await routes();

  // the mall: the balances and the first coin's series, then that series' products
  let from = paths.length;
  await door(page, '返利商城').tap();
  await expect(page.getByRole('heading', { name: '返利商城' })).toBeVisible();
  expect(await routes()).toEqual([...before, 'CoinMallPage']);
  await expect.poll(() => asked(paths, from, ['storemall/getProductBySeriesId']).length).toBeGreaterThan(0);
  expect(
    asked(paths, from, [
      'storemall/getOrgLanBiAccount',
      'storemall/getSeries',
      'storemall/getProductBySeriesId',
    ]),
  ).toEqual([
    'api/proj/storemall/getOrgLanBiAccount',
    'api/proj/storemall/getSeries',
    'api/proj/storemall/getProductBySeriesId',
  ]);
  await snapshot(page, 'door-reads-mall');
  await page.getByRole('button', { name: '返回' }).tap();
  await homeLoaded(page, '临平南苑母婴店');

  // the sale: the shop's open sales first, then the lines and codes of the one it opens, or a new one
  from = paths.length;
  await door(page, '销售').tap();
  await expect(page.getByRole('heading', { name: '销售' })).toBeVisible();
  expect(await routes()).toEqual([...before, 'ExportDetailPage']);
  await expect.poll(() => asked(paths, from, ['billpromptlybiz/getDataList']).length).toBeGreaterThan(0);
  const sale = asked(paths, from, ['getScanableHeaders', 'createBill', 'getDetails', 'getDataList']);
  expect(sale[0]).toBe('api/orq/billpromptlybiz/getScanableHeaders');
  expect(sale.filter((p) => p.endsWith('getScanableHeaders'))).toHaveLength(1);
  await snapshot(page, 'door-reads-sale');
  await page.getByRole('button', { name: '返回' }).tap();
  const keep = page.getByRole('button', { name: '保存', exact: true });
  if (await keep.isVisible()) await keep.tap();
  await homeLoaded(page, '临平南苑母婴店');

  // attendance: the server's clock, then today's punches and the month's report
  from = paths.length;
  await door(page, '考勤打卡').tap();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
  expect(await routes()).toEqual([...before, 'CheckingPage']);
  await expect.poll(() => asked(paths, from, ['attendance/getAttendanceRecord']).length).toBeGreaterThan(0);
  expect(
    asked(paths, from, ['getNowDate', 'attendance/getSignInfo', 'attendance/getAttendanceRecord']),
  ).toEqual([
    'api/orq/billpromptlybiz/getNowDate',
    'api/proj/attendance/getSignInfo',
    'api/proj/attendance/getAttendanceRecord',
  ]);
  await snapshot(page, 'door-reads-attendance');
});
