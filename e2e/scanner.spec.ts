import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, openApp, type ShellProbe, snapshot, test } from './fixtures';

type ScannerProbe = ShellProbe & { openScanner(): Promise<string | null> };
declare const window: Window & { __shell: ScannerProbe };

const ean13Picture = fileURLToPath(new URL('./fixtures/ean13_6901234567892.png', import.meta.url));

/** Every address the page asks for, to show that nothing comes from another host. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

test('a code typed in manual entry reaches the caller', async ({ page, baseURL }) => {
  const urls = recordRequests(page);
  await openApp(page);
  const scanned = page.evaluate(() => window.__shell.openScanner());

  const manual = page.getByRole('button', { name: '手动输入' });
  await expect(manual).toBeVisible();
  await expect(page.getByRole('button', { name: '相册选择' })).toBeVisible();
  // no camera in the test browser: the screen says so in words and points to the other two ways
  await expect(page.getByRole('status')).toContainText('可使用“手动输入”或“相册选择”');
  await snapshot(page, 'scanner-screen');

  await manual.tap();
  const dialog = page.getByRole('dialog', { name: '手动输入' });
  await dialog.getByLabel('条码').fill('https://qr.qev.cn/p/6901234567892');
  await snapshot(page, 'scanner-manual-entry');
  await dialog.getByRole('button', { name: '确定' }).tap();

  await expect(scanned).resolves.toBe('https://qr.qev.cn/p/6901234567892');
  await expect(manual).toHaveCount(0);
  await expect(page.getByRole('button', { name: '不同意退出APP' })).toBeVisible();
  expect(urls.filter((url) => !url.startsWith(baseURL as string) && !url.startsWith('data:'))).toEqual([]);
});

test('a code decoded from a gallery picture reaches the caller', async ({ page, baseURL }) => {
  const urls = recordRequests(page);
  await openApp(page);
  const scanned = page.evaluate(() => window.__shell.openScanner());

  await expect(page.getByRole('button', { name: '相册选择' })).toBeVisible();
  await page.getByLabel('相册图片').setInputFiles(ean13Picture);

  await expect(scanned).resolves.toBe('6901234567892');
  await expect(page.getByRole('button', { name: '相册选择' })).toHaveCount(0);
  await snapshot(page, 'scanner-after-gallery');

  // the reader's WebAssembly came from the app itself
  const wasm = urls.filter((url) => url.endsWith('.wasm'));
  expect(wasm).toHaveLength(1);
  expect(wasm[0].startsWith(baseURL as string)).toBe(true);
  expect(urls.filter((url) => !url.startsWith(baseURL as string) && !url.startsWith('data:'))).toEqual([]);
});

test('the back button closes the scanner without a code', async ({ page }) => {
  await openApp(page);
  const scanned = page.evaluate(() => window.__shell.openScanner());
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(scanned).resolves.toBeNull();
  await expect(page.getByRole('button', { name: '手动输入' })).toHaveCount(0);
});
