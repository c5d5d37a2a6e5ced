import { test as base, expect, type Page } from '@playwright/test';
import type { MockSeed } from '../mock/state';

export interface ShellProbe {
  pushPage(title: string): Promise<unknown>;
  showAlert(message: string): Promise<void>;
  toast(text: string): void;
}

/** Opens the app with the stand-in server started from `seed`. */
export async function openApp(page: Page, seed: MockSeed = {}): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __MOCK_SEED__: unknown }).__MOCK_SEED__ = s;
  }, seed);
  await page.goto('/');
  await page.waitForFunction(() => '__shell' in window);
}

/** Saves a named screenshot beside the test's other artefacts. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: base.info().outputPath(`${name}.png`), animations: 'disabled' });
}

export const test = base;
export { expect };
