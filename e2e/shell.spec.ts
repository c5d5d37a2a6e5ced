import { expect, openApp, type ShellProbe, snapshot, test, untilStill } from './fixtures';

declare const window: Window & { __shell: ShellProbe };

test('the shell starts, pushes and pops pages and drives a dialog', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: '不同意退出APP' })).toBeVisible();

  await page.evaluate(() => void window.__shell.pushPage('门店页面'));
  const input = page.getByLabel('门店页面输入框');
  await input.fill('A1001');

  // a second page over it, left with the browser's back
  const popped = page.evaluate(() => window.__shell.pushPage('第二页'));
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await page.getByLabel('第二页输入框').fill('带回的值');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(popped).resolves.toBe('带回的值');
  await expect(page.getByRole('heading', { name: '第二页' })).toHaveCount(0);
  await expect(input).toHaveValue('A1001');

  await page.evaluate(() => void window.__shell.pushPage('第三页'));
  await expect(page.getByRole('heading', { name: '第三页' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '第三页' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '门店页面' })).toBeVisible();

  // a dialog over the page: the back key leaves it without its action, its button closes it and runs it
  await page.evaluate(() => void window.__shell.showAlert('确认提交今日的销售单据吗？'));
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '门店页面' })).toBeVisible();
  await expect(page.getByText('已确定')).toHaveCount(0);

  await page.evaluate(() => void window.__shell.showAlert('确认提交今日的销售单据吗？'));
  await untilStill(dialog);
  // a card four fifths of the screen wide; "取消" and "确定" share its width, each 50 high
  const card = await dialog.boundingBox();
  expect(card?.width).toBeCloseTo(390 * 0.8, 0);
  for (const name of ['取消', '确定']) {
    const button = await dialog.getByRole('button', { name }).boundingBox();
    expect(button?.height).toBeCloseTo(50, 0);
    expect(button?.width).toBeCloseTo(((card?.width ?? 0) - 0.5) / 2, 0);
  }
  await snapshot(page, 'shell-dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('已确定')).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店页面' })).toBeVisible();
});
