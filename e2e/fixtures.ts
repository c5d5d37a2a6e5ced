import { test as base, expect, type Locator, type Page } from '@playwright/test';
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

/** Values a test puts in the preferences before the app starts. */
export type StoredPreferences = Record<string, string | number | boolean>;

/**
 * Puts `values` into the preferences before the app loads: Capacitor's web side keeps them in localStorage
 * under "CapacitorStorage.<key>", in the preferences store's typed form (a whole number as an integer).
 */
export async function seedPreferences(page: Page, values: StoredPreferences): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      const t = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'string';
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v: value }));
    }
  }, values);
}

/** Reads a value the app stored in the preferences, or null. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/** The shop assistant of a certified shop who signed in on an earlier start, as the preferences keep her. */
export const shopAssistant: StoredPreferences = {
  'is-agree': true,
  userName: '13700137000',
  id: '1000000000000000600',
  realName: '门店店员',
  orgType: 6,
  orgId: '20002',
  orgName: '滨江星光母婴店',
};

/**
 * Opens the app on the business home of the signed-in shop assistant: `preferences` are laid over hers,
 * and the stand-in server, started from `seed`, takes her session as the restored one.
 */
export async function openHome(page: Page, seed: MockSeed = {}, preferences: StoredPreferences = {}) {
  await seedPreferences(page, { ...shopAssistant, ...preferences });
  await openApp(page, { restoredUserName: '13700137000', ...seed });
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();
}

/** Types a code into the scanner's manual entry. */
export async function typeCode(page: Page, code: string): Promise<void> {
  // a scanner that has just closed may still be sliding out
  const button = page.getByRole('button', { name: '手动输入' });
  await expect(button).toHaveCount(1);
  const dialog = page.getByRole('dialog', { name: '手动输入' });
  // A tap's touch ends only once the page has taken its start: on a machine under heavy load that can
  // come late enough for a long press, which clicks nothing, as on a phone. The entry is tapped again
  // then, and only while no dialog is open.
  await expect(async () => {
    if ((await dialog.count()) === 0) await button.tap({ timeout: 5000 });
    await expect(dialog).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await dialog.getByLabel('条码').fill(code);
  await dialog.getByRole('button', { name: '确定' }).tap();
}

/** The bodies of the requests the stand-in server has had to a path ending in `pathEnd`, in order. */
export function requestBodies(page: Page, pathEnd: string): Promise<unknown[] | undefined> {
  return page.evaluate(
    (end) => window.__mockState?.requests.filter((r) => r.path.endsWith(end)).map((r) => r.body),
    pathEnd,
  );
}

/**
 * Waits until every element of `target` stands still: the same place, size and markup (a canvas: the same
 * picture) over several animation frames in a row. It waits on what is drawn, not on a time, so that a
 * sliding page, a wheel coming to rest or a chart drawing its line is done however slow the machine is.
 */
export async function untilStill(target: Locator, frames = 6): Promise<void> {
  await expect(target.first()).toBeVisible();
  const still = await target.evaluateAll(async (elements, needed) => {
    const look = () =>
      elements
        .map((el) => {
          const r = el.getBoundingClientRect();
          const picture = el instanceof HTMLCanvasElement ? el.toDataURL() : el.outerHTML;
          return `${r.x},${r.y},${r.width},${r.height}|${picture}`;
        })
        .join('\n');
    const deadline = performance.now() + 20_000;
    let last = look();
    let same = 0;
    while (same < needed) {
      if (performance.now() > deadline) return false;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const now = look();
      same = now === last ? same + 1 : 0;
      last = now;
    }
    return true;
  }, frames);
  expect(still, 'the element came to rest').toBe(true);
}

/**
 * A finger drawn from one point to another in `steps` moves, as touch events (a swipe, a pull): for the
 * views that follow touches only.
 */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** Saves a named screenshot beside the test's other artefacts. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: base.info().outputPath(`${name}.png`), animations: 'disabled' });
}

export const test = base;
export { expect };
