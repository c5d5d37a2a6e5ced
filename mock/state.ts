/**
 * The stand-in server's memory. Each handler file keeps the part of the state
 * that its endpoints read and change; a test or an end-to-end run may start the
 * server with a seed that replaces any top-level part.
 */
import { type ActivityApiState, activityApiDefaults } from './handlers/activity_api';
import { type BaseDataApiState, baseDataApiDefaults } from './handlers/base_data_api';
import { type BillApiState, billApiDefaults } from './handlers/bill_api';
import { type CheckingApiState, checkingApiDefaults } from './handlers/checking_api';
import { type CustomerApiState, customerApiDefaults } from './handlers/customer_api';
import { type DistributionApiState, distributionApiDefaults } from './handlers/distribution_api';
import { type GiveActApiState, giveActApiDefaults } from './handlers/give_act_api';
import { type HomeApiState, homeApiDefaults } from './handlers/home_api';
import { type HomeStatesState, homeGateShops, homeStatesDefaults } from './handlers/home_states';
import { type RequestApiState, requestApiDefaults } from './handlers/http_api';
import { type IncentiveApiState, incentiveApiDefaults } from './handlers/incentive_api';
import { type LedgerApiState, ledgerApiDefaults } from './handlers/ledger_api';
import { type LocationApiState, locationApiDefaults } from './handlers/location_api';
import { activationUsers, type MainApiState, mainApiDefaults } from './handlers/main_api';
import { type MallApiState, mallApiDefaults } from './handlers/mall_api';
import { type MemberApiState, memberApiDefaults } from './handlers/member_api';
import { type OtherLandApiState, otherLandApiDefaults } from './handlers/other_land_api';
import { type PerformanceApiState, performanceApiDefaults } from './handlers/performance_api';
import { type StaffApiState, staffApiDefaults } from './handlers/staff_api';
import { type StoreApiState, storeApiDefaults } from './handlers/store_api';

export interface RecordedRequest {
  method: string;
  /** Path without the host, e.g. "/api/orx/syspassport/getCodes". */
  path: string;
  /** The query parameters. */
  query: Record<string, string>;
  /** Form fields of a form-encoded body, or the decoded JSON text of a JSON body. */
  body: Record<string, string> | string | null;
  headers: Record<string, string>;
}

export interface MockState
  extends RequestApiState,
    BaseDataApiState,
    LocationApiState,
    MainApiState,
    StoreApiState,
    BillApiState,
    MemberApiState,
    HomeApiState,
    CheckingApiState,
    StaffApiState,
    PerformanceApiState,
    DistributionApiState,
    GiveActApiState,
    ActivityApiState,
    CustomerApiState,
    MallApiState,
    LedgerApiState,
    OtherLandApiState,
    IncentiveApiState,
    HomeStatesState {
  /** Every request the server received, oldest first. */
  requests: RecordedRequest[];
  /** Session cookies handed out so far. */
  sessions: string[];
  /** Per session: the user name that signed in there last. */
  signedInUsers: Record<string, string>;
  /**
   * Per session: the phones whose SMS code passed "openapi/orx/sysuser/checkValidCode" there and that may
   * now set a new password (once).
   */
  verifiedPhones: Record<string, string[]>;
  /**
   * Paths ("api/…", without the leading "/") that refuse every request, with the message they answer:
   * how a test or a demonstration shows a page's refusal.
   */
  refusals: Record<string, string>;
  /**
   * Paths ("api/…", without the leading "/") the stand-in leaves to the network: an end-to-end test holds
   * or drops their requests there with the browser's own routes, as a weak or lost connection would.
   */
  networkPaths: string[];
}

export type MockSeed = Partial<Omit<MockState, 'requests'>>;

export function createMockState(seed: MockSeed = {}): MockState {
  return {
    requests: [],
    sessions: [],
    signedInUsers: {},
    verifiedPhones: {},
    refusals: {},
    networkPaths: [],
    ...requestApiDefaults(),
    ...baseDataApiDefaults(),
    ...locationApiDefaults(),
    ...billApiDefaults(),
    ...memberApiDefaults(),
    ...homeApiDefaults(),
    ...checkingApiDefaults(),
    ...staffApiDefaults(),
    ...performanceApiDefaults(),
    ...distributionApiDefaults(),
    ...giveActApiDefaults(),
    ...activityApiDefaults(),
    ...customerApiDefaults(),
    ...mallApiDefaults(),
    ...ledgerApiDefaults(),
    ...otherLandApiDefaults(),
    ...incentiveApiDefaults(),
    ...mainApiDefaults(),
    ...storeApiDefaults(),
    ...homeStatesDefaults(),
    // the shops of the stand-in, and shops in each state the business home's gates react to
    storeRecords: { ...storeApiDefaults().storeRecords, ...homeGateShops() },
    // the sign-in accounts, and shop staff in each activation state
    users: [...requestApiDefaults().users, ...activationUsers()],
    ...structuredClone(seed),
  };
}
