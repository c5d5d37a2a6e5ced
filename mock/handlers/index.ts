import { type HttpHandler, http, passthrough } from 'msw';
import { fail, isServerPath } from '../envelope';
import { recorder } from '../recorder';
import type { MockState } from '../state';
import { activityApiHandlers } from './activity_api';
import { baseDataApiHandlers } from './base_data_api';
import { billApiHandlers } from './bill_api';
import { checkingApiHandlers } from './checking_api';
import { customerApiHandlers } from './customer_api';
import { distributionApiHandlers } from './distribution_api';
import { giveActApiHandlers } from './give_act_api';
import { homeApiHandlers, homePictureHandlers } from './home_api';
import { homeStatesHandlers } from './home_states';
import { requestApiHandlers } from './http_api';
import { incentiveApiHandlers } from './incentive_api';
import { ledgerApiHandlers } from './ledger_api';
import { locationApiHandlers } from './location_api';
import { mainApiHandlers } from './main_api';
import { mallApiHandlers } from './mall_api';
import { memberApiHandlers } from './member_api';
import { mineApiHandlers } from './mine_api';
import { otherLandApiHandlers } from './other_land_api';
import { performanceApiHandlers } from './performance_api';
import { staffApiHandlers } from './staff_api';
import { storeApiHandlers } from './store_api';

/** Every handler of the stand-in server over one state, the recorder first. */
export function createHandlers(state: MockState): HttpHandler[] {
  return [
    recorder(state),
    // the test switches, before any handler sees the request: a path switched to refuse answers its
    // message, and a path left to the network is answered (or dropped) there
    http.all('*', ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^\/+/, '');
      const message = state.refusals[path];
      if (message !== undefined) return fail(message);
      return state.networkPaths.includes(path) ? passthrough() : undefined;
    }),
    // pictures first: each handler tried before the one that answers costs the page's main thread
    ...homePictureHandlers(),
    ...homeStatesHandlers(state),
    ...requestApiHandlers(state),
    ...mainApiHandlers(state),
    ...storeApiHandlers(state),
    ...baseDataApiHandlers(state),
    ...billApiHandlers(state),
    ...memberApiHandlers(state),
    ...mineApiHandlers(state),
    ...homeApiHandlers(state),
    ...checkingApiHandlers(state),
    ...staffApiHandlers(state),
    ...performanceApiHandlers(state),
    ...distributionApiHandlers(state),
    ...giveActApiHandlers(state),
    ...activityApiHandlers(state),
    ...customerApiHandlers(state),
    ...mallApiHandlers(state),
    ...ledgerApiHandlers(state),
    ...otherLandApiHandlers(state),
    ...locationApiHandlers(state),
    ...incentiveApiHandlers(state),
    // A server path nobody answers: say so in the envelope, as the real server would fail.
    http.all('*', ({ request }) => {
      const { pathname } = new URL(request.url);
      if (!isServerPath(pathname)) return undefined;
      return fail(`演示服务器未提供此接口：${pathname}`, 404);
    }),
  ];
}
