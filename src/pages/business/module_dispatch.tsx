/**
 * The quick-link table: the one place where module ids are bound to the features they open, with the
 * check in front of each module, whether the tap waits for the page to close, and what the business home
 * reloads then. The home dispatches its cells through it; the quick-link editor dispatches its own cells
 * through the same table (`variant: 'editor'`), which has no "more" row, reads the shop state it was
 * given, and reloads nothing when a page closes.
 */
import type { ReactElement } from 'react';
import { acceptedOrToast } from '../../mixins/request_mixin';
import { BaseDataAPI } from '../../request/base_data_api';
import { DistributionAPI } from '../../request/distribution_api';
import { HttpManager } from '../../request/http_manager';
import { AccountUtil } from '../../utils/account_util';
import { MyDialog } from '../../utils/dialog';
import { type LazyPageComponent, readAheadOf } from '../../utils/lazy_page';
import { type BuildContext, MyRouter } from '../../utils/my_router';
import type { PageLoad } from '../../utils/prefetch';
import { showToast } from '../../utils/toast_util';
import {
  CategoryPresenterListPage,
  CheckingPage,
  CoinMallPage,
  DistributionIndexPage,
  EditQuickLinkView,
  ExchangeIndexPage,
  ExportDetailPage,
  ImportHeaderPage,
  InventoryHeaderPage,
  MemberManagePage,
  NewCustomersStatisticsPage,
  OtherLandTabPage,
  ParentPage,
  PerformancePage,
  PromotionIndexPage,
  RebateStatisticsPage,
  ReturnDetailPage,
  SalesPerformancePage,
  SopIndexPage,
  StaffManagePage,
  TaskListPage,
} from './feature_pages';
import { type ShopGateState, shopStateGate } from './shop_state_gate';

/** The module id of the home's own "更多" cell. */
export const MORE_MODULE_ID = 'more';

/**
 * The check in front of a module: the shop-state gate (certification, activation), the stored keeper flag,
 * the server's word on distribution, or the phone's clock against the server's.
 */
export type ModuleCheck = 'none' | 'shopState' | 'keeperOnly' | 'distribution' | 'clock';

/** What the home reloads once the page of a waiting module has closed. */
export type ReturnAction =
  | 'nothing'
  /** the full reload (`loadData`) */
  | 'loadData'
  /** the quick links only (`loadMenusData`), and only when the page closed with "success" */
  | 'loadMenusOnSuccess';

export interface ModuleRow {
  readonly moduleId: string;
  readonly check: ModuleCheck;
  /** The route name of the page: the feature page's name. */
  readonly pageName: string;
  /** The page, made from the shop state at the moment of the tap. */
  readonly page: (state: ShopGateState) => ReactElement;
  /** True: the tap waits until the page is popped and then runs `onReturn`. */
  readonly wait: boolean;
  readonly onReturn: ReturnAction;
}

function row(
  moduleId: string,
  check: ModuleCheck,
  pageName: string,
  page: (state: ShopGateState) => ReactElement,
  wait: boolean,
  onReturn: ReturnAction,
): ModuleRow {
  return { moduleId, check, pageName, page, wait, onReturn };
}

/** The module table, compared in order; the first row with the module id acts. */
export const MODULE_TABLE: readonly ModuleRow[] = [
  row(
    MORE_MODULE_ID,
    'none',
    'EditQuickLinkView',
    (s) => <EditQuickLinkView authStatus={s.authStatus} isKeeper={s.isKeeper} authTips={s.authTips} />,
    true,
    'loadMenusOnSuccess',
  ),
  row('store_app_sop', 'none', 'SopIndexPage', () => <SopIndexPage />, false, 'nothing'),
  row('store_app_ydjf', 'none', 'OtherLandTabPage', () => <OtherLandTabPage />, false, 'nothing'),
  row(
    'store_app_pfgl',
    'distribution',
    'DistributionIndexPage',
    () => <DistributionIndexPage />,
    false,
    'nothing',
  ),
  row('store_app_sj', 'none', 'ParentPage', () => <ParentPage />, false, 'nothing'),
  row('store_app_hygl', 'none', 'MemberManagePage', () => <MemberManagePage />, true, 'loadData'),
  row(
    'store_app_jyxm',
    'none',
    'CategoryPresenterListPage',
    () => <CategoryPresenterListPage />,
    true,
    'loadData',
  ),
  row('store_app_hx', 'shopState', 'ExchangeIndexPage', () => <ExchangeIndexPage />, true, 'loadData'),
  row('store_app_kqgl', 'clock', 'CheckingPage', () => <CheckingPage />, true, 'loadData'),
  row('store_app_yjcx', 'none', 'PerformancePage', () => <PerformancePage />, true, 'loadData'),
  row(
    'store_app_hycx',
    'none',
    'NewCustomersStatisticsPage',
    () => <NewCustomersStatisticsPage />,
    true,
    'loadData',
  ),
  row('store_app_pd', 'shopState', 'InventoryHeaderPage', () => <InventoryHeaderPage />, true, 'loadData'),
  row('store_app_rk', 'shopState', 'ImportHeaderPage', () => <ImportHeaderPage />, true, 'loadData'),
  row('store_app_xsth', 'shopState', 'ReturnDetailPage', () => <ReturnDetailPage />, true, 'loadData'),
  row('store_app_xs', 'shopState', 'ExportDetailPage', () => <ExportDetailPage />, true, 'loadData'),
  row('store_app_rzsh', 'keeperOnly', 'StaffManagePage', () => <StaffManagePage />, true, 'loadData'),
  row('store_app_sc', 'keeperOnly', 'CoinMallPage', () => <CoinMallPage />, true, 'loadData'),
  row('store_app_jfxq', 'none', 'SalesPerformancePage', () => <SalesPerformancePage />, true, 'loadData'),
  row('store_app_hdzq', 'none', 'PromotionIndexPage', () => <PromotionIndexPage />, true, 'nothing'),
  row('store_app_ddfl', 'none', 'RebateStatisticsPage', () => <RebateStatisticsPage />, true, 'nothing'),
  row('store_app_khgj', 'none', 'TaskListPage', () => <TaskListPage />, false, 'nothing'),
];

