import { billApiDefaults } from '../mock/handlers/bill_api';
import type { MockSeed } from '../mock/state';
import { expect, openHome, requestBodies, snapshot, test, typeCode } from './fixtures';

/** A shop that has no open return yet. */
function noOpenReturn(): MockSeed {
  return { bills: billApiDefaults().bills.filter((b) => b.billTypeId !== 'StoreFromConsumerIn') };
}

test('a whole consumer return: created, linked by its first code, a code deleted, submitted', async ({
  page,
}) => {
  await openHome(page, noOpenReturn());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售退货' }).tap();

  // no open return: one is created and the scanner opens at once
  await expect(page.getByRole('button', { name: '手动输入' })).toBeVisible();
  await snapshot(page, 'return-scanner');
  await typeCode(page, 'https://m.qev.cn/p/QR6002800002');

  // the first accepted code links the return to its sale and closes the scanner
  await expect(page.getByText('原始单号：XS202405180004')).toBeVisible();
  await expect(page.getByText(/^单据号：TH\d+/)).toBeVisible();
  await expect(page.getByTestId('bill-line')).toHaveText(['金装较大婴儿配方奶粉 2段 800g1/2']);

  await page.getByRole('button', { name: '扫码' }).tap();
  await typeCode(page, 'QR6002800003');
  await expect(page.getByText('扫码成功，可继续扫描')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('bill-line')).toHaveText(['金装较大婴儿配方奶粉 2段 800g2/2']);
  await expect(page.locator('.bill-bottom__count')).toHaveText('2/2');
  await snapshot(page, 'return-lines');

  // one code scanned by mistake goes again
  await page.getByRole('tab', { name: '编码明细' }).tap();
  await page.getByText('QR6002800003').tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByRole('dialog')).toContainText('确认要删除以下单据吗？');
  await snapshot(page, 'return-delete-confirm');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('bill-code')).toHaveText(['QR6002800002']);
  await snapshot(page, 'return-codes');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('dialog')).toContainText('是否确定提交单据?');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveText('滨江星光母婴店');

  const submitted = await requestBodies(page, 'billpromptlybiz/submit');
  expect(submitted).toHaveLength(1);
  expect(Object.keys(submitted?.[0] as object)).toEqual([
    'billId',
    'requestId',
    'finishScan',
    'terminalType',
  ]);
});
