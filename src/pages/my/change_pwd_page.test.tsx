import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { visibleToasts } from '../../utils/toast_util';
import { ChangePwdPage } from './change_pwd_page';

const CHANGE = 'api/orx/sysuserregister4pda/changepwd';

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
const submit = () => settle(() => screen.getByRole('button', { name: '确认修改' }).click());

async function open() {
  const opened = await openPage(<ChangePwdPage userName="13700137000" />, {
    // a session in which 王建国 has signed in
    seed: { signedInUsers: { 'no-session': '13700137000' } },
    prefsOnly: true,
    below: <p>登录页</p>,
    name: 'ChangePwdPage',
  });
  return opened.server;
}

describe('ChangePwdPage', () => {
  it.each([
    ['', '', '', '请输入原密码'],
    ['123456', '', '', '请输入新密码'],
    ['', 'new789', 'new789', '请输入原密码'],
    ['123456', 'new789', '', '请输入确认密码'],
  ])('with "%s", "%s", "%s" toasts only "%s" and sends nothing', async (origin, next, confirm, toast) => {
    const mock = await open();
    type('请输入原密码', origin);
    type('请输入新密码', next);
    type('请输入确认密码', confirm);
    await submit();
    expect(visibleToasts().at(-1)).toBe(toast);
    expect(mock.requests).toHaveLength(0);
  });

  it('sends a differing confirmation as typed and shows the server text, keeping the inputs', async () => {
    const mock = await open();
    type('请输入原密码', '123456');
    type('请输入新密码', 'new789');
    type('请输入确认密码', 'new788');
    await submit();
    await waitFor(() => expect(visibleToasts()).toContain('两次输入的新密码不一致'));
    expect(mock.requestsTo(CHANGE)[0].body).toEqual({
      originPwd: '123456',
      newPwd: 'new789',
      newPwdConfirm: 'new788',
    });
    expect(routeNames()).toEqual(['home', 'ChangePwdPage']);
    expect((screen.getByLabelText('请输入确认密码') as HTMLInputElement).value).toBe('new788');
  });

  it('a double tap on "确认修改" sends one request', async () => {
    const mock = await open();
    type('请输入原密码', '123456');
    type('请输入新密码', 'new789');
    type('请输入确认密码', 'new789');
    const button = screen.getByRole('button', { name: '确认修改' });
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(mock.requestsTo(CHANGE)).toHaveLength(1);
  });

  it('a successful change toasts "密码修改成功" and closes the page', async () => {
    await open();
    type('请输入原密码', '123456');
    type('请输入新密码', 'new789');
    type('请输入确认密码', 'new789');
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(visibleToasts()).toContain('密码修改成功');
  });

  it('takes no password longer than 20 characters', async () => {
    await open();
    type('请输入新密码', 'p'.repeat(25));
    expect((screen.getByLabelText('请输入新密码') as HTMLInputElement).value).toBe('p'.repeat(20));
  });
});
