import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock/node';
import type { MockSeed } from '../../../mock/state';
import { BaseDataAPI } from '../../request/base_data_api';
import { HttpManager } from '../../request/http_manager';
import { PerformanceApi } from '../../request/performance_api';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { type BuildContext, MyRouter, useBuildContext } from '../../utils/my_router';
import type { PrefValue } from '../../utils/shared_preferences';
import { showToast } from '../../utils/toast_util';
import { PerformancePage } from './feature_pages';
import {
  CLOCK_DEVIATION_TEXT,
  type DispatchHost,
  findModuleRow,
  KEEPER_ONLY_TEXT,
  MODULE_TABLE,
  modulePageLoad,
  onTap,
  UNREGISTERED_MODULE_TEXT,
} from './module_dispatch';
import type { ShopGateState } from './shop_state_gate';

vi.mock('../../utils/toast_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../utils/toast_util')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});
/** The toasts this test has shown. */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

let server: MockServer;
let context: BuildContext;
const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);

function MainPageStandIn() {
  context = useBuildContext();
  return <div>主页面</div>;
}

async function start(seed: MockSeed = {}, prefs: Record<string, PrefValue> = {}) {
  ({ server } = await openPage(<MainPageStandIn />, {
    prefs: { orgId: '20001', id: '1000000000000000123', ...prefs },
    prefsOnly: true,
    seed,
  }));
}

beforeEach(() => vi.mocked(showToast).mockClear());

function hostOf(state: Partial<ShopGateState> = {}, variant: DispatchHost['variant'] = 'home') {
  return {
    context,
    shopState: () => ({ authStatus: '1', authTips: '', isKeeper: true, ...state }),
    variant,
    loadData: vi.fn(),
    loadMenusData: vi.fn(),
  } satisfies DispatchHost;
}

/** Taps a module and lets its checks run; resolves with the tap's own promise once the route stack has settled. */
async function tap(
  moduleId: string,
  host: DispatchHost,
  settledOn?: (string | undefined)[],
): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = onTap(moduleId, host);
  });
  if (settledOn === undefined) await act(() => done);
  else await waitFor(() => expect(routeNames()).toEqual(settledOn));
  // (wrapped: an async function would otherwise wait for the tap itself)
  return { done };
}

