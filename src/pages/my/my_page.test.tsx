import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MockMessage } from '../../../mock/handlers/bill_api';
import { shopUser } from '../../../mock/handlers/http_api';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { SharedPreferences } from '../../utils/shared_preferences';
import { visibleToasts } from '../../utils/toast_util';
import { badgeText } from './g_style';
import { MyPage } from './my_page';

const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('../loading_page', () => ({ LoadingPage: () => <p>启动页</p> }));
// The menu's own pages talk to the same endpoints; here only the Mine page's requests are counted.
vi.mock('./my_menu_pages', () => ({
  MyInfoPage: () => <p>个人信息页</p>,
  MyCoinPage: () => <p>我的提成页</p>,
  MsgCenterNewPage: () => <p>消息中心页</p>,
  ApplyIndexPage: () => <p>审批申请页</p>,
  MINE_PAGE_LOADS: [],
}));

const UNREAD = 'wx/api/proj/orgMessage/getUnReadCount';
const SIGNED_IN = { signedInUsers: { 'no-session': '13800138000' } };

const stored = async () => {
  const p = await SharedPreferences.getInstance();
  return Object.fromEntries(p.getKeys().map((k) => [k, p.get(k)]));
};

function unreadMessages(count: number): MockMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `M${i}`,
    type: 5,
    sendTime: '2024-06-01 10:00:00',
    content: [{ name: '内容', value: '系统通知' }],
    inRead: false,
    extend: '',
    dataId: '',
  }));
}

async function openMine(seed = {}) {
  app.getInfo.mockRejectedValue(new Error('Not implemented on web.'));
  const opened = await openPage(<MyPage />, { seed: { ...SIGNED_IN, ...seed } });
  await screen.findByText('张晓梅');
  return opened;
}

const back = () => settle(() => MyRouter.pop());

describe('MyPage header and menu', () => {
  it('shows the user from the server and the installed version, and no deletion entry off iOS', async () => {
    app.getInfo.mockResolvedValue({ version: '3.4.0', id: 'x', name: 'x', build: '1' });
    const { requestsTo } = await openPage(<MyPage />, { seed: SIGNED_IN });
    expect(await screen.findByText('张晓梅')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(await screen.findByText('3.4.0')).toBeTruthy();
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(requestsTo('api/proj/storeuser/getStoreUserInfo')).toHaveLength(1);
    expect(requestsTo('api/orx/app/user/userRelationList')).toHaveLength(1);
  });

  it('a refused user request toasts the server text and leaves the header empty', async () => {
    app.getInfo.mockRejectedValue(new Error('Not implemented on web.'));
    await openPage(<MyPage />, { seed: { signedInUsers: {}, restoredUserName: 'nobody' } });
    await waitFor(() => expect(visibleToasts()).toContain('登录已失效，请重新登录'));
    expect(screen.queryByText('张晓梅')).toBeNull();
  });

  it('on iOS the review account, and only it, sees "注销账号"', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const review = shopUser({ userName: 'K372915', id: '1000000000000000999', realName: '审核员' });
    app.getInfo.mockRejectedValue(new Error('Not implemented on web.'));
    await openPage(<MyPage />, { seed: { users: [review], signedInUsers: { 'no-session': 'K372915' } } });
    expect(await screen.findByText('注销账号')).toBeTruthy();
    await settle(() => screen.getByText('注销账号').click());
    expect(await screen.findByText('账号注销申请')).toBeTruthy();
  });

  it('on iOS another user does not see "注销账号"', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await openMine();
    expect(screen.queryByText('注销账号')).toBeNull();
  });

  it('closing the personal information page loads the user again', async () => {
    const { requestsTo } = await openMine();
    await settle(() => screen.getByRole('button', { name: '个人信息' }).click());
    expect(await screen.findByText('个人信息页')).toBeTruthy();
    await back();
    await waitFor(() => expect(requestsTo('api/proj/storeuser/getStoreUserInfo')).toHaveLength(2));
  });
});

