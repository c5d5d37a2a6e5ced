// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from './node';

const HOST = 'https://store-api.example.com/';
let server: MockServer;

beforeEach(() => {
  server = startMockServer();
});
afterEach(() => server.close());

/** A new session of the stand-in server: the cookie its captcha answer sets. */
async function openSession(): Promise<string> {
  const answer = await fetch(`${HOST}api/orx/syspassport/getCodes`, { method: 'POST' });
  return (answer.headers.get('set-cookie') ?? '').split(';')[0];
}

async function post(path: string, form: Record<string, string>, cookie?: string) {
  const answer = await fetch(HOST + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(cookie ? { cookie } : {}),
    },
    body: new URLSearchParams(form).toString(),
  });
  return (await answer.json()) as { code: number; errMsg: string };
}

const check = (phone: string, cookie?: string) =>
  post('openapi/orx/sysuser/checkValidCode', { phone, validCode: '123456' }, cookie);
const setPwd = (phone: string, newPwd: string, cookie?: string) =>
  post('openapi/orx/sysuser/setNewPwd', { phone, orgType: '6', newPwd }, cookie);
const login = (userName: string, password: string, cookie?: string) =>
  post(
    'api/orx/syspassport/login',
    { userName, password, orgTypes: '99,6', code: '2468', dateParam: '20240305070809045' },
    cookie,
  );

describe('password recovery in the stand-in server', () => {
  it('sets the new password only for the phone that passed the code check in the same session, once', async () => {
    const one = await openSession();
    const other = await openSession();
    expect(await setPwd('13800138000', 'abc123', one)).toMatchObject({ code: 1, errMsg: '请先验证手机号' });
    expect(await check('13800138000', one)).toMatchObject({ code: 0 });
    // another session, and another phone of the same session, are still refused
    expect((await setPwd('13800138000', 'abc123', other)).code).toBe(1);
    expect((await setPwd('13700137000', 'abc123', one)).code).toBe(1);
    expect(await setPwd('13800138000', 'abc123', one)).toMatchObject({ code: 0, errMsg: '密码设置成功' });
    expect((await setPwd('13800138000', 'again1', one)).code).toBe(1);
    expect((await login('13800138000', 'abc123', one)).code).toBe(0);
  });

  it('takes a request without a cookie (a browser) as one of the latest session', async () => {
    await openSession();
    expect((await check('13800138000')).code).toBe(0);
    expect((await setPwd('13800138000', 'abc123')).code).toBe(0);
  });

  it('refuses a wrong SMS code and remembers nothing', async () => {
    const one = await openSession();
    const wrong = await post(
      'openapi/orx/sysuser/checkValidCode',
      { phone: '13800138000', validCode: '1' },
      one,
    );
    expect(wrong).toMatchObject({ code: 1, errMsg: '短信验证码错误' });
    expect((await setPwd('13800138000', 'abc123', one)).code).toBe(1);
  });
});

describe('password change in the stand-in server', () => {
  const change = (form: Record<string, string>, cookie?: string) =>
    post('api/orx/sysuserregister4pda/changepwd', form, cookie);

  it('changes the password of the user signed in on the session, and lifts the demand to change it', async () => {
    const one = await openSession();
    const first = await login('13700137000', '123456', one);
    expect(first).toMatchObject({ code: 0, data: { isChangePwd: true } });
    const answer = await change({ originPwd: '123456', newPwd: 'new789', newPwdConfirm: 'new789' }, one);
    expect(answer).toMatchObject({ code: 0, errMsg: '密码修改成功' });
    expect(await login('13700137000', 'new789', one)).toMatchObject({
      code: 0,
      data: { isChangePwd: false },
    });
  });

  it.each([
    [
      'a wrong old password',
      { originPwd: '000000', newPwd: 'new789', newPwdConfirm: 'new789' },
      '原密码错误',
    ],
    [
      'a confirmation that differs',
      { originPwd: '123456', newPwd: 'new789', newPwdConfirm: 'new788' },
      '两次输入的新密码不一致',
    ],
    [
      'a new password of 5 characters',
      { originPwd: '123456', newPwd: 'abcde', newPwdConfirm: 'abcde' },
      '新密码须为6-20位字符',
    ],
    [
      'the old password again',
      { originPwd: '123456', newPwd: '123456', newPwdConfirm: '123456' },
      '新密码不能与原密码相同',
    ],
  ])('refuses %s', async (_what, form, errMsg) => {
    const one = await openSession();
    await login('13800138000', '123456', one);
    expect(await change(form, one)).toMatchObject({ code: 1, errMsg });
  });

  it('refuses a session where nobody signed in', async () => {
    const one = await openSession();
    const answer = await change({ originPwd: '123456', newPwd: 'new789', newPwdConfirm: 'new789' }, one);
    expect(answer).toMatchObject({ code: 1, errMsg: '登录已失效，请重新登录' });
  });
});
