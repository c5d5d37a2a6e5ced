import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MockSeed } from '../../mock/state';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { visibleToasts } from '../utils/toast_util';
import { RegisterPage } from './register_page';

const SMS = 'api/proj/sms/sendvalidcodeOldUser';
const CHECK = 'api/proj/storeuser/checkRegisterStoreUser';
const REGISTER = 'api/proj/storeuser/registerStoreUser';

afterEach(() => {
  vi.useRealTimers();
});

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
const codeButton = () => screen.getByRole('button', { name: /获取验证码|s重新发送$/ });

async function open(seed: MockSeed = {}) {
  const opened = await openPage(<RegisterPage />, {
    seed,
    prefsOnly: true,
    below: <p>登录页</p>,
    name: 'RegisterPage',
  });
  return opened.server;
}

async function fill(phone: string, code: string, password: string, agree = true) {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  type('请输入密码', password);
  if (agree) await settle(() => screen.getByRole('checkbox').click());
}

const submit = () => settle(() => screen.getByRole('button', { name: '提交' }).click());

describe('RegisterPage', () => {
  it('counts down from a sent code: "59s重新发送" after a second, "获取验证码" after sixty, taps meanwhile send nothing', async () => {
    const mock = await open();
    type('请输入手机号', '13912345678');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await settle(() => codeButton().click());
    // (Testing Library's waitFor polls on the faked interval; vi.waitFor keeps real timers)
    await vi.waitFor(() => expect(codeButton().textContent).toBe('60s重新发送'), { timeout: 5000 });
    expect(mock.requestsTo(SMS)[0].body).toEqual({ phone: '13912345678' });
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('59s重新发送');
    act(() => codeButton().click());
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeButton().textContent).toBe('获取验证码');
    expect(mock.requestsTo(SMS)).toHaveLength(1);
  });

  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['a 10-digit phone', '1391234567', '请输入合法手机号'],
  ])('the code button with %s toasts "%s" and sends nothing', async (_what, phone, toast) => {
    const mock = await open();
    type('请输入手机号', phone);
    await settle(() => codeButton().click());
    expect(visibleToasts().at(-1)).toBe(toast);
    expect(mock.requestsTo(SMS)).toHaveLength(0);
  });

  it('a refused SMS request toasts the server text and starts no count-down', async () => {
    await open();
    type('请输入手机号', '23912345678');
    await settle(() => codeButton().click());
    await waitFor(() => expect(visibleToasts()).toContain('请输入正确的手机号'));
    expect(codeButton().textContent).toBe('获取验证码');
  });

  // biome-ignore format: one case a row
  it.each([
    ['an empty phone', '', '123456', 'abc123', true, '请输入手机号！'],
    ['a 10-digit phone', '1391234567', '123456', 'abc123', true, '手机格式不正确！'],
    ['no code', '13912345678', '', 'abc123', true, '请输入验证码！'],
    ['no password', '13912345678', '123456', '', true, '请输入密码！'],
    ['a 5-character password', '13912345678', '123456', 'abc12', true, '请输入至少6位的密码！'],
    ['the box unticked', '13912345678', '123456', 'abc123', false, '需同意协议才可进行认证'],
  ])('"提交" with %s asks the server first, then toasts "%s"', async (_what, phone, code, password, agree, toast) => {
    const mock = await open();
    await fill(phone, code, password, agree);
    await submit();
    await waitFor(() => expect(visibleToasts()).toContain(toast));
    expect(mock.requestsTo(CHECK)).toHaveLength(1);
    expect(mock.requestsTo(REGISTER)).toHaveLength(0);
  });

  it('when registration is closed shows only the server text, whatever the form holds', async () => {
    const mock = await open({ registrationOpen: false });
    await submit();
    await waitFor(() => expect(visibleToasts()).toContain('当前暂未开放门店店员注册'));
    expect(mock.requestsTo(REGISTER)).toHaveLength(0);
  });

  it('registers with a 6-character password, keeps the new user name and returns to the login page', async () => {
    const mock = await open();
    await fill('13912345678', '123456', 'abc123');
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(mock.requestsTo(REGISTER)[0].body).toEqual({
      phone: '13912345678',
      validCode: '123456',
      password: 'abc123',
    });
    expect(Object.keys(mock.requestsTo(REGISTER)[0].body as object)).toEqual([
      'phone',
      'validCode',
      'password',
    ]);
    expect(visibleToasts()).toContain('注册成功');
    expect((await SharedPreferences.getInstance()).getString('userName')).toBe('13912345678');
  });

  it('a double tap on "提交" registers once, and a double tap on the code button sends one SMS', async () => {
    const mock = await open();
    await fill('13912345678', '123456', 'abc123');
    act(() => {
      codeButton().click();
      codeButton().click();
    });
    const button = screen.getByRole('button', { name: '提交' });
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(mock.requestsTo(SMS)).toHaveLength(1);
    expect(mock.requestsTo(CHECK)).toHaveLength(1);
    expect(mock.requestsTo(REGISTER)).toHaveLength(1);
  });

  it('a refused registration toasts the server text and keeps the form', async () => {
    await open();
    await fill('13912345678', '000000', 'abc123');
    await submit();
    await waitFor(() => expect(visibleToasts()).toContain('短信验证码错误'));
    expect(routeNames()).toEqual(['home', 'RegisterPage']);
    expect((screen.getByLabelText('请输入验证码') as HTMLInputElement).value).toBe('000000');
  });

  it('a tap on the agreement text ticks the box too', async () => {
    await open();
    await settle(() => screen.getByText('我已阅读并同意').click());
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });
});
