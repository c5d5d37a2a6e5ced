import type { Page } from '@playwright/test';
import { expect, openHome, requestBodies, snapshot, test } from './fixtures';
import { pdaBaseURL } from './ports';

// The PDA build: a scanner set to keyboard output types Tab and Enter into whatever has the focus.
test.use({ baseURL: pdaBaseURL });

/** Whether the element with the focus lies inside the open dialog (and which control it is). */
function focusInDialog(page: Page) {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    const active = document.activeElement;
    return {
      inside: dialog !== null && active !== null && dialog.contains(active),
      text: active?.textContent ?? '',
    };
  });
}

test('the submit question of a goods-in bill keeps the keyboard: Tab and Shift+Tab stay in it, Enter on the page beneath presses nothing', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '入库', exact: true }).tap();
  await page.getByRole('button', { name: '新建' }).tap();
  await expect(page.getByRole('heading', { name: '扫码入库' })).toBeVisible();
  const manual = page.getByRole('button', { name: '手输条码' });
  // a code pasted with a zero-width space in it is checked as the code it shows
  await manual.tap();
  await expect(page.getByRole('textbox', { name: '条码' })).toBeFocused();
  await page.keyboard.insertText('QR600\u200B4200001');
  await page.keyboard.press('Enter');
  await expect(page.locator('.bill-bottom__count')).toHaveText('1');
  expect(await requestBodies(page, 'checkScanCode')).toEqual([
    expect.objectContaining({ scanCode: 'QR6004200001' }),
  ]);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '提交' }).tap();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('是否确定提交单据?');

  const forward: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusInDialog(page);
    expect(focus.inside, `Tab ${i + 1} stays in the question`).toBe(true);
    forward.push(focus.text);
  }
  expect(forward).toEqual(['取消', '确定', '取消', '确定', '取消', '确定', '取消', '确定']);
  await snapshot(page, 'pda-submit-question-after-tabs');
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Shift+Tab');
    expect((await focusInDialog(page)).inside, `Shift+Tab ${i + 1} stays in the question`).toBe(true);
  }

  // the page's own buttons beneath the question: a focus put there comes back, an Enter presses nothing
  for (const name of ['提交', '手输条码']) {
    await page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => button.focus());
    expect((await focusInDialog(page)).inside).toBe(true);
    await page.getByRole('button', { name, exact: true }).dispatchEvent('keydown', { key: 'Enter' });
  }
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(question).toContainText('是否确定提交单据?');
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);

  // "取消" by the keyboard: the question goes and nothing was sent
  while ((await focusInDialog(page)).text !== '取消') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);

  // opened from the keyboard as well: "提交" is held disabled while its question is open, so the focus
  // stands nowhere after it, and no scanner's Enter can press it again
  const submit = page.getByRole('button', { name: '提交' });
  await submit.focus();
  await page.keyboard.press('Enter');
  await expect(question).toContainText('是否确定提交单据?');
  expect((await focusInDialog(page)).inside).toBe(true);
  await snapshot(page, 'pda-submit-question');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect((await focusInDialog(page)).text).toBe('取消');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // a further Enter (a scanner's) opens nothing and sends nothing
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestBodies(page, 'billpromptlybiz/submit')).toEqual([]);
  await snapshot(page, 'pda-submit-question-cancelled');
});
