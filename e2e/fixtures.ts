import { test as base, expect, type Page } from '@playwright/test';
import type { MockSeed } from '../mock/state';
import type { ShellProbe } from '../src/dev/shell_probe';

export type { ShellProbe };

/**
 * Opens the app with the stand-in server started from `seed`, and waits until the start page has
 * put the first screen in its place, so that a test's own pushes are not swept away by it.
 */
export async function openApp(page: Page, seed: MockSeed = {}): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __MOCK_SEED__: unknown }).__MOCK_SEED__ = s;
  }, seed);
  await page.goto('/');
  await page.waitForFunction(() => {
    const shell = (window as unknown as { __shell?: ShellProbe }).__shell;
    const names = shell?.routeNames() ?? [];
    return names.length > 0 && !names.includes('LoadingPage');
  });
}

/** Saves a named screenshot beside the test's other artefacts. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: base.info().outputPath(`${name}.png`), animations: 'disabled' });
}

export const test = base;
export { expect };
