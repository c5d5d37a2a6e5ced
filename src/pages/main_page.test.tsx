import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../mock/node';
import type { MockSeed } from '../../mock/state';
import { BaseEntity } from '../models/base_entity';
import { BaseDataAPI } from '../request/base_data_api';
import { openPage } from '../test/open_page';
import { settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { visibleToasts } from '../utils/toast_util';
import { MainPage, NO_SHOP_MESSAGE } from './main_page';

const exitApp = vi.hoisted(() => vi.fn(async () => true));
const permissions = vi.hoisted(() => ({ requestPermission: vi.fn(async (_p: string) => 'granted') }));
/** The store the business home reads as it is first drawn. */
const home = vi.hoisted(() => ({ prefs: null as SharedPreferences | null }));
vi.mock('../utils/app_exit', () => ({ exitApp }));
vi.mock('../platform/permissions', () => permissions);
vi.mock('./loading_page', () => ({ LoadingPage: () => <p>启动页</p> }));
vi.mock('./business/home_page', () => ({
  HomePage: () => <p>业务首页（门店 {home.prefs?.getString('orgId')}）</p>,
}));
vi.mock('./register/upload_user_info_view', () => ({
  UploadUserInfoView: ({ isEdit }: { isEdit: boolean }) => <p>上传个人信息 isEdit={String(isEdit)}</p>,
}));

let server: MockServer;

/** Signed in as `userName` (the stand-in's restored session), with these stored values. */
async function start(userName: string, stored: Record<string, string | number> = {}, seed: MockSeed = {}) {
  ({ server } = await openPage(<MainPage />, {
    prefs: {
      'is-agree': true,
      userName,
      id: '1000000000000000600',
      orgType: 6,
      orgId: '20001',
      orgName: '西湖文三路母婴店',
      ...stored,
    },
    prefsOnly: true,
    seed: { restoredUserName: userName, ...seed },
    before: async () => {
      home.prefs = await SharedPreferences.getInstance();
    },
  }));
}

async function stored(key: string) {
  return (await SharedPreferences.getInstance()).getString(key);
}

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const tapButton = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  exitApp.mockReset().mockResolvedValue(true);
  permissions.requestPermission.mockReset().mockResolvedValue('granted');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// the first test of a run also loads the tab pages' code
describe('MainPage start checks', { timeout: 15_000 }, () => {
  it('an active account gets the tabs at once, on the business home; the bar switches them', async () => {
    await start('13700137000');
    expect(await screen.findByText('业务首页（门店 20001）', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('正在加载..')).toBeNull();
    // the start itself asks for no shop list (the Mine tab asks for its own when it opens)
    expect(server.requestsTo('api/orx/app/user/userRelationList')).toEqual([]);
    fireEvent.click(screen.getByText('我的'));
    expect(await screen.findByRole('region', { name: '我的' })).toBeTruthy();
    fireEvent.click(screen.getByText('素材库'));
    expect(await screen.findByRole('region', { name: '素材库' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('asks the six permissions in order and toasts only the refusals the app may ask again', async () => {
    const outcomes: Record<string, string> = {
      camera: 'denied',
      manageExternalStorage: 'permanentlyDenied',
      storage: 'denied',
      photos: 'restricted',
      location: 'granted',
      phone: 'denied',
    };
    permissions.requestPermission.mockImplementation(async (p: string) => outcomes[p]);
    await start('13700137000');
    await settle();
    expect(permissions.requestPermission.mock.calls.map(([p]) => p)).toEqual(Object.keys(outcomes));
    expect(visibleToasts().filter((t) => t.includes('权限'))).toEqual([
      '相机权限被禁用，部分功能可能无法使用',
      '存储权限被禁用，部分功能可能无法使用',
      '电话权限被禁用，部分功能可能无法使用',
    ]);
  });

  it('state "2": the message, then the confirmation once, and the tabs', async () => {
    await start('13600136003');
    expect(await screen.findByText('业务首页（门店 20001）')).toBeTruthy();
    expect(visibleToasts()).toContain('恭喜您，员工信息审核通过，账号已激活');
    expect(server.requestsTo('api/app/activeAccount/activeSuccessConfirm')).toHaveLength(1);
  });

  it('state "2" with a refused confirmation adds its toast and shows the tabs all the same', async () => {
    await start('13600136003', {}, { mainApiFailures: { activeSuccessConfirm: '确认失败' } });
    expect(await screen.findByText('业务首页（门店 20001）')).toBeTruthy();
    expect(visibleToasts().slice(-2)).toEqual(['恭喜您，员工信息审核通过，账号已激活', '确认失败']);
  });

  it.each([
    ['goStep 1 leads to the registration-done page', '13600136000', '账号注册完成！'],
    [
      'another goStep leads to the activation form, not for editing',
      '13600136001',
      '上传个人信息 isEdit=false',
    ],
  ])('state "0": the user id is emptied; "登记" with %s', async (_what, userName, shown) => {
    await start(userName);
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain('您的账号尚未登记员工信息，是否立即登记？');
    expect(await stored('id')).toBe('');
    expect(await stored('orgId')).toBe('20001');
    tapButton('登记');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(routeNames()).toHaveLength(1);
    // the registration-done page shows the user name and the phone
    if (userName === '13600136000') expect(screen.getAllByText('13600136000')).toHaveLength(2);
  });

  it('state "3": the rejection with its reason; "重新填写" opens the form for editing', async () => {
    await start('13600136004');
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain(
      '您提交的员工信息审核未通过\n驳回原因：\n身份证照片不清晰，请重新拍摄',
    );
    expect(await stored('id')).toBe('');
    tapButton('重新填写');
    expect(await screen.findByText('上传个人信息 isEdit=true')).toBeTruthy();
  });

  it('state "5" keeps the user id; "取消" signs out and closes the app', async () => {
    await start('13600136005');
    await screen.findByRole('dialog', { name: '提示' });
    expect(await stored('id')).toBe('1000000000000000600');
    tapButton('取消');
    await waitFor(() => expect(exitApp).toHaveBeenCalled());
    expect(server.requestsTo('api/orx/syspassport/logout')).toHaveLength(1);
    // the one sign-out: the user and shop ids are emptied, the other keys stay
    expect([await stored('id'), await stored('orgId')]).toEqual(['', '']);
  });

  it('state "1": one button that signs out; the user id is emptied at once', async () => {
    await start('13600136002');
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain('正在审核中');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(await stored('id')).toBe('');
    tapButton('确定');
    await waitFor(() => expect(exitApp).toHaveBeenCalled());
  });

  it('state "-1": the message and the sign-out; in a browser the flow starts again at the start page', async () => {
    exitApp.mockResolvedValueOnce(false);
    await start('13600136006');
    await waitFor(() => expect(routeNames()).toEqual(['LoadingPage']));
    expect(visibleToasts()).toContain('该账号已被停用，请联系管理员');
    // the one sign-out: the user and shop ids are emptied, the other keys stay
    expect([await stored('id'), await stored('orgId')]).toEqual(['', '']);
  });

  it('a refused sign-out shows its message and leaves everything stored', async () => {
    await start('13600136005');
    await screen.findByRole('dialog', { name: '提示' });
    vi.spyOn(BaseDataAPI.instance, 'logout').mockResolvedValue(
      BaseEntity.create({ code: 1, errMsg: '退出失败，请重试' }),
    );
    tapButton('取消');
    await waitFor(() => expect(visibleToasts()).toContain('退出失败，请重试'));
    expect(exitApp).not.toHaveBeenCalled();
    expect(await stored('id')).toBe('1000000000000000600');
  });

  it.each([
    [
      'a state outside the table',
      { activations: { '13700137000': { activeStatus: '9', msg: '', activeFailedReason: '', goStep: 0 } } },
    ],
    ['a refused activation state', { mainApiFailures: { getActiveStatus: '账号状态查询失败' } }],
  ] as [string, MockSeed][])('%s leaves the page loading', async (_what, seed) => {
    await start('13700137000', {}, seed);
    await settle();
    expect(screen.getByText('正在加载..')).toBeTruthy();
    // a tab tapped now only changes its highlight
    fireEvent.click(screen.getByText('我的'));
    expect(screen.getByText('正在加载..')).toBeTruthy();
    if (seed.mainApiFailures) {
      expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain('账号状态查询失败');
      tapButton('确定');
      await waitFor(() => expect(exitApp).toHaveBeenCalled());
    }
  });
});

describe('the shop chooser', { timeout: 15_000 }, () => {
  it('a shop user without a shop sees "请选择" with only the named shops; the choice is stored before the tabs', async () => {
    await start('13800138000', { orgId: '', orgName: '' });
    const chooser = await screen.findByRole('dialog', { name: '请选择' });
    const options = [...chooser.querySelectorAll('button')].map((b) => b.textContent);
    expect(options).toEqual(['西湖文三路母婴店', '滨江星光母婴店', '拱墅大关母婴店']);
    // a tap outside does not close it
    fireEvent.click(chooser.parentElement as Element);
    expect(screen.getByRole('dialog', { name: '请选择' })).toBeTruthy();
    tapButton('滨江星光母婴店');
    // the business home, drawn the first time, already reads the chosen shop
    expect(await screen.findByText('业务首页（门店 20002）')).toBeTruthy();
    expect(await stored('orgName')).toBe('滨江星光母婴店');
    expect(routeNames()).toEqual(['home']);
  });

  it('a user of another kind never sees the chooser, shop or not', async () => {
    await start('13700137000', { orgType: 3, orgId: '' });
    expect(await screen.findByText('业务首页（门店 ）')).toBeTruthy();
    expect(server.requestsTo('api/orx/app/user/userRelationList')).toEqual([]);
  });

  it('an empty shop list: the alert, then a sign-out towards the start page', async () => {
    await start('13600136007', { orgId: '' });
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain(NO_SHOP_MESSAGE);
    tapButton('确定');
    expect(await screen.findByText('启动页')).toBeTruthy();
    // the one sign-out: the user and shop ids are emptied, the other keys stay
    expect([await stored('id'), await stored('orgId')]).toEqual(['', '']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a refused shop list: its message; "确定" empties the user id and restarts', async () => {
    await start('13800138000', { orgId: '' }, { mainApiFailures: { getStoreInfoList: '门店信息获取失败' } });
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain('门店信息获取失败');
    tapButton('确定');
    expect(await screen.findByText('启动页')).toBeTruthy();
    expect(await stored('id')).toBe('');
    expect(server.requestsTo('api/orx/syspassport/logout')).toEqual([]);
  });
});
