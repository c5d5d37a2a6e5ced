import type { Page } from '@playwright/test';
import { billApiDefaults } from '../mock/handlers/bill_api';
import { expect, openHome, snapshot, test } from './fixtures';

/** The member lookups the stand-in server has had, by the phone they asked for. */
function lookedUp(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      window.__mockState?.requests
        .filter((r) => r.path.endsWith('app/user/findByUserName'))
        .map((r) => (r.query as { userName?: string }).userName) ?? [],
  );
}

test('a sale finds 李女士 by her phone typed with +86 and by it typed in groups, asking for the 11 digits', async ({
  page,
}) => {
  const bills = billApiDefaults().bills.filter(
    (b) => !(b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3),
  );
  await openHome(page, { bills });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();
  await expect(page.getByText(/^单据号：XS\d+/)).toBeVisible();

  const phone = page.getByLabel('输入会员手机号查询');
  await phone.fill('+86 13912345678');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect(page.getByText('会员姓名：李女士')).toBeVisible();
  await expect(page.getByText('会员不存在，是否注册会员?')).toHaveCount(0);
  await expect(phone).toHaveValue('13912345678');
  await snapshot(page, 'sale-member-by-plus-86');

  // pasted from a chat: in groups, with a zero-width space at its end, sent from the keyboard
  await phone.fill('139 1234 5678\u200B');
  await phone.press('Enter');
  await expect(page.getByText('会员姓名：李女士')).toBeVisible();
  await expect(phone).toHaveValue('13912345678');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => lookedUp(page)).toEqual(['13912345678', '13912345678']);
});
