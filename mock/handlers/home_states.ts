import { delay, type HttpHandler, HttpResponse, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { nowText, paramsOf } from '../request_helpers';
import type { MockState } from '../state';
import { storeRecord } from './store_api';

// ---------------------------------------------------------------------------------------------
// State

/**
 * What the business home needs beyond the answers of its API classes' own files: shops in each state
 * that a gate of the home reacts to, a settable server clock, a refusal of the account check, and the
 * shop's notices. Registered first, so that a handler here answers only what it is about and lets every
 * other request through to the files of the API classes.
 */
export interface HomeStatesState {
  /** The shops that exist for the home's gates; the account check lets the signed-in user into each. */
  homeGateShopIds: string[];
  /** A refusal of the account check for every shop; "" lets the usual check decide. */
  homeAccountRefusal: string;
  /** The server's clock for the attendance check, in milliseconds since the epoch; null: the real time. */
  homeServerTime: number | null;
  /** The shop's notices, in the list record's keys (all texts), newest first. */
  homeNotices: Record<string, string>[];
  /** The popup notice in the record's keys; null: the server names none. */
  homePopupNotice: Record<string, string> | null;
  /** The shops the server asks to locate again, with the allowed deviation in metres (a text). */
  homeRepositionStores: Record<string, string>;
  /** Server paths ("api/…") whose requests fail as if the network were down. */
  homeUnreachablePaths: string[];
  /** Per server path ("api/…"): how long each of its next requests takes to be answered, in ms, in turn. */
  homeAnswerDelays: Record<string, number[]>;
}

/** A shop of the home's gates, with its own keeper and place. */
function shop(
  id: string,
  storeName: string,
  address: string,
  state: {
    authStatus: string;
    isShopkeeper: string;
    authTips?: string;
    isUseByUnauth?: string;
    chainStoreTag?: string;
  },
): Record<string, string> {
  return storeRecord(id, storeName, address, {
    unifiedSocialCreditCode: `91330110MA2${id}Y`,
    shopkeeperName: '周海燕',
    shopkeeperPhone: '13900139000',
    lon: '120.299371',
    lat: '30.418793',
    ...state,
  });
}

/** Shop records in the states the home's gates react to, the user being the keeper where a gate asks. */
export function homeGateShops(): Record<string, Record<string, string>> {
  return {
    // the keeper of a shop that is not certified yet, and cannot use it meanwhile
    '20004': shop('20004', '萧山金城母婴店', '浙江省杭州市萧山区金城路 358 号', {
      authStatus: '0',
      isShopkeeper: '1',
      isUseByUnauth: '0',
      authTips: '门店尚未完成认证，认证通过后才能使用销售、入库、退货、盘点和核销功能，请尽快完成认证。',
    }),
    // a shop that has not been used for long: the keeper is asked to activate it
    '20005': shop('20005', '余杭良渚母婴店', '浙江省杭州市余杭区良渚街道古墩路 1899 号', {
      authStatus: '2',
      isShopkeeper: '1',
    }),
    // the same state for a shop assistant
    '20006': shop('20006', '上城湖滨母婴店', '浙江省杭州市上城区延安路 98 号', {
      authStatus: '2',
      isShopkeeper: '0',
    }),
    // a certified chain shop run by its keeper: every module opens
    '20007': shop('20007', '临平南苑母婴店', '浙江省杭州市临平区南苑街道迎宾路 233 号', {
      authStatus: '1',
      isShopkeeper: '1',
      chainStoreTag: '1',
    }),
  };
}

export function homeStatesDefaults(): HomeStatesState {
  return {
    homeGateShopIds: Object.keys(homeGateShops()),
    homeAccountRefusal: '',
    homeServerTime: null,
    homeNotices: [
      {
        id: '3101',
        code: 'GG202405001',
        name: '关于五一期间门店营业安排的通知',
        issueTime: '2024-04-28 10:00:00',
        notice: '<p>五一期间各门店正常营业，请合理安排值班人员。</p>',
      },
      {
        id: '3102',
        code: 'GG202404012',
        name: '金装系列新品上市，扫码销售可得双倍岚币',
        issueTime: '2024-04-20 09:30:00',
        notice: '<p>活动时间：4 月 20 日至 5 月 31 日。</p>',
      },
      {
        id: '3103',
        code: 'GG202404007',
        name: '门店认证资料更新提醒',
        issueTime: '2024-04-12 15:20:00',
        notice: '<p>请营业执照即将到期的门店及时更新认证资料。</p>',
      },
    ],
    homePopupNotice: null,
    homeRepositionStores: {},
    homeUnreachablePaths: [],
    homeAnswerDelays: {},
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

const storeIdOf = (request: Request) => (new URL(request.url).searchParams.get('storeId') ?? '').trim();

/** The home's states: the gate shops' account check, the settable clock, the refusal, the notices. */
export function homeStatesHandlers(state: MockState): HttpHandler[] {
  return [
    http.all('*', async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^\/+/, '');
      if (state.homeUnreachablePaths.some((p) => p.replace(/^\/+/, '') === path)) return HttpResponse.error();
      const wait = Object.entries(state.homeAnswerDelays)
        .find(([p]) => p.replace(/^\/+/, '') === path)?.[1]
        .shift();
      if (wait !== undefined) await delay(wait);
      return undefined;
    }),

    http.get(endpoint('api/app/activeAccount/checkAccountStatus'), ({ request }) => {
      if (state.homeAccountRefusal !== '') return fail(state.homeAccountRefusal, 2);
      if (state.homeGateShopIds.includes(storeIdOf(request))) return ok(null);
      return undefined;
    }),

    http.get(endpoint('api/orq/billpromptlybiz/getNowDate'), () => {
      if (state.homeServerTime === null) return undefined;
      return ok({ longDate: state.homeServerTime, newDate: nowText(new Date(state.homeServerTime)) });
    }),

    http.get(endpoint('api/proj/projstoreapp/getNoticeList'), () => ok(state.homeNotices)),

    http.get(endpoint('api/proj/projstoreapp/getNoticeUpInfo'), () => ok(state.homePopupNotice)),

    http.get(endpoint('api/proj/projstoreapp/getNoticeInfo'), async ({ request }) => {
      const id = (await paramsOf(request)).get('id') ?? '';
      const notice = [...state.homeNotices, state.homePopupNotice].find((n) => n?.id === id);
      if (!notice) return fail('该公告不存在或已撤回');
      const { code, name, notice: html, issueTime } = notice;
      return ok({ id, code, name, notice: html, issueTime });
    }),

    http.get(endpoint('api/proj/projstoreapp/checkReposition'), ({ request }) => {
      const deviation = state.homeRepositionStores[storeIdOf(request)];
      return ok({ needReposition: deviation !== undefined, authPositionDeviation: deviation ?? '' });
    }),
  ];
}
