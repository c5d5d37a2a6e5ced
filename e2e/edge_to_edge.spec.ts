import type { Locator, Page } from '@playwright/test';
import { giveActApiDefaults } from '../mock/handlers/give_act_api';
import { expect, openHome, snapshot, test, typeCode, untilStill } from './fixtures';

/** The insets an Android phone drawing edge to edge hands the page: its status bar and its gesture bar. */
const TOP = 32;
const BOTTOM = 24;
const HEIGHT = 844;

/**
 * Sets the insets on the root element as the Android shell does, before the app's first frame, and draws
 * the two system bars over the page (taking no taps) so that the screenshots show what they would cover.
 */
async function phoneWithSystemBars(page: Page): Promise<void> {
  await page.addInitScript(
    ({ top, bottom }) => {
      const bar = (edge: 'top' | 'bottom', height: number) => {
        const el = document.createElement('div');
        el.dataset.systemBar = edge;
        el.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${height}px;background:rgba(255,0,0,0.35);pointer-events:none;z-index:2147483647`;
        return el;
      };
      // the document has no root element yet when this runs; it has one once parsed, before the app's script
      document.addEventListener(
        'readystatechange',
        () => {
          const root = document.documentElement;
          root.style.setProperty('--safe-area-inset-top', `${top}px`);
          root.style.setProperty('--safe-area-inset-right', '0px');
          root.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
          root.style.setProperty('--safe-area-inset-left', '0px');
          document.body.append(bar('top', top), bar('bottom', bottom));
        },
        { once: true },
      );
    },
    { top: TOP, bottom: BOTTOM },
  );
}

async function box(target: Locator) {
  await expect(target).toBeVisible();
  const found = await target.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/** The target begins below the status bar. */
async function clearsStatusBar(target: Locator) {
  expect((await box(target)).y).toBeGreaterThanOrEqual(TOP);
}

/** The target ends above the navigation bar. */
async function clearsNavigationBar(target: Locator) {
  const { y, height } = await box(target);
  expect(y + height).toBeLessThanOrEqual(HEIGHT - BOTTOM + 0.5);
}

test('on a phone that draws behind its system bars, the bars, sheets and the scanner stay clear of them', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await phoneWithSystemBars(page);
  await openHome(page);

  // the home's own app bar and the main tab bar
  await clearsStatusBar(page.getByTestId('home-title'));
  await clearsStatusBar(page.getByRole('button', { name: '门店二维码' }));
  const tabs = page.getByRole('navigation', { name: '底部导航' });
  await clearsNavigationBar(tabs.locator('.adm-tab-bar'));
  // the tab bar's ground reaches the bottom edge, under the gesture bar
  const nav = await box(tabs);
  expect(nav.y + nav.height).toBeCloseTo(HEIGHT, 0);
  await snapshot(page, 'edge-home');

  // a page's app bar, and a bottom sheet with its buttons at the bottom
  await page
    .getByTestId('performance-card')
    .getByRole('button', { name: /^岚币收入/ })
    .tap();
  await clearsStatusBar(page.getByRole('heading', { name: '岚币明细' }));
  await clearsStatusBar(page.getByRole('button', { name: '返回' }));
  await page.getByRole('button', { name: '类型' }).tap();
  const types = page.getByRole('dialog', { name: '类型' });
  await expect(types).toBeVisible();
  await clearsNavigationBar(types.getByText('确定'));
  await clearsNavigationBar(types.getByText('重置'));
  await snapshot(page, 'edge-sheet');
  await types.getByText('确定').tap();
  await expect(types).toBeHidden();
  await page.getByRole('button', { name: '返回' }).tap();

  // a bill page's bottom bar and the submit in its app bar
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '入库', exact: true }).tap();
  await page.getByRole('button', { name: '新建' }).tap();
  await clearsStatusBar(page.getByRole('heading', { name: '扫码入库' }));
  await clearsStatusBar(page.getByRole('button', { name: '提交' }));
  await clearsNavigationBar(page.locator('.bill-bottom'));
  await clearsNavigationBar(page.getByRole('button', { name: '扫描' }));
  await snapshot(page, 'edge-bill');

  // the scanner screen: its back button below the status bar, its album strip above the gesture bar
  await page.getByRole('button', { name: '扫描' }).tap();
  await typeCode(page, 'QR6001100002');
  await expect(page.getByText('扫码成功，可继续扫描')).toBeVisible();
  await clearsNavigationBar(page.locator('.my-toast').first());
  await clearsStatusBar(page.getByRole('button', { name: '返回' }));
  await clearsStatusBar(page.getByRole('button', { name: '手动输入' }));
  await snapshot(page, 'edge-scanner');
});

test("a filter sheet that holds a page of its own, and antd-mobile's date picker, clear the navigation bar once", async ({
  page,
}) => {
  await phoneWithSystemBars(page);
  const redemptions = giveActApiDefaults().redemptions.map((r) => ({ ...r, storeId: '20002' }));
  await openHome(page, { quickLinkIds: ['store_app_xs', 'store_app_hx'], redemptions });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '兑换活动核销' }).tap();
  await page.getByRole('button', { name: '核销记录' }).tap();
  await page.getByRole('button', { name: '筛选' }).tap();
  const sheet = page.getByRole('dialog');
  const confirm = sheet.getByRole('button', { name: '确定', exact: true });
  // the sheet rises from the bottom
  await untilStill(confirm);
  await clearsNavigationBar(confirm);
  // the sheet clears the bar, and the page's own bottom bar inside it does not clear it a second time
  const { y, height } = await box(confirm);
  expect(HEIGHT - BOTTOM - (y + height)).toBeLessThan(BOTTOM);
  await snapshot(page, 'edge-filter-sheet');

  await sheet.getByRole('button', { name: '开始时间' }).tap();
  const picker = page.locator('.adm-picker');
  await untilStill(picker.locator('.adm-picker-header'));
  const safeArea = page.locator('.adm-picker-popup .adm-safe-area');
  expect(await safeArea.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe(`${BOTTOM}px`);
  await clearsNavigationBar(picker.locator('.adm-picker-body'));
  await snapshot(page, 'edge-date-picker');
});

test('without insets from the shell the layout falls back on the web view, which here reports none', async ({
  page,
}) => {
  await openHome(page);
  expect((await box(page.getByTestId('home-title'))).y).toBeLessThan(TOP);
  const bar = await box(page.getByRole('navigation', { name: '底部导航' }).locator('.adm-tab-bar'));
  expect(bar.y + bar.height).toBeCloseTo(HEIGHT, 0);
});
