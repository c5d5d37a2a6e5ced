import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { type PrefValue, SharedPreferences } from '../utils/shared_preferences';
import { visibleToasts } from '../utils/toast_util';
import { LoadingPage } from './loading_page';

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);

// The login and main pages that the start page opens talk to the stand-in server at once.
async function start(prefs: Record<string, PrefValue>) {
  await openPage(<LoadingPage />, { prefs, prefsOnly: true });
  await waitFor(() => expect(routeNames()).not.toEqual(['home']));
}

describe('LoadingPage', () => {
  it.each([
    ['no consent yet', {}, 'PrivacyPolicyPage'],
    ['no consent, even with a signed-in user', { id: '77' }, 'PrivacyPolicyPage'],
    ['consent and no user', { 'is-agree': true }, 'LoginPage'],
    ['consent and an empty user id', { 'is-agree': true, id: '' }, 'LoginPage'],
    ['consent and a user id of one blank', { 'is-agree': true, id: ' ', orgId: '' }, 'MainPage'],
  ])('with %s opens %s in its place', async (_what, prefs, page) => {
    await start(prefs);
    expect(routeNames()).toEqual([page]);
  });

  it('shows the consent page with its buttons', async () => {
    await start({});
    expect(await screen.findByRole('button', { name: '同意' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '不同意退出APP' })).toBeTruthy();
  });

  it('shows the start picture and stays when the stored values cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openPage(<LoadingPage />, { prefs: { 'is-agree': 'yes' }, prefsOnly: true });
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(routeNames()).toEqual(['home']);
    expect(screen.getByAltText('门店协作台')).toBeTruthy();
  });

  it('decides once under StrictMode', async () => {
    const replace = vi.spyOn(MyRouter, 'pushReplacement');
    await openPage(<LoadingPage />, {
      prefs: { 'is-agree': true },
      prefsOnly: true,
      strict: true,
      name: 'LoadingPage',
    });
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('PrivacyPolicyPage', () => {
  it('on "同意" stores the consent and opens the login page, even with a user signed in', async () => {
    await start({ id: '77' });
    await settle(async () => (await screen.findByRole('button', { name: '同意' })).click());
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect((await SharedPreferences.getInstance()).getBool('is-agree')).toBe(true);

    // the next start opens the main page
    act(() => void MyRouter.pushAndRemoveUntil(<LoadingPage />, () => false, { name: 'LoadingPage' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
  });

  it('on "不同意退出APP" ends the app, writing nothing; a browser that keeps the page says so', async () => {
    await start({});
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await settle(async () => (await screen.findByRole('button', { name: '不同意退出APP' })).click());
    expect(close).toHaveBeenCalledTimes(1);
    expect((await SharedPreferences.getInstance()).getKeys()).toEqual([]);
    expect(visibleToasts()).toContain('浏览器中无法退出应用，请直接关闭此页面');
    expect(routeNames()).toEqual(['PrivacyPolicyPage']);
  });

  it('shows the consent text with its two links', async () => {
    await start({});
    const text = await screen.findByText(/本应用尊重并保护所有用户的个人隐私权/);
    expect(text.textContent).toMatch(
      /^ {8}本应用尊重并保护所有用户的个人隐私权。.*可阅读 服务协议 和 隐私政策 。$/,
    );
    expect(screen.getByRole('button', { name: '服务协议' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '隐私政策' })).toBeTruthy();
  });
});

describe('LoadingPage in a browser', () => {
  // the values as the preferences plugin's web side keeps them
  const storeLikeThePlugin = (values: Record<string, boolean | string>) => () => {
    localStorage.clear();
    for (const [key, v] of Object.entries(values)) {
      const stored = typeof v === 'boolean' ? { t: 'bool', v } : { t: 'string', v };
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(stored));
    }
    SharedPreferences.usePlatformStore();
  };

  it.each([
    ['no consent', {}, 'PrivacyPolicyPage'],
    ['consent and no user', { 'is-agree': true }, 'LoginPage'],
    ['consent and a user', { 'is-agree': true, id: '1000000000000000123', orgId: '20001' }, 'MainPage'],
  ])('with %s in localStorage opens %s', async (_what, values, page) => {
    await openPage(<LoadingPage />, { prefsOnly: true, before: storeLikeThePlugin(values) });
    await waitFor(() => expect(routeNames()).toEqual([page]));
  });
});