describe('the module table', () => {
  beforeEach(() => start());

  it('binds each module id once, and the editor has no "more" row', () => {
    const ids = MODULE_TABLE.map((r) => r.moduleId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(21);
    expect(findModuleRow('more')?.pageName).toBe('EditQuickLinkView');
    expect(findModuleRow('more', 'editor')).toBeUndefined();
    expect(findModuleRow('store_app_xs', 'editor')?.pageName).toBe('ExportDetailPage');
  });

  it.each([
    ['the empty id of a blank cell', '', 'home'],
    ['an id the table lacks', 'store_app_unknown', 'home'],
    ['an id in other letter case', 'STORE_APP_XS', 'home'],
    ['"more" in the editor', 'more', 'editor'],
  ] as const)('refuses %s with a toast and opens nothing', async (_what, moduleId, variant) => {
    await tap(moduleId, hostOf({}, variant));
    expect(toasts()).toEqual([UNREGISTERED_MODULE_TEXT]);
    expect(routeNames()).toEqual(['home']);
  });

  it.each([
    ['store_app_ydjf', 'OtherLandTabPage', '异地积分'],
    ['store_app_sj', 'ParentPage', '上级经销商'],
  ])('opens %s without waiting for its page', async (moduleId, pageName, title) => {
    const host = hostOf();
    await tap(moduleId, host);
    expect(routeNames()).toEqual(['home', pageName]);
    await screen.findByRole('heading', { name: title });
    act(() => void MyRouter.pop());
    await settle();
    expect(host.loadData).not.toHaveBeenCalled();
  });

  it('opens store_app_khgj, the follow-up task list, without waiting for it', async () => {
    const host = hostOf();
    await tap('store_app_khgj', host);
    expect(routeNames()).toEqual(['home', 'TaskListPage']);
    expect(await screen.findByRole('heading', { name: '任务列表' })).toBeTruthy();
    act(() => void MyRouter.pop());
    await settle();
    expect(host.loadData).not.toHaveBeenCalled();
  });

  it('opens store_app_sop, the SOP dashboard, without waiting for it', async () => {
    const host = hostOf();
    await tap('store_app_sop', host);
    expect(routeNames()).toEqual(['home', 'SopIndexPage']);
    expect(await screen.findByRole('heading', { name: '作业SOP' })).toBeTruthy();
    act(() => void MyRouter.pop());
    await settle();
    expect(host.loadData).not.toHaveBeenCalled();
  });

  it.each([
    ['store_app_hygl', 'MemberManagePage', 1],
    ['store_app_jyxm', 'CategoryPresenterListPage', 1],
    ['store_app_yjcx', 'PerformancePage', 1],
    ['store_app_hycx', 'NewCustomersStatisticsPage', 1],
    ['store_app_jfxq', 'SalesPerformancePage', 1],
    ['store_app_hdzq', 'PromotionIndexPage', 0],
    ['store_app_ddfl', 'RebateStatisticsPage', 0],
  ])('waits for %s (%s) to close, then reloads the home %i time(s)', async (moduleId, pageName, reloads) => {
    const host = hostOf({ authStatus: '0' });
    const { done } = await tap(moduleId, host, ['home', pageName]);
    expect(host.loadData).not.toHaveBeenCalled();
    act(() => void MyRouter.pop());
    await done;
    expect(host.loadData).toHaveBeenCalledTimes(reloads);
    expect(host.loadMenusData).not.toHaveBeenCalled();
  });

  it('"more" opens the editor with the shop state, and reloads only the quick links after "success"', async () => {
    const host = hostOf({ authStatus: '2', authTips: '请认证', isKeeper: false });
    let { done } = await tap('more', host, ['home', 'EditQuickLinkView']);
    expect(await screen.findByRole('heading', { name: '编辑快捷链接' })).toBeTruthy();
    act(() => void MyRouter.pop('success'));
    await done;
    expect(host.loadMenusData).toHaveBeenCalledTimes(1);
    expect(host.loadData).not.toHaveBeenCalled();

    ({ done } = await tap('more', host, ['home', 'EditQuickLinkView']));
    act(() => void MyRouter.pop());
    await done;
    expect(host.loadMenusData).toHaveBeenCalledTimes(1);
  });

  it('the editor opens waiting modules but reloads nothing when they close', async () => {
    const host = hostOf({}, 'editor');
    await tap('store_app_hygl', host, ['home', 'MemberManagePage']);
    act(() => void MyRouter.pop());
    await settle();
    expect(host.loadData).not.toHaveBeenCalled();
  });
});

describe('reads ahead of the page', () => {
  it("sends the page's first read before the page is pushed, and the page takes its answer", async () => {
    await start();
    // its code is in, as the home takes it in while idle
    await PerformancePage.preload();
    const ACCOUNT = 'api/proj/projorguseraccount/accountInfo';
    const ahead = vi.spyOn(HttpManager.instance, 'ahead');
    let routesWhenSent: (string | undefined)[] = [];
    // (the routes when this page's read goes out: a read-ahead of an earlier test's page, whose code
    // came in late, may land in this one)
    ahead.mockImplementation(function (this: HttpManager, call) {
      return HttpManager.prototype.ahead.call(this, () => {
        const account = vi.spyOn(PerformanceApi.instance, 'accountInfo');
        try {
          const result = call();
          if (account.mock.calls.length > 0) routesWhenSent = routeNames();
          return result;
        } finally {
          account.mockRestore();
        }
      });
    });
    await tap('store_app_yjcx', hostOf(), ['home', 'PerformancePage']);
    await waitFor(() => expect(screen.getByTestId('performance-total').textContent).not.toBe('0'));
    expect(ahead).toHaveReturnedWith(true);
    expect(routesWhenSent).toEqual(['home']);
    expect(server.requestsTo(ACCOUNT)).toHaveLength(1);
    expect(server.requestsTo(ACCOUNT)[0].query).toMatchObject({ orgId: '20001', queryType: 'person' });
  });
});

describe('the shop-state gate', () => {
  beforeEach(() => start());

  const tips = '门店尚未认证，请尽快完成认证';

  it.each([
    ['store_app_xs', '0', true, tips, '前往认证'],
    ['store_app_rk', '0', false, tips, '确定'],
    ['store_app_xsth', '2', true, '由于门店长期未操作，请激活门店', '前往激活'],
    ['store_app_pd', '2', false, '门店未激活', '确定'],
    ['store_app_hx', '0', false, tips, '确定'],
  ])(
    '%s of a shop in state "%s" (keeper: %s) shows "%s" and opens nothing',
    async (moduleId, authStatus, isKeeper, text, sure) => {
      const host = hostOf({ authStatus, authTips: tips, isKeeper });
      await tap(moduleId, host);
      expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain(text);
      expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
      expect(screen.getByRole('button', { name: sure })).toBeTruthy();
      expect(routeNames()).toEqual(['home', 'customDialog']);
      expect(host.loadData).not.toHaveBeenCalled();
    },
  );

  it.each(['1', '3', null])('lets the sale bill open in state %s', async (authStatus) => {
    await tap('store_app_xs', hostOf({ authStatus, isKeeper: false }), ['home', 'ExportDetailPage']);
  });

  it('ungated modules open whatever the shop state', async () => {
    await tap('store_app_jyxm', hostOf({ authStatus: '0', isKeeper: true }), [
      'home',
      'CategoryPresenterListPage',
    ]);
  });

  it.each([
    ['前往认证', '0', 'CertificationIndexView', '门店认证'],
    ['前往激活', '2', 'CertificationStoreActiveView', '门店激活'],
  ])(
    '"%s" puts its page in the place of the main page; leaving it restarts at the start page',
    async (sure, authStatus, pageName, title) => {
      await tap('store_app_xs', hostOf({ authStatus, authTips: tips, isKeeper: true }));
      await settle(() => screen.getByRole('button', { name: sure }).click());
      expect(routeNames()).toEqual([pageName]);
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();

      // the flow page is the last page: its back arrow does not leave an empty screen
      await settle(() => screen.getByRole('button', { name: '返回' }).click());
      // (no consent stored: the start page goes on to the consent page)
      await waitFor(() => expect(routeNames()).toEqual(['PrivacyPolicyPage']));
    },
  );
});

describe('the keeper-only modules', () => {
  it.each([
    ['store_app_rzsh', 'StaffManagePage'],
    ['store_app_sc', 'CoinMallPage'],
  ])('%s opens for the stored keeper', async (moduleId, pageName) => {
    await start({}, { store_keeper: true });
    await tap(moduleId, hostOf({ isKeeper: false }), ['home', pageName]);
  });

  it.each([
    ['without the stored flag', {}],
    ['with the flag false', { store_keeper: false }],
  ])('are refused %s, whatever the home thinks', async (_what, prefs) => {
    await start({}, prefs);
    await tap('store_app_sc', hostOf({ isKeeper: true }));
    expect(toasts()).toEqual([KEEPER_ONLY_TEXT]);
    expect(routeNames()).toEqual(['home']);
  });
});

describe('the distribution entry check', () => {
  it('opens the distribution home when the server lets the user in, without waiting', async () => {
    await start();
    await tap('store_app_pfgl', hostOf());
    expect(routeNames()).toEqual(['home', 'DistributionIndexPage']);
    expect(server.requestsTo('api/orsm/distributedActApp/checkStoreUserType')).toHaveLength(1);
  });

  it("shows the server's reason and opens nothing when refused", async () => {
    await start({ distributionRefusal: '当前账号无派发活动权限' });
    await tap('store_app_pfgl', hostOf());
    expect(toasts()).toEqual(['当前账号无派发活动权限']);
    expect(routeNames()).toEqual(['home']);
  });

  it('opens nothing when the check cannot reach the server', async () => {
    await start({ homeUnreachablePaths: ['api/orsm/distributedActApp/checkStoreUserType'] });
    await tap('store_app_pfgl', hostOf());
    expect(routeNames()).toEqual(['home']);
  });
});

describe('the clock check of attendance', () => {
  const serverTime = 1_714_000_000_000;

  it.each([
    ['exactly two minutes ahead', 120_000],
    ['on time', 0],
    ['ten minutes behind', -600_000],
  ])('opens attendance with the phone clock %s, and reloads when it closes', async (_what, ahead) => {
    await start({ homeServerTime: serverTime });
    vi.spyOn(Date, 'now').mockReturnValue(serverTime + ahead);
    const host = hostOf();
    const { done } = await tap('store_app_kqgl', host, ['home', 'CheckingPage']);
    act(() => void MyRouter.pop());
    await done;
    expect(host.loadData).toHaveBeenCalledTimes(1);
  });

  it('tells the user to set the clock when the phone is 120001 ms ahead', async () => {
    await start({ homeServerTime: serverTime });
    vi.spyOn(Date, 'now').mockReturnValue(serverTime + 120_001);
    const host = hostOf();
    await tap('store_app_kqgl', host);
    await waitFor(() => expect(routeNames()).toEqual(['home', 'customDialog']));
    expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain(CLOCK_DEVIATION_TEXT);
    await settle(() => screen.getByRole('button', { name: '确定' }).click());
    expect(routeNames()).toEqual(['home']);
    expect(host.loadData).not.toHaveBeenCalled();
  });

  it('asks under the loading dialog, and a failed request opens nothing', async () => {
    await start({ homeUnreachablePaths: ['api/orq/billpromptlybiz/getNowDate'] });
    const host = hostOf();
    const done = onTap('store_app_kqgl', host);
    await waitFor(() => expect(routeNames()).toEqual(['home', 'loadingDialog']));
    await act(() => done);
    expect(routeNames()).toEqual(['home']);
  });
});

describe('nothing of a page is read before its check has passed', () => {
  const serverTime = 1_714_000_000_000;
  /** The paths asked for since `from` requests had come in, without the leading slash. */
  const pathsSince = (from: number) => server.requests.slice(from).map((r) => r.path.replace(/^\//, ''));
  /** Lets a read-ahead that would go out do so. */
  const quiet = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

  it.each([
    ['a keeper-only module under an assistant', 'store_app_sc', {}, { store_keeper: false }, {}, []],
    [
      'a sale of an uncertified shop',
      'store_app_xs',
      {},
      {},
      { authStatus: '0', authTips: '门店未认证' },
      [],
    ],
    [
      'a goods-in of a shop to activate',
      'store_app_rk',
      {},
      {},
      { authStatus: '2', authTips: '门店未激活' },
      [],
    ],
    [
      'attendance with the phone clock ten minutes ahead',
      'store_app_kqgl',
      { homeServerTime: serverTime - 600_000 },
      {},
      {},
      ['api/orq/billpromptlybiz/getNowDate'],
    ],
    [
      'distribution refused by the server',
      'store_app_pfgl',
      { distributionRefusal: '当前账号无派发活动权限' },
      {},
      {},
      ['api/orsm/distributedActApp/checkStoreUserType'],
    ],
  ] as [string, string, MockSeed, Record<string, PrefValue>, Partial<ShopGateState>, string[]][])(
    '%s sends nothing but its check',
    async (_what, moduleId, seed, prefs, state, expected) => {
      await start({ ...seed }, prefs);
      // its code is in, as the home takes it in while idle
      await modulePageLoad(moduleId)?.();
      vi.spyOn(Date, 'now').mockReturnValue(serverTime);
      const from = server.requests.length;
      await tap(moduleId, hostOf(state));
      await quiet();
      expect(pathsSince(from)).toEqual(expected);
      expect(routeNames().filter((name) => name !== 'customDialog')).toEqual(['home']);
    },
  );

  it("sends attendance's reads once the clock check is answered, and opens the page in one push", async () => {
    await start({ homeServerTime: serverTime });
    vi.spyOn(Date, 'now').mockReturnValue(serverTime);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = BaseDataAPI.instance.getNowDate.bind(BaseDataAPI.instance);
    vi.spyOn(BaseDataAPI.instance, 'getNowDate').mockImplementation(async (context) => {
      await held;
      return real(context);
    });
    await modulePageLoad('store_app_kqgl')?.();
    const from = server.requests.length;
    const host = hostOf();
    await act(async () => void onTap('store_app_kqgl', host));
    await quiet();
    expect(pathsSince(from)).toEqual([]);
    release();
    await waitFor(() => expect(routeNames()).toEqual(['home', 'CheckingPage']));
    const paths = pathsSince(from);
    expect(paths.slice(0, 3)).toEqual([
      'api/orq/billpromptlybiz/getNowDate',
      'api/proj/attendance/getSignInfo',
      'api/proj/attendance/getAttendanceRecord',
    ]);
    // the page took the answers read ahead
    await quiet();
    expect(paths.filter((p) => p === 'api/proj/attendance/getSignInfo')).toHaveLength(1);
  });
});
