// The sign-out on a phone: the native HTTP keeps the session cookie in the web view's cookie jar as well as
// the manager's secure copy, and sends the jar's copy with every request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { BaseDataAPI } from '../request/base_data_api';
import { type CookieStore, MemoryCookieStore, webViewCookieJar } from '../request/cookie_store';
import { capacitorAdapter } from '../request/http_adapters';
import { HttpManager } from '../request/http_manager';
import { FakeWebViewCookies, LOCAL_URL, type ServerSeen } from '../test/fake_web_view_cookies';
import { AccountUtil } from '../utils/account_util';
import { SharedPreferences } from '../utils/shared_preferences';
import { signOut } from './sign_out';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast_util', () => ({ showToast: (text: string) => toasts.push(text) }));

const HOST = 'store-api.example.com';
const ENVELOPE = '{"code":0,"errMsg":"操作成功","data":null}';

let logoutAnswer: string;

function signedInPhone(store: CookieStore) {
  const webView = new FakeWebViewCookies();
  const http = webView.nativeHttp(({ path }: ServerSeen) => {
    if (path.endsWith('/syspassport/getCodes')) {
      return {
        headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'vantoriaSESSION=s1; Path=/; HttpOnly' },
        data: ENVELOPE,
      };
    }
    if (path.endsWith('/syspassport/logout')) return { data: logoutAnswer };
    return { data: ENVELOPE };
  });
  SharedPreferences.setMockInitialValues({
    HTTPPREFIXKEY: 'https://',
    BASEURLKEY: HOST,
    userName: '13800138000',
    id: '123',
    orgId: '20001',
    orgName: '星光母婴店',
  });
  HttpManager.resetInstance({
    cookieMode: 'manual',
    cookieStore: store,
    webViewCookies: webViewCookieJar(webView),
    adapter: capacitorAdapter(http),
  });
  return { webView, http };
}

/** The captcha opens the session: its cookie lands in the secure store and, twice, in the jar. */
async function openSession(store: MemoryCookieStore | CookieStore, webView: FakeWebViewCookies) {
  await BaseDataAPI.instance.getBase64Code(null);
  await vi.waitFor(async () => expect(await store.read()).toBe('vantoriaSESSION=s1'));
  expect(webView.all()).toEqual([`${HOST} vantoriaSESSION=s1`, 'localhost vantoriaSESSION=s1']);
}

/** Any request after the captcha. */
const send = (path: string) => HttpManager.instance.request(BaseEntity, 'GET', path, null);

beforeEach(() => {
  toasts.length = 0;
  logoutAnswer = ENVELOPE;
});

describe('a sign-out on the phone', () => {
  it('leaves no session: not in the secure store, not in the web view, not on the next request', async () => {
    const store = new MemoryCookieStore();
    const { webView, http } = signedInPhone(store);
    await openSession(store, webView);
    await send('api/orx/app/before');
    // before: the manager's header and the jar's copy both go
    expect(http.seen.at(-1)?.cookies).toEqual(['vantoriaSESSION=s1', 'vantoriaSESSION=s1']);

    expect(await signOut(null)).toBe(true);

    expect(store.value).toBeNull();
    expect(webView.all()).toEqual([]);
    expect(webView.jar.get(new URL(LOCAL_URL).host)).toBeUndefined();
    expect((await AccountUtil.getAccount()).id).toBe('');
    await send('api/orx/app/after');
    expect(http.seen.at(-1)).toMatchObject({ path: '/api/orx/app/after', cookies: [] });
  });

  it.each([
    ['the web view has no cookie plugin', { jarFails: true, storeFails: false }],
    ['the secure storage refuses', { jarFails: false, storeFails: true }],
  ])('still signs out when %s, and clears what it can', async (_what, { jarFails, storeFails }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const memory = new MemoryCookieStore();
    const store: CookieStore = {
      read: () => memory.read(),
      write: (cookie) => memory.write(cookie),
      remove: () => (storeFails ? Promise.reject(new Error('Keystore locked')) : memory.remove()),
    };
    const { webView, http } = signedInPhone(store);
    await openSession(store, webView);
    webView.unavailable = jarFails;

    expect(await signOut(null)).toBe(true);

    expect(await AccountUtil.getStoreId()).toBe('');
    expect((await AccountUtil.getAccount()).id).toBe('');
    expect(memory.value).toBe(storeFails ? 'vantoriaSESSION=s1' : null);
    expect(webView.all()).toEqual(
      jarFails ? [`${HOST} vantoriaSESSION=s1`, 'localhost vantoriaSESSION=s1'] : [],
    );
    expect(warn).toHaveBeenCalled();
    // the manager no longer sends the session itself in either case
    await send('api/orx/app/after');
    expect(http.seen.at(-1)?.cookies).toEqual(jarFails ? ['vantoriaSESSION=s1'] : []);
  });

  it('a refusal of the server toasts it and clears nothing', async () => {
    logoutAnswer = '{"code":500,"errMsg":"退出失败，请重试","data":null}';
    const store = new MemoryCookieStore();
    const { webView } = signedInPhone(store);
    await openSession(store, webView);

    expect(await signOut(null)).toBe(false);

    expect(toasts).toEqual(['退出失败，请重试']);
    expect(store.value).toBe('vantoriaSESSION=s1');
    expect(webView.clears).toBe(0);
    expect((await AccountUtil.getAccount()).id).toBe('123');
  });
});