describe('MyPage unread badge', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '···'],
  ])('%i unread messages show %s once the message centre closes', async (count, shown) => {
    const { requestsTo } = await openMine({ messages: unreadMessages(count) });
    expect(requestsTo(UNREAD)).toHaveLength(0);
    expect(screen.queryByLabelText(/^未读/)).toBeNull();
    await settle(() => screen.getByText('消息中心').click());
    await back();
    await waitFor(() => expect(requestsTo(UNREAD)).toHaveLength(1));
    expect(requestsTo(UNREAD)[0].query).toEqual({ orgId: '20001' });
    if (shown === null) {
      await settle();
      expect(screen.queryByLabelText(/^未读/)).toBeNull();
    } else {
      expect((await screen.findByLabelText(`未读${count}条`)).textContent).toBe(shown);
    }
  });

  it('counts above 99 read "···"', () => {
    expect([1, 99, 100, 12345].map(badgeText)).toEqual(['1', '99', '···', '···']);
  });
});

describe('MyPage shop switch', () => {
  it('lists only shops with a name; choosing one stores its id and name, keeps every other key and sends nothing', async () => {
    const { server } = await openMine();
    const kept = await stored();
    await settle(() => screen.getByText('更换门店').click());
    const dialog = screen.getByRole('dialog', { name: '请选择' });
    const names = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(['西湖文三路母婴店', '滨江星光母婴店', '拱墅大关母婴店']);
    const before = server.requests.length;
    await settle(() => within(dialog).getByText('滨江星光母婴店').click());
    expect(screen.queryByRole('dialog', { name: '请选择' })).toBeNull();
    await waitFor(async () => expect((await stored()).orgId).toBe('20002'));
    // (an organisation type never stored is written as -1 with the account)
    expect(await stored()).toEqual({ orgType: -1, ...kept, orgId: '20002', orgName: '滨江星光母婴店' });
    expect(server.requests.length).toBe(before);
  });

  it('a tap outside the chooser closes it and changes nothing', async () => {
    await openMine();
    await settle(() => screen.getByText('更换门店').click());
    screen.getByRole('dialog', { name: '请选择' });
    await settle(() => fireEvent.click(document.querySelector('.app-overlay__barrier') as HTMLElement));
    expect(screen.queryByRole('dialog', { name: '请选择' })).toBeNull();
    expect((await stored()).orgId).toBe('20001');
  });
});

describe('MyPage sign-out', () => {
  it('"取消" keeps the user signed in and sends nothing', async () => {
    const { requestsTo } = await openMine();
    await settle(() => screen.getByText('退出登录').click());
    expect(screen.getByText('是否退出当前登录账号？')).toBeTruthy();
    await settle(() => screen.getByText('取消').click());
    expect(requestsTo('api/orx/syspassport/logout')).toHaveLength(0);
    expect((await stored()).id).toBe('1000000000000000123');
  });

  it('"确定" signs out on the server, empties only the user and shop ids and starts over at the start page', async () => {
    const { requestsTo, routeNames } = await openMine();
    const kept = await stored();
    await settle(() => screen.getByText('退出登录').click());
    await settle(() => screen.getByText('确定').click());
    await waitFor(() => expect(routeNames()).toEqual(['LoadingPage']));
    expect(requestsTo('api/orx/syspassport/logout')).toHaveLength(1);
    expect(await stored()).toEqual({ orgType: -1, ...kept, id: '', orgId: '' });
    expect(kept).toMatchObject({ realName: expect.any(String), orgName: expect.any(String) });
  });
});

describe('MyPage menu pages', () => {
  it.each([
    ['我的提成', 'MyCoinPage'],
    ['修改密码', 'ChangePwdPage'],
    ['关于我们', 'AboutUsPage'],
    ['审批申请', 'ApplyIndexPage'],
  ])('"%s" opens %s', async (title, name) => {
    const { routeNames } = await openMine();
    await act(async () => screen.getByText(title).click());
    expect(routeNames()).toEqual(['home', name]);
  });
});
