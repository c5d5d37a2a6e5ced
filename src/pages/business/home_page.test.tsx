import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock/node';
import type { MockSeed } from '../../../mock/state';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { type PrefValue, SharedPreferences } from '../../utils/shared_preferences';
import { showToast } from '../../utils/toast_util';
import { NewMallLanBiPage } from './feature_pages';
import { HomePage } from './home_page';

vi.mock('../../utils/toast_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../utils/toast_util')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

let server: MockServer;
const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const requests = (path: string) => server.requestsTo(path);
const prefs = () => SharedPreferences.getInstance();

const STORE = 'api/proj/projstoreapp/getById';
const PFMS = 'api/proj/projorguseraccount/getAccount';
const NEW_CUSTOMERS = 'api/proj/consumerTag/getConsumerTagStatistics';
const TODAY = 'api/proj/projorguseraccount/getTodayAccountInfo';
const COINS = 'api/proj/storemall/getOrgLanBiAccount';
const ACCOUNT = 'api/app/activeAccount/checkAccountStatus';
const LINKS = 'api/proj/myappmodule/getMyAppQuickLinkModuleList';
const NOTICES = 'api/proj/projstoreapp/getNoticeList';

const SHOP_NAMES: Record<string, string> = {
  '20001': '西湖文三路母婴店',
  '20002': '滨江星光母婴店',
  '20003': '拱墅大关母婴店',
  '20004': '萧山金城母婴店',
  '20005': '余杭良渚母婴店',
  '20006': '上城湖滨母婴店',
};

async function openHome(orgId: string | null, seed: MockSeed = {}, extra: Record<string, PrefValue> = {}) {
  const session: Record<string, PrefValue> = {
    'is-agree': true,
    id: '1000000000000000123',
    userName: '13700137000',
  };
  if (orgId !== null) Object.assign(session, { orgId, orgName: SHOP_NAMES[orgId] ?? '测试门店' });
  ({ server } = await openPage(<HomePage />, { prefs: { ...session, ...extra }, prefsOnly: true, seed }));
}

