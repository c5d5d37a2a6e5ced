import { expect, openHome, snapshot, test, typeCode } from './fixtures';

test('a goods-in bill from "新建" to "上传成功", then found in the history', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '入库', exact: true }).tap();

  // the open bills of the shop, with the one-time pull-down hint
  await expect(page.getByText('单据号：RK202405200001')).toBeVisible();
  await expect(page.getByText('手指下拉，可刷新单据列表')).toBeVisible();
  await snapshot(page, 'goods-in-list');

  await page.getByRole('button', { name: '新建' }).tap();
  await expect(page.getByRole('heading', { name: '扫码入库' })).toBeVisible();
  await expect(page.locator('.import-page__band')).toHaveText(/^单据号：RK\d+$/);

  await page.getByRole('button', { name: '扫描' }).tap();
  await typeCode(page, 'https://m.qev.cn/p/QR6004200001');
  await expect(page.getByText('扫码成功，可继续扫描')).toBeVisible();
  await typeCode(page, 'QR6001100002');
  await typeCode(page, 'QR6001100003');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('bill-line')).toHaveText([
    '有机幼儿配方奶粉 3段 700g1',
    '金装婴儿配方奶粉 1段 800g2',
  ]);
  await expect(page.locator('.bill-bottom__count')).toHaveText('3');
  // the bar under the tab is 55 high
  const bar = await page.locator('.page-scaffold__bottom').filter({ hasText: '扫描' }).boundingBox();
  expect(Math.round(bar?.height ?? 0)).toBe(55);
  await snapshot(page, 'goods-in-lines');

  await page.getByRole('tab', { name: '编码明细' }).tap();
  await expect(page.getByTestId('bill-code')).toHaveCount(3);
  await snapshot(page, 'goods-in-codes');

  // a quick triple tap on "提交" opens one question and sends one submit
  const submits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/billpromptlybiz/submit')) submits.push(r.url());
  });
  await page.getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(page.getByRole('dialog')).toContainText('是否确定提交单据?');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('上传成功')).toBeVisible();
  expect(submits).toHaveLength(1);
  await expect(page.getByRole('heading', { name: '扫码入库' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '入库', exact: true })).toBeVisible();
  await expect(page.getByTestId('bill-header-row')).toHaveCount(2);

  await page.getByRole('button', { name: '查询历史' }).tap();
  await expect(page.getByRole('heading', { name: '历史单据查询' })).toBeVisible();
  const first = page.getByTestId('import-history-card').first();
  await expect(first).toContainText('入库数:3');
  await snapshot(page, 'goods-in-history');
  await first.tap();
  await expect(page.getByRole('heading', { name: '单据明细' })).toBeVisible();
  await expect(page.getByTestId('history-line')).toHaveText([
    '有机幼儿配方奶粉 3段 700g1/1',
    '金装婴儿配方奶粉 1段 800g2/2',
  ]);
  await snapshot(page, 'goods-in-history-detail');
});