/** Which copy of the table dispatches: the home's, or the quick-link editor's. */
export type DispatchVariant = 'home' | 'editor';

/** The row that a tap on `moduleId` acts on, or undefined when the module is not registered. */
export function findModuleRow(moduleId: string, variant: DispatchVariant = 'home'): ModuleRow | undefined {
  return MODULE_TABLE.find(
    (r) => r.moduleId === moduleId && !(variant === 'editor' && r.moduleId === MORE_MODULE_ID),
  );
}

const NO_SHOP_STATE: ShopGateState = { authStatus: null, authTips: null, isKeeper: false };

/** The load of the code of a module's page, or undefined for a module without a row. */
export function modulePageLoad(moduleId: string, variant: DispatchVariant = 'home'): PageLoad | undefined {
  const found = findModuleRow(moduleId, variant);
  if (found === undefined) return undefined;
  const type = found.page(NO_SHOP_STATE).type as Partial<LazyPageComponent<unknown>>;
  return typeof type.preload === 'function' ? type.preload : undefined;
}

/** What a dispatch needs of the page whose cell was tapped. */
export interface DispatchHost {
  /** The tapping page's context; the gates' flow pages take this page's place. */
  context: BuildContext;
  /** The shop state the gates read, taken at the moment of the tap. */
  shopState: () => ShopGateState;
  /** `'home'` unless given. */
  variant?: DispatchVariant;
  /** The home's full reload. */
  loadData?: () => void;
  /** The home's quick-link reload. */
  loadMenusData?: () => void;
}

/** The toast of a module id without a row. */
export const UNREGISTERED_MODULE_TEXT = '该模块未注册，请联系管理员';
export const KEEPER_ONLY_TEXT = '该模块仅供店主使用';
export const CLOCK_DEVIATION_TEXT = '手机本地时间偏差较大，请调整时间后重试。';

/** The most the phone's clock may be ahead of the server's for attendance to open. */
export const MAX_CLOCK_AHEAD_MS = 120_000n;

/**
 * The distribution entry check: asks the server whether the user may hand out distribution activities.
 * True lets the module open; a refusal shows the server's reason; a failed request opens nothing.
 */
export async function pushToDistribute(): Promise<boolean> {
  return acceptedOrToast(await DistributionAPI.instance.checkActRequest()) !== null;
}

/**
 * The clock check of attendance: true when the phone's clock is at most two minutes ahead of the server's
 * (a phone clock behind the server's always passes). Too far ahead, the user is told to set the clock.
 */
export async function getCurrentTime(context: BuildContext): Promise<boolean> {
  const answer = acceptedOrToast(await BaseDataAPI.instance.getNowDate(context));
  if (answer === null) return false;
  const serverTime = answer.data?.longDate;
  if (serverTime === null || serverTime === undefined) {
    // Without the server's time nothing can be compared; the attendance page stays shut.
    showToast('未获取到服务器时间，请稍后重试');
    return false;
  }
  const ahead = BigInt(Date.now()) - BigInt(serverTime);
  if (ahead <= MAX_CLOCK_AHEAD_MS) return true;
  void MyDialog.showAlertConfirmDialog(context, CLOCK_DEVIATION_TEXT);
  return false;
}

async function passes(check: ModuleCheck, host: DispatchHost, state: ShopGateState): Promise<boolean> {
  switch (check) {
    case 'none':
      return true;
    case 'shopState':
      return !shopStateGate(host.context, state);
    case 'keeperOnly':
      if ((await AccountUtil.isStoreKeeper()) === true) return true;
      showToast(KEEPER_ONLY_TEXT);
      return false;
    case 'distribution':
      return pushToDistribute();
    case 'clock':
      return getCurrentTime(host.context);
  }
}

/**
 * Opens the module of a tapped cell behind its check, and on the home runs the module's return action once
 * its page has closed. Resolves when that has run, at once for modules that do not wait and for refused
 * taps. Nothing guards against a second tap: each tap dispatches on its own.
 */
export async function onTap(moduleId: string, host: DispatchHost): Promise<void> {
  const variant = host.variant ?? 'home';
  const found = findModuleRow(moduleId, variant);
  if (found === undefined) {
    showToast(UNREGISTERED_MODULE_TEXT);
    return;
  }
  const state = host.shopState();
  const page = found.page(state);
  // the page's code comes in while its check runs
  const type = page.type as Partial<LazyPageComponent<unknown>>;
  if (typeof type.preload === 'function') void type.preload().catch(() => {});
  // nothing of the page is read before its check has passed: a refused tap sends nothing but the check
  // (the server's, when it asks one), and a keeper-only module reads nothing under an assistant's session
  if (!(await passes(found.check, host, state)) || !host.context.mounted) {
    HttpManager.instance.dropAheads();
    return;
  }
  // the page's first reads go out, and the page is pushed once they are under way
  await readAheadOf(page);
  if (!host.context.mounted) {
    HttpManager.instance.dropAheads();
    return;
  }
  const popped = MyRouter.push<unknown>(page, { name: found.pageName });
  if (!found.wait || variant === 'editor') return;
  const result = await popped;
  if (!host.context.mounted) return;
  if (found.onReturn === 'loadData') host.loadData?.();
  else if (found.onReturn === 'loadMenusOnSuccess' && result === 'success') host.loadMenusData?.();
}