/** Waits until the store load has run to its end (quick links asked for after it). */
const storeLoaded = (times = 1) => waitFor(() => expect(requests(LINKS)).toHaveLength(times));
const figure = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
const gridLabels = () =>
  within(screen.getByTestId('quick-link-grid'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // the version check cannot read the app's version in a browser, and says so
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// (the first render of the page also loads its parts, which takes a while on a busy machine)
describe('HomePage', { timeout: 15_000 }, () => {
  it('shows a certified chain shop: name and badges, the card, the grid and the new customers', async () => {
    await openHome('20002');
    await storeLoaded();
    const title = screen.getByTestId('home-title');
    expect(title.textContent).toBe('滨江星光母婴店');
    expect(within(title).getByAltText('已认证')).toBeTruthy();
    expect(within(title).getByAltText('连锁店')).toBeTruthy();
    await waitFor(() => expect(figure('销售数量')).toBe('186'));
    expect(screen.getByRole('button', { name: '本月业绩' })).toBeTruthy();
    await waitFor(() => expect(figure('岚币收入')).toBe('3260'));
    expect(figure('现金币收入')).toBe('800');
    expect(figure('新客数量')).toBe('/');
    await waitFor(() => expect(gridLabels()).toHaveLength(10));
    expect(gridLabels()).toEqual([
      '销售',
      '入库',
      '销售退货',
      '盘点',
      '会员管理',
      '考勤打卡',
      '返利商城',
      '更多',
      '空白',
      '空白',
    ]);
    const block = screen.getByTestId('new-customer-block');
    expect(within(block).getByText('新客统计')).toBeTruthy();
    expect(
      ['品牌新客', '孕妈新客', '婴配新客', '儿童新客'].map(
        (l) => within(block).getByText(l).previousElementSibling?.textContent,
      ),
    ).toEqual(['23', '5', '14', '4']);

    expect(requests(PFMS)[0].query).toEqual({ storeId: '20002', type: '1', queryType: 'store' });
    expect(requests(NEW_CUSTOMERS)[0].query).toEqual({ storeId: '20002', type: '1' });
    expect(requests(TODAY)[0].query).toEqual({ storeId: '20002', queryType: 'store' });
    expect(requests(COINS)[0].query).toEqual({ storeId: '20002' });
    expect(requests(ACCOUNT)[0].query).toEqual({ storeId: '20002' });
    expect(requests(NOTICES)[0].query).toEqual({ storeId: '20002' });
    expect((await prefs()).getBool('store_keeper')).toBe(false);
    expect((await prefs()).getString('store_status')).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts once when the development mode mounts it twice', async () => {
    ({ server } = await openPage(<HomePage />, {
      prefs: { id: '1', orgId: '20002', orgName: '滨江星光母婴店' },
      prefsOnly: true,
      strict: true,
    }));
    await storeLoaded();
    await waitFor(() => expect(screen.getByTestId('home-title').textContent).toBe('滨江星光母婴店'));
    expect([ACCOUNT, STORE, PFMS, COINS, NOTICES].map((path) => requests(path).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
  });

  it('without a stored shop asks only for the notices: no title, no grid, the card at "0"', async () => {
    await openHome(null);
    await waitFor(() => expect(requests(NOTICES)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests.map((r) => r.path)).toEqual([`/${NOTICES}`]);
    expect(screen.getByTestId('home-title').textContent).toBe('');
    expect(screen.queryByTestId('quick-link-grid')).toBeNull();
    expect(figure('销售数量')).toBe('0');
    expect(figure('岚币收入')).toBe('0');
    expect(figure('现金币收入')).toBe('0');
  });

  it.each([
    [
      '"0" makes a shop assistant, who does not see the last cross-region link',
      '0',
      false,
      ['异地积分', '销售'],
    ],
    ['"1" makes the keeper', '1', true, ['异地积分', '销售', '异地积分']],
    ['an absent flag makes the keeper', null, true, ['异地积分', '销售', '异地积分']],
  ])("the shop record's keeper flag %s", async (_what, isShopkeeper, keeper, links) => {
    const record: Record<string, string> = { id: '20001', storeName: '西湖文三路母婴店', authStatus: '1' };
    if (isShopkeeper !== null) record.isShopkeeper = isShopkeeper;
    await openHome('20001', {
      storeRecords: { '20001': record },
      quickLinkIds: ['store_app_ydjf', 'store_app_xs', 'store_app_ydjf'],
    });
    await storeLoaded();
    await waitFor(() =>
      expect(gridLabels()).toEqual([...links, '更多', ...Array(4 - links.length).fill('空白')]),
    );
    expect((await prefs()).getBool('store_keeper')).toBe(keeper);
  });

  it.each([
    ['a keeper of an uncertified shop', '20004', '门店尚未完成认证', '前往认证', '未认证', '未认证'],
    ['an assistant of an uncertified shop', '20003', '门店尚未认证，请尽快完成认证', '确定', '未认证', ''],
    [
      'a keeper of a shop not activated',
      '20005',
      '由于门店长期未操作，请激活门店',
      '前往激活',
      '未激活',
      '未激活',
    ],
    ['an assistant of a shop not activated', '20006', '门店未激活', '确定', '未激活', '未激活'],
  ])('shows %s its gate after the store load', async (_who, orgId, text, sure, badge, status) => {
    await openHome(orgId);
    await storeLoaded();
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain(text);
    expect(within(dialog).getByRole('button', { name: '取消' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: sure })).toBeTruthy();
    expect(within(screen.getByTestId('home-title')).getByAltText(badge)).toBeTruthy();
    await waitFor(async () => expect((await prefs()).getString('store_status')).toBe(status));
  });

  it('shows the badge of a shop not activated for any other state, with no gate', async () => {
    await openHome('20001', {
      storeRecords: { '20001': { id: '20001', authStatus: '3', isShopkeeper: '1' } },
    });
    await storeLoaded();
    expect(within(screen.getByTestId('home-title')).getByAltText('未激活')).toBeTruthy();
    await waitFor(async () => expect((await prefs()).getString('store_status')).toBe('未激活'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides the three figures behind "***" and shows them again', async () => {
    await openHome('20002');
    await waitFor(() => expect(figure('销售数量')).toBe('186'));
    await waitFor(() => expect(figure('岚币收入')).toBe('3260'));
    await settle(() => screen.getByRole('button', { name: '隐藏业绩' }).click());
    expect(['销售数量', '新客数量', '现金币收入'].map(figure)).toEqual(['***', '/', '***']);
    expect(screen.getByRole('button', { name: '岚币收入 ***' })).toBeTruthy();
    await settle(() => screen.getByRole('button', { name: '显示业绩' }).click());
    expect(figure('销售数量')).toBe('186');
  });

  it("a press on a coin figure begins loading the coin ledger's code, before the tap", async () => {
    const preload = vi.spyOn(NewMallLanBiPage, 'preload');
    try {
      await openHome('20002');
      await waitFor(() => expect(figure('岚币收入')).toBe('3260'));
      preload.mockClear();
      fireEvent.pointerDown(screen.getByRole('button', { name: /^现金币收入/ }));
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      preload.mockRestore();
    }
  });

  it('a chosen period reloads the counters and the new customers for it', async () => {
    await openHome('20002');
    await storeLoaded();
    await settle(() => screen.getByRole('button', { name: '本月业绩' }).click());
    await settle(() => screen.getByRole('option', { name: '本周业绩' }).click());
    await waitFor(() => expect(figure('销售数量')).toBe('41'));
    expect(requests(PFMS).at(-1)?.query.type).toBe('2');
    expect(requests(NEW_CUSTOMERS).at(-1)?.query.type).toBe('2');
    expect(screen.getByRole('button', { name: '本周业绩' })).toBeTruthy();
    expect(requests(TODAY)).toHaveLength(1);
  });

  it('shows the answer of the newest request of a load, also when an older one comes later', async () => {
    await openHome('20002', { homeAnswerDelays: { [PFMS]: [0, 400] } });
    await waitFor(() => expect(figure('销售数量')).toBe('186'));
    const choose = async (label: string, next: string) => {
      await settle(() => screen.getByRole('button', { name: label }).click());
      await settle(() => screen.getByRole('option', { name: next }).click());
    };
    await choose('本月业绩', '本周业绩');
    await choose('本周业绩', '今日业绩');
    await waitFor(() => expect(figure('销售数量')).toBe('6'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(requests(PFMS).map((r) => r.query.type)).toEqual(['1', '2', '3']);
    expect(figure('销售数量')).toBe('6');
  });

  it('"门店" stores the query type and reloads three figures; "个人" is not open yet', async () => {
    await openHome('20002');
    await storeLoaded();
    await settle(() => screen.getByRole('button', { name: '个人' }).click());
    expect(showToast).toHaveBeenCalledWith('该功能暂未开放');
    await settle(() => screen.getByRole('button', { name: '门店' }).click());
    await waitFor(() => expect(requests(TODAY)).toHaveLength(2));
    expect(requests(PFMS)).toHaveLength(2);
    expect(requests(NEW_CUSTOMERS)).toHaveLength(2);
    expect((await prefs()).getString('home_queryType')).toBe('store');
  });

  it.each([
    ['岚币收入 3260', '岚币明细'],
    ['现金币收入 800', '现金币明细'],
  ])(
    '%s opens the ledger of its coin; closing it reloads the home and checks the account',
    async (label, title) => {
      await openHome('20002');
      await storeLoaded();
      await settle(async () => (await screen.findByRole('button', { name: label })).click());
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      expect(routeNames()).toEqual(['home', 'NewMallLanBiPage']);
      await settle(() => screen.getByRole('button', { name: '返回' }).click());
      await storeLoaded(2);
      expect(requests(PFMS)).toHaveLength(2);
      expect(requests(ACCOUNT)).toHaveLength(2);
    },
  );

  it('the QR icon opens the shop QR code; closing it reloads the home', async () => {
    await openHome('20002');
    await storeLoaded();
    await settle(() => screen.getByRole('button', { name: '门店二维码' }).click());
    // (a page of its own chunk, loaded on first use)
    expect(await screen.findByRole('heading', { name: '门店二维码' }, { timeout: 5000 })).toBeTruthy();
    await settle(() => screen.getByRole('button', { name: '返回' }).click());
    await waitFor(() => expect(requests(COINS)).toHaveLength(2));
  });

  it('dispatches grid cells: a blank cell is not registered, "更多" opens the editor', async () => {
    await openHome('20002');
    await storeLoaded();
    await waitFor(() => expect(gridLabels()).toContain('更多'));
    await settle(() => screen.getAllByRole('button', { name: '空白' })[0].click());
    expect(showToast).toHaveBeenCalledWith('该模块未注册，请联系管理员');
    await settle(() => screen.getByRole('button', { name: '更多' }).click());
    // the editor is pushed once its reads ahead are out, which a busy machine may take a while to reach
    await waitFor(() => expect(routeNames()).toEqual(['home', 'EditQuickLinkView']));
    // (the editor reads the quick links too, ahead of its page: its read reaches the stand-in first)
    await settle(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const links = requests(LINKS).length;
    act(() => void MyRouter.pop('success'));
    await storeLoaded(links + 1);
    expect(requests(STORE)).toHaveLength(1);
  });

  it('the banner opens the trade-in activities and reloads nothing after them', async () => {
    await openHome('20002');
    await storeLoaded();
    await settle(() => screen.getByRole('button', { name: '加价换购活动' }).click());
    expect(await screen.findByRole('heading', { name: '活动列表' })).toBeTruthy();
    await settle(() => screen.getByRole('button', { name: '返回' }).click());
    await waitFor(() => expect(requests(ACCOUNT)).toHaveLength(2));
    expect(requests(STORE)).toHaveLength(1);
  });

  it("toasts the server's refusal of the store load and leaves the title empty", async () => {
    await openHome('29999', { homeGateShopIds: ['29999'] });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('未找到该门店，请扫描正确的门店二维码'));
    expect(screen.getByTestId('home-title').textContent).toBe('');
    expect(requests(LINKS)).toHaveLength(0);
  });

  it('a refused account check offers to sign out: "确定" empties the session and the login page shows', async () => {
    await openHome('20002', { homeAccountRefusal: '您已不属于当前门店，请重新登录' });
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain('您已不属于当前门店，请重新登录');
    await settle(() => within(dialog).getByRole('button', { name: '确定' }).click());
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect((await prefs()).getString('id')).toBe('');
    expect((await prefs()).getString('orgId')).toBe('');
    expect((await prefs()).getString('userName')).toBe('13700137000');
  });

  it('"取消" on a refused account check only closes it; the check runs again on each return to the home', async () => {
    await openHome('20002', { homeAccountRefusal: '账号已停用' });
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    await settle(() => within(dialog).getByRole('button', { name: '取消' }).click());
    expect(routeNames()).toEqual(['home']);
    expect((await prefs()).getString('id')).toBe('1000000000000000123');

    act(() => void MyRouter.push(<div>页面</div>, { name: 'page' }));
    act(() => void MyRouter.pop());
    await waitFor(() => expect(requests(ACCOUNT)).toHaveLength(2));
    expect(await screen.findByRole('dialog', { name: '提示' })).toBeTruthy();
  });

  it('the ticker opens a notice and the notice list, but not "加载中" or "暂无公告"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openHome('20002');
      await waitFor(() => expect(requests(NOTICES)).toHaveLength(1));
      await settle(() => screen.getByRole('button', { name: '公告：加载中' }).click());
      expect(routeNames()).toEqual(['home']);
      act(() => vi.advanceTimersByTime(3000));
      await settle(() =>
        screen.getByRole('button', { name: '公告：关于五一期间门店营业安排的通知' }).click(),
      );
      expect(routeNames()).toEqual(['home', 'NoticeDetailPage']);
      act(() => void MyRouter.pop());
      await settle(() => screen.getByRole('button', { name: '公告列表' }).click());
      expect(routeNames()).toEqual(['home', 'NoticeListPage']);
      act(() => void MyRouter.pop());
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty notice list shows "暂无公告", and tapping it opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openHome('20002', { homeNotices: [] });
      await waitFor(() => expect(requests(NOTICES)).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      act(() => vi.advanceTimersByTime(3000));
      await settle(() => screen.getByRole('button', { name: '公告：暂无公告' }).click());
      expect(routeNames()).toEqual(['home']);
    } finally {
      vi.useRealTimers();
    }
  });
});
