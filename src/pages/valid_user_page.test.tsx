import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { visibleToasts } from '../utils/toast_util';
import { ValidUserPage } from './valid_user_page';

const CHECK_USER = 'openapi/orx/sysuser/checkUserByPhoneAndOrgType';
const SMS = 'api/proj/sms/sendvalidcodeOldUser';
const CHECK_CODE = 'openapi/orx/sysuser/checkValidCode';

afterEach(() => {
  vi.useRealTimers();
});

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
const codeButton = () => screen.getByRole('button', { name: /获取验证码|s重新发送$/ });
const next = () => settle(() => screen.getByRole('button', { name: '下一步' }).click());

async function open() {
  const opened = await openPage(<ValidUserPage />, {
    prefsOnly: true,
    below: <p>登录页</p>,
    name: 'ValidUserPage',
  });
  return opened.server;
}

describe('ValidUserPage', () => {
  it('checks the account, sends the code and counts down; the code check then opens the password page in its place', async () => {
    const mock = await open();
    type('请输入手机号', '13800138000');
    await settle(() => codeButton().click());
    await waitFor(() => expect(codeButton().textContent).toBe('60s重新发送'));
    expect(mock.requestsTo(CHECK_USER)[0].body).toEqual({ phone: '13800138000', orgType: '6' });
    expect(mock.requestsTo(SMS)[0].body).toEqual({ phone: '13800138000' });

    type('请输入验证码', '123456');
    await next();
    expect(await screen.findByRole('heading', { name: '重置密码' })).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'SetPasswordPage']);
    expect(mock.requestsTo(CHECK_CODE)[0].body).toEqual({ phone: '13800138000', validCode: '123456' });
  });

  it('double taps send one account check, one SMS and one code check', async () => {
    const mock = await open();
    type('请输入手机号', '13800138000');
    act(() => {
      codeButton().click();
      codeButton().click();
    });
    await waitFor(() => expect(codeButton().textContent).toBe('60s重新发送'));
    type('请输入验证码', '123456');
    const button = screen.getByRole('button', { name: '下一步' });
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByRole('heading', { name: '重置密码' })).not.toBeNull();
    expect([CHECK_USER, SMS, CHECK_CODE].map((path) => mock.requestsTo(path).length)).toEqual([1, 1, 1]);
  });

  it('a phone the account check refuses stops there: no SMS, no count-down', async () => {
    const mock = await open();
    type('请输入手机号', '13600000000');
    await settle(() => codeButton().click());
    await waitFor(() => expect(visibleToasts()).toContain('该手机号未注册门店账号'));
    expect(mock.requestsTo(SMS)).toHaveLength(0);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it.each([
    ['an empty phone', '', '123456', '请输入手机号'],
    ['no code', '13800138000', '', '请输入验证码'],
    ['no code sent yet', '13800138000', '123456', '请获取验证码'],
  ])('"下一步" with %s toasts "%s" and sends nothing', async (_what, phone, code, toast) => {
    const mock = await open();
    type('请输入手机号', phone);
    type('请输入验证码', code);
    await next();
    expect(visibleToasts().at(-1)).toBe(toast);
    expect(mock.requests).toHaveLength(0);
  });

  it('the code button with an empty phone toasts and sends nothing', async () => {
    const mock = await open();
    await settle(() => codeButton().click());
    expect(visibleToasts().at(-1)).toBe('请输入手机号');
    expect(mock.requests).toHaveLength(0);
  });

  it('a phone changed after the code was sent is the one checked and handed on', async () => {
    const mock = await open();
    type('请输入手机号', '13800138000');
    await settle(() => codeButton().click());
    await waitFor(() => expect(codeButton().textContent).toBe('60s重新发送'));
    type('请输入手机号', '13700137000');
    type('请输入验证码', '123456');
    await next();
    await waitFor(() => expect(routeNames()).toEqual(['home', 'SetPasswordPage']));
    expect(mock.requestsTo(CHECK_CODE)[0].body).toEqual({ phone: '13700137000', validCode: '123456' });
    type('建议使用字母、数字、符号组合、6-20位字符', 'new123');
    await settle(() => screen.getByRole('button', { name: '提交' }).click());
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(mock.requestsTo('openapi/orx/sysuser/setNewPwd')[0].body).toEqual({
      phone: '13700137000',
      orgType: '6',
      newPwd: 'new123',
    });
  });

  it('a wrong code toasts the server text and stays', async () => {
    await open();
    type('请输入手机号', '13800138000');
    await settle(() => codeButton().click());
    await waitFor(() => expect(codeButton().textContent).toBe('60s重新发送'));
    type('请输入验证码', '000000');
    await next();
    await waitFor(() => expect(visibleToasts()).toContain('短信验证码错误'));
    expect(routeNames()).toEqual(['home', 'ValidUserPage']);
  });
});
