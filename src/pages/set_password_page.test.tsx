import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { visibleToasts } from '../utils/toast_util';
import { SetPasswordPage } from './set_password_page';

const SET = 'openapi/orx/sysuser/setNewPwd';
const HINT = '建议使用字母、数字、符号组合、6-20位字符';

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const submit = () => settle(() => screen.getByRole('button', { name: '提交' }).click());

async function open(verifiedPhones: Record<string, string[]> = {}) {
  const opened = await openPage(<SetPasswordPage phone="13800138000" />, {
    seed: { verifiedPhones },
    prefsOnly: true,
    below: <p>登录页</p>,
    name: 'SetPasswordPage',
  });
  return opened.server;
}

describe('SetPasswordPage', () => {
  it('an empty password toasts "请输入新密码" and sends nothing', async () => {
    const mock = await open();
    await submit();
    expect(visibleToasts().at(-1)).toBe('请输入新密码');
    expect(mock.requests).toHaveLength(0);
  });

  it('sends a short password as typed; the refusal of a phone never checked is shown and the page stays', async () => {
    const mock = await open();
    fireEvent.change(screen.getByLabelText(HINT), { target: { value: 'abc' } });
    await submit();
    await waitFor(() => expect(visibleToasts()).toContain('请先验证手机号'));
    expect(mock.requestsTo(SET)[0].body).toEqual({ phone: '13800138000', orgType: '6', newPwd: 'abc' });
    expect(routeNames()).toEqual(['home', 'SetPasswordPage']);
  });

  it('a double tap on "提交" sends one request', async () => {
    const mock = await open({ 'no-session': ['13800138000'] });
    fireEvent.change(screen.getByLabelText(HINT), { target: { value: 'new123' } });
    const button = screen.getByRole('button', { name: '提交' });
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(mock.requestsTo(SET)).toHaveLength(1);
  });

  it('takes no 21st character', async () => {
    await open();
    fireEvent.change(screen.getByLabelText(HINT), { target: { value: 'a'.repeat(21) } });
    expect((screen.getByLabelText(HINT) as HTMLInputElement).value).toBe('a'.repeat(20));
  });

  it('after a passed code check sets the password, closes and toasts "密码设置成功"', async () => {
    await open({ 'no-session': ['13800138000'] });
    fireEvent.change(screen.getByLabelText(HINT), { target: { value: 'new123' } });
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(visibleToasts()).toContain('密码设置成功');
  });

  it('the back button returns to the page under it', async () => {
    await open();
    await settle(() => screen.getByRole('button', { name: '返回' }).click());
    expect(routeNames()).toEqual(['home']);
  });
});
