// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from './node';
import type { MockSeed } from './state';

const HOST = 'https://store-api.example.com/';
const PHONE = '13500135123';
let server: MockServer;
let cookie = '';

afterEach(() => server.close());

async function start(seed: MockSeed = {}) {
  server = startMockServer(seed);
  const answer = await fetch(`${HOST}api/orx/syspassport/getCodes`, { method: 'POST' });
  cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
}

async function call(path: string, form?: Record<string, string>) {
  const answer = await fetch(HOST + path, {
    method: form ? 'POST' : 'GET',
    headers: {
      cookie,
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await answer.json()) as { code: number; errMsg: string; data: Record<string, unknown> | null };
}

const register = () =>
  call('api/proj/storeuser/registerStoreUser', { phone: PHONE, validCode: '123456', password: 'abc123' });
const login = () =>
  call('api/orx/syspassport/login', {
    userName: PHONE,
    password: 'abc123',
    orgTypes: '99,6',
    code: '2468',
    dateParam: '20240305070809045',
  });
const status = async () => (await call('api/app/activeAccount/getActiveStatus')).data;
const submit = () =>
  call('api/app/activeAccount/doActiveAccount', {
    realName: '林小雨',
    idCard: '11010519491231002X',
    cellphone: PHONE,
  });

describe('a new registration in the stand-in server', () => {
  beforeEach(() => start());

  it('is a shop assistant to be activated: state "0", to the registration-done page, from the app', async () => {
    expect(await register()).toMatchObject({ code: 0, data: { userName: PHONE, phone: PHONE } });
    expect((await login()).code).toBe(0);
    expect(await status()).toEqual({
      activeStatus: '0',
      goStep: 1,
      msg: '您的账号尚未登记员工信息，是否立即登记？',
      activeFailedReason: '',
      userName: PHONE,
      phone: PHONE,
    });
    expect((await call('api/app/activeAccount/getRegisterFrom')).data).toMatchObject({ regFrom: 'APP' });
    // the form starts empty
    expect((await call('api/app/activeAccount/getActiveAccountInfo', {})).data).toEqual({
      userId: expect.any(String),
    });
  });

  it('walks the activation road: submitted, under review once, approved, confirmed, active', async () => {
    await register();
    await login();
    expect((await submit()).code).toBe(0);
    expect((await status())?.activeStatus).toBe('1');
    expect(await status()).toMatchObject({ activeStatus: '2', msg: '恭喜您，员工信息审核通过，账号已激活' });
    // until the app confirms the approval, the approval is what the server tells
    expect((await status())?.activeStatus).toBe('2');
    expect((await call('api/app/activeAccount/activeSuccessConfirm', {})).code).toBe(0);
    expect((await status())?.activeStatus).toBe('4');
    // the account now carries the submitted name
    expect(
      ((await call('api/orx/app/user/userRelationList')).data as unknown as { realName: string }[])[0],
    ).toMatchObject({
      realName: '林小雨',
    });
  });

  it('an account that has not submitted its form stays at "0"', async () => {
    await register();
    await login();
    await status();
    expect((await status())?.activeStatus).toBe('0');
  });

  it('a refused submission leaves the state where it was', async () => {
    await register();
    await login();
    server.state.mainApiFailures.doActiveAccount = '身份证号已被其他账号使用';
    expect((await submit()).code).toBe(1);
    expect((await status())?.activeStatus).toBe('0');
  });
});

describe("the stand-in's reviewer", () => {
  it.each([
    [0, ['2', '2']],
    [2, ['1', '1', '2']],
    [-1, ['1', '1', '1', '1']],
  ])('with %i checks under review answers %j', async (checks, states) => {
    await start({ activationReviewChecks: checks });
    await register();
    await login();
    await submit();
    const seen: unknown[] = [];
    for (const _ of states) seen.push((await status())?.activeStatus);
    expect(seen).toEqual(states);
  });

  it('approves only what was submitted here: the sample account under review stays there', async () => {
    await start();
    await call('api/orx/syspassport/login', {
      userName: '13600136002',
      password: '123456',
      orgTypes: '99,6',
      code: '2468',
      dateParam: '20240305070809045',
    });
    expect((await status())?.activeStatus).toBe('1');
    expect((await status())?.activeStatus).toBe('1');
  });
});
