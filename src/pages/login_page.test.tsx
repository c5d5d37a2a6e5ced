import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MockSeed } from '../../mock/state';
import { Base64CodeEntity } from '../models/base_64_code_entity';
import { BaseDataAPI } from '../request/base_data_api';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { type PrefValue, SharedPreferences } from '../utils/shared_preferences';
import { visibleToasts } from '../utils/toast_util';
import { captchaPicture, dateParam, LoginPage } from './login_page';

const CAPTCHA = 'api/orx/syspassport/getCodes';
const LOGIN = 'api/orx/syspassport/login';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.useRealTimers();
});

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const loginButton = () => screen.getByRole('button', { name: '登录' }) as HTMLButtonElement;
const agreement = () =>
  screen.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }) as HTMLInputElement;

/** Opens the login page on the stand-in server and waits until its captcha has come. */
async function start(prefs: Record<string, PrefValue> = {}, seed: MockSeed = {}) {
  const { server } = await openPage(<LoginPage />, { prefs, prefsOnly: true, seed });
  await waitFor(() => expect(server.requestsTo(CAPTCHA)).toHaveLength(1));
  await waitFor(() => expect(routeNames()).toEqual(['home']));
  return server;
}

async function fillAndAgree(userName: string, password: string, code = '2468') {
  type('请输入用户名', userName);
  type('请输入密码', password);
  if (screen.queryByLabelText('请输入验证码')) type('请输入验证码', code);
  await settle(() => agreement().click());
}

async function pressLogin() {
  await settle(() => loginButton().click());
}

describe('dateParam', () => {
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9, 45), '2024030507080945'],
    [new Date(2024, 2, 5, 7, 8, 9, 5), '2024030507080905'],
    [new Date(2024, 11, 31, 23, 59, 59, 450), '20241231235959450'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024010100000000'],
  ])('%s gives %s', (now, text) => {
    expect(dateParam(now)).toBe(text);
  });
});

