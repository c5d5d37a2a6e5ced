import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AccountData } from '../models/user/account_entity';
import { locationPluginWeb } from '../platform/location';
import { AccountUtil } from './account_util';
import { SharedPreferences } from './shared_preferences';

const stored = async () => {
  const p = await SharedPreferences.getInstance();
  return Object.fromEntries(p.getKeys().map((k) => [k, p.get(k)]));
};

describe('AccountUtil session', () => {
  it('reads an empty store as absent texts and orgType -1', async () => {
    const account = await AccountUtil.getAccount();
    expect(account).toMatchObject({
      userName: null,
      orgId: null,
      realName: null,
      id: null,
      orgType: -1,
      orgName: null,
    });
    expect(await AccountUtil.getStoreId()).toBeUndefined();
  });

  it('stores the six session fields, absent texts as empty texts', async () => {
    await AccountUtil.setAccount(
      AccountData.create({ userName: 'zhangsan', orgId: '1001', id: '77', orgType: 6, password: 'secret' }),
    );
    expect(await stored()).toEqual({
      userName: 'zhangsan',
      orgId: '1001',
      realName: '',
      id: '77',
      orgType: 6,
      orgName: '',
    });
    const back = await AccountUtil.getAccount();
    expect(back).toMatchObject({ userName: 'zhangsan', orgId: '1001', id: '77', orgType: 6, realName: '' });
    expect(await AccountUtil.getStoreId()).toBe('1001');
    expect(await AccountUtil.getOrgId()).toBe('1001');
  });

  it('refuses an account without an organisation type', async () => {
    await expect(AccountUtil.setAccount(AccountData.create({ id: '1' }))).rejects.toThrow(TypeError);
  });

  it('keeps the shop of an earlier session when a user logs in', async () => {
    SharedPreferences.setMockInitialValues({ orgId: '2002', orgName: '朝阳门店', phone: '13800000000' });
    await AccountUtil.setLoginUser(
      AccountData.create({
        userName: 'lisi',
        realName: '李四',
        id: '9',
        orgType: 6,
        orgId: '1',
        orgName: 'x',
      }),
    );
    expect(await stored()).toEqual({
      orgId: '2002',
      orgName: '朝阳门店',
      phone: '13800000000',
      userName: 'lisi',
      realName: '李四',
      id: '9',
      orgType: 6,
    });
  });

  it('stores a login answer that lacks values as empty texts and orgType -1', async () => {
    await AccountUtil.setLoginUser(AccountData.create({ id: '9' }));
    expect(await stored()).toEqual({ userName: '', realName: '', id: '9', orgType: -1 });
  });

  it.each([
    ['clearUserId', () => AccountUtil.clearUserId(), '1001'],
    ['clearSession', () => AccountUtil.clearSession(), ''],
  ])('%s empties the user id (the shop id after it: %j)', async (_name, clear, orgId) => {
    await AccountUtil.setAccount(
      AccountData.create({ userName: 'zhangsan', orgId: '1001', id: '77', orgType: 6, orgName: '一店' }),
    );
    await clear();
    expect(await stored()).toEqual({
      userName: 'zhangsan',
      orgId,
      realName: '',
      id: '',
      orgType: 6,
      orgName: '一店',
    });
  });

  it('assembles the user summary and keeps the single values', async () => {
    SharedPreferences.setMockInitialValues({ realName: '王五', orgName: '门店', userName: 'ww', orgId: '3' });
    await AccountUtil.setPhone('13900000000');
    await AccountUtil.setHeadPortrait('https://img.example.com/a.png');
    await AccountUtil.setStoreKeeper(true);
    await AccountUtil.setStoreStatus('未激活');
    await AccountUtil.setDeviceId('device-1');
    await AccountUtil.setQueryType();
    await AccountUtil.setUserName('wangwu');
    const user = await AccountUtil.getUserInfo();
    expect(user).toMatchObject({
      realName: '王五',
      orgName: '门店',
      phone: '13900000000',
      userName: 'wangwu',
      headPortrait: 'https://img.example.com/a.png',
      orgId: '3',
      userId: null,
      monthSaleQty: null,
    });
    expect(await AccountUtil.isStoreKeeper()).toBe(true);
    expect(await AccountUtil.getDeviceId()).toBe('device-1');
    expect(await AccountUtil.getQueryType()).toBe('store');
    expect(await AccountUtil.getStoreName()).toBe('门店');
    expect((await stored()).store_status).toBe('未激活');
  });
});

describe('AccountUtil sign-out and shop switch', () => {
  const SESSION = {
    'is-agree': true,
    device_id: 'dev-1',
    BASEURLKEY: 'store-api.example.com',
    HTTPPREFIXKEY: 'https://',
    userName: '13800138000',
    id: '123',
    orgId: '20001',
    orgName: '西湖文三路母婴店',
    orgType: 6,
    realName: '张晓梅',
    phone: '13800138000',
    headPortrait: 'https://x/head.png',
    store_keeper: true,
    store_status: '未认证',
    home_queryType: 'store',
  };

  it('signing out removes the cookie and empties only the user and shop ids; every other key stays', async () => {
    SharedPreferences.setMockInitialValues(SESSION);
    const cookies = {
      value: 'vantoria=abc' as string | null,
      remove: async () => {
        cookies.value = null;
      },
    };
    await AccountUtil.signOut(cookies);
    expect(cookies.value).toBeNull();
    expect(await stored()).toEqual({ ...SESSION, id: '', orgId: '' });
  });

  it('a cookie store that fails still leaves the phone signed out', async () => {
    SharedPreferences.setMockInitialValues(SESSION);
    await AccountUtil.signOut({ remove: () => Promise.reject(new Error('keystore locked')) });
    expect(await AccountUtil.getStoreId()).toBe('');
  });

  it('preferences that cannot be read still let the cookie go, and the failure is told', async () => {
    vi.spyOn(SharedPreferences, 'getInstance').mockRejectedValue(new Error('preferences unreadable'));
    const remove = vi.fn(async () => {});
    await expect(AccountUtil.signOut({ remove })).rejects.toThrow('preferences unreadable');
    expect(remove).toHaveBeenCalledOnce();
  });

  it('switching the shop writes its id and name and leaves every other key as it was', async () => {
    SharedPreferences.setMockInitialValues(SESSION);
    await AccountUtil.switchShop('20002', '滨江星光母婴店');
    expect(await stored()).toEqual({ ...SESSION, orgId: '20002', orgName: '滨江星光母婴店' });
  });
});

describe('AccountUtil.getMyLocation', () => {
  it('reads the plugin answer into a position', async () => {
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValue({
      latitude: 30,
      longitude: 120.5,
      city: '杭州市',
      name: '西湖文化广场',
    });
    const location = await AccountUtil.getMyLocation();
    expect(location).toMatchObject({ latitude: 30, longitude: 120.5, city: '杭州市', name: '西湖文化广场' });
    expect(location?.address).toBeNull();
  });

  it('gives null and says so when the platform fails', async () => {
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockRejectedValue(
      new CapacitorException('no provider', ExceptionCode.Unavailable),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await AccountUtil.getMyLocation()).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to get location.');
  });

  it('passes on an answer of the wrong shape', async () => {
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValue({ city: 310000 });
    await expect(AccountUtil.getMyLocation()).rejects.toThrow(TypeError);
  });
});