describe('captchaPicture', () => {
  it.each([
    ['a PNG data URI', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a JPEG under another prefix', 'data:image/jpg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['no text', null, null],
    ['no comma', 'iVBORw0KGgo=', null],
    ['nothing after the comma', 'data:image/png;base64,', null],
    ['characters outside Base64', 'data:image/png;base64,iVBO*w0KGgo=', null],
    ['a length that is no multiple of 4', 'data:image/png;base64,iVBORw0KGg', null],
  ])('%s', (_what, text, picture) => {
    expect(captchaPicture(text)).toBe(picture);
  });
});

describe('LoginPage', () => {
  it('starts with the stored user name and the captcha, and "登录" disabled until a field is edited', async () => {
    await start({ userName: '13800138000' });
    expect(screen.getByRole('heading', { name: '门店协作台' })).toBeTruthy();
    expect(field('请输入用户名').value).toBe('13800138000');
    expect(screen.getByRole('img', { name: '验证码' })).toBeTruthy();
    expect(loginButton().disabled).toBe(true);
    type('请输入密码', '123456');
    expect(loginButton().disabled).toBe(false);
  });

  it('with the clock at 2024-03-05 07:08:09.045 sends the form in its order, then opens the main page in its place', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9, 45), toFake: ['Date'] });
    const mock = await start();
    await fillAndAgree('13800138000', '123456');
    await pressLogin();
    await waitFor(() => expect(routeNames()[0]).toBe('MainPage'));
    expect(routeNames()).not.toContain('home');
    const [request] = mock.requestsTo(LOGIN);
    const body = request.body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'userName',
      'password',
      'equipmentModel',
      'equipmentId',
      'loginFrom',
      'orgTypes',
      'appVersionRelease',
      'buildVersionRelease',
      'code',
      'dateParam',
    ]);
    expect(body).toMatchObject({
      userName: '13800138000',
      password: '123456',
      equipmentModel: '',
      loginFrom: '',
      orgTypes: '99,6',
      code: '2468',
      dateParam: '2024030507080945',
    });
    expect(body.equipmentId).toMatch(UUID_V4);
    expect(visibleToasts()).toContain('登录成功');
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('id')).toBe('1000000000000000123');
    expect(prefs.getString('realName')).toBe('张晓梅');
    expect(prefs.getInt('orgType')).toBe(6);
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
  ])('with isNeedVerificationCode %s the captcha row shows: %s', async (_what, need, shown) => {
    const mock = await start({}, { captcha: { code: '2468', isNeedVerificationCode: need as string } });
    expect(screen.queryByLabelText('请输入验证码') !== null).toBe(shown);
    await fillAndAgree('13800138000', '123456');
    await pressLogin();
    await waitFor(() => expect(mock.requestsTo(LOGIN)).toHaveLength(1));
    expect((mock.requestsTo(LOGIN)[0].body as Record<string, string>).code).toBe(shown ? '2468' : '');
  });

  it.each([
    ['missing', null],
    ['without a comma', 'iVBORw0KGgo='],
    ['not Base64', 'data:image/png;base64,%%%%'],
  ])('a captcha picture %s hides the picture and keeps the row usable', async (_what, captchaBase64) => {
    const mock = await start();
    vi.spyOn(BaseDataAPI.instance, 'getBase64Code').mockResolvedValueOnce(
      Base64CodeEntity.from(
        new Map<string, unknown>([
          ['code', 0],
          [
            'data',
            new Map([
              ['captchaBase64', captchaBase64],
              ['isNeedVerificationCode', '1'],
            ]),
          ],
        ]),
      ),
    );
    await settle(() => screen.getByRole('button', { name: '验证码图片，点击刷新' }).click());
    await waitFor(() => expect(screen.queryByRole('img', { name: '验证码' })).toBeNull());
    expect(screen.getByRole('button', { name: '验证码图片，点击刷新' }).textContent).toBe('点击刷新');
    type('请输入验证码', '2468');
    expect(field('请输入验证码').value).toBe('2468');
    // a tap fetches a good picture again
    vi.mocked(BaseDataAPI.instance.getBase64Code).mockRestore();
    await settle(() => screen.getByRole('button', { name: '验证码图片，点击刷新' }).click());
    expect(await screen.findByRole('img', { name: '验证码' })).toBeTruthy();
    expect(mock.requestsTo(CAPTCHA)).toHaveLength(2);
  });

  it('a tap on the picture fetches a new captcha under the loading dialog', async () => {
    const mock = await start();
    act(() => screen.getByRole('button', { name: '验证码图片，点击刷新' }).click());
    expect(routeNames()).toEqual(['home', 'loadingDialog']);
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(mock.requestsTo(CAPTCHA)).toHaveLength(2);
    expect(mock.state.sessions).toHaveLength(2);
  });

  it('keeps "登录" disabled for a user name of blanks; blanks around a name are sent as typed', async () => {
    const mock = await start();
    type('请输入用户名', '   ');
    type('请输入密码', '123456');
    expect(loginButton().disabled).toBe(true);
    type('请输入用户名', ' 13800138000 ');
    expect(loginButton().disabled).toBe(false);
    await settle(() => agreement().click());
    type('请输入验证码', '2468');
    await pressLogin();
    await waitFor(() => expect(mock.requestsTo(LOGIN)).toHaveLength(1));
    expect((mock.requestsTo(LOGIN)[0].body as Record<string, string>).userName).toBe(' 13800138000 ');
  });

  it('with the box unticked asks for consent: "不同意" sends nothing, "同意" ticks the box and sends once', async () => {
    const mock = await start();
    type('请输入用户名', '13800138000');
    type('请输入密码', 'wrong-password');
    type('请输入验证码', '2468');
    await pressLogin();
    await settle(async () => (await screen.findByRole('button', { name: '不同意' })).click());
    expect(routeNames()).toEqual(['home']);
    expect(agreement().checked).toBe(false);
    expect(mock.requestsTo(LOGIN)).toHaveLength(0);

    await pressLogin();
    await settle(async () => (await screen.findByRole('button', { name: '同意' })).click());
    await waitFor(() => expect(visibleToasts()).toContain('用户名或密码错误'));
    expect(agreement().checked).toBe(true);
    expect(mock.requestsTo(LOGIN)).toHaveLength(1);
  });

  it('a refused login toasts the server text and leaves the page and its captcha as they were', async () => {
    const mock = await start();
    await fillAndAgree('13800138000', 'wrong-password');
    await pressLogin();
    await waitFor(() => expect(visibleToasts()).toContain('用户名或密码错误'));
    expect(routeNames()).toEqual(['home']);
    expect(field('请输入密码').value).toBe('wrong-password');
    expect(mock.requestsTo(CAPTCHA)).toHaveLength(1);
    expect((await SharedPreferences.getInstance()).getString('id')).toBeUndefined();
  });

  it('an account that must change its password gets the reason, then the password page, and stays signed out', async () => {
    await start();
    await fillAndAgree('13700137000', '123456');
    await pressLogin();
    const alert = await screen.findByRole('dialog', { name: '提示' });
    expect(alert.textContent).toContain('您的密码已超过90天未修改，请修改密码后继续使用');
    await settle(() => screen.getByRole('button', { name: '确定' }).click());
    await waitFor(() => expect(routeNames()).toEqual(['home', 'ChangePwdPage']));
    expect(await screen.findByRole('heading', { name: '修改密码' })).toBeTruthy();
    expect((await SharedPreferences.getInstance()).getString('id')).toBeUndefined();
  });

  it('makes the device id once: the next start sends the same one', async () => {
    const mock = await start();
    await waitFor(async () =>
      expect((await SharedPreferences.getInstance()).getString('device_id')).toMatch(UUID_V4),
    );
    const id = (await SharedPreferences.getInstance()).getString('device_id');
    await fillAndAgree('13800138000', '123456');
    await pressLogin();
    await waitFor(() => expect(mock.requestsTo(LOGIN)).toHaveLength(1));
    expect((mock.requestsTo(LOGIN)[0].body as Record<string, string>).equipmentId).toBe(id);

    act(() => MyRouter.navigatorKey.currentState.reset());
    act(() => void MyRouter.push(<LoginPage />, { name: 'LoginPage' }));
    await waitFor(() => expect(mock.requestsTo(CAPTCHA)).toHaveLength(2));
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    await fillAndAgree('13800138000', '123456');
    await pressLogin();
    await waitFor(() => expect(mock.requestsTo(LOGIN)).toHaveLength(2));
    expect((mock.requestsTo(LOGIN)[1].body as Record<string, string>).equipmentId).toBe(id);
    expect((await SharedPreferences.getInstance()).getString('device_id')).toBe(id);
  });

  it('a double tap on "登录" sends one login', async () => {
    const mock = await start();
    await fillAndAgree('13800138000', '123456');
    act(() => {
      loginButton().click();
      loginButton().click();
    });
    await waitFor(() => expect(routeNames()[0]).toBe('MainPage'));
    expect(mock.requestsTo(LOGIN)).toHaveLength(1);
  });

  it('a login answer that arrives after the page has gone changes nothing', async () => {
    const mock = await start();
    await fillAndAgree('13800138000', '123456');
    const own = MyRouter.navigatorKey.currentState.routes[0];
    act(() => loginButton().click());
    act(() => MyRouter.removeRoute(own));
    await waitFor(() => expect(mock.requestsTo(LOGIN)).toHaveLength(1));
    await waitFor(() => expect(routeNames()).toEqual([]));
    await settle();
    expect(routeNames()).toEqual([]);
    expect((await SharedPreferences.getInstance()).getString('id')).toBeUndefined();
  });

  it('opens password recovery and registration over itself', async () => {
    await start();
    await settle(() => screen.getByRole('button', { name: '忘记密码' }).click());
    expect(await screen.findByRole('heading', { name: '验证手机' })).toBeTruthy();
    await settle(() => MyRouter.pop());
    await settle(() => screen.getByRole('button', { name: '注册账号' }).click());
    expect(await screen.findByRole('heading', { name: '注册' })).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'RegisterPage']);
  });
});
