/**
 * The state of the business home and its loads: the shop record with the keeper flag and the shop-state
 * gate, the performance counters, the coin balances, the new customers, the quick links, the notices,
 * and the account check. Each load applies only its newest answer, and nothing once the home has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAccepted, refusalText, useRequest } from '../../mixins/request_mixin';
import type { AppModuleData } from '../../models/app_module_entity';
import type { PfmsNumData } from '../../models/main/pfms_num_entity';
import { NewCustomerData } from '../../models/sop/new_customer_entity';
import type { StoreInfoData } from '../../models/store_info_entity';
import { HomeAPI } from '../../request/home_api';
import { MainAPI } from '../../request/main_api';
import { MallAPI } from '../../request/mall_api';
import { StoreAPI } from '../../request/store_api';
import { AccountUtil } from '../../utils/account_util';
import { restartAtLoadingPage } from '../../utils/app_restart';
import { MyDialog } from '../../utils/dialog';
import { type BuildContext, useRouteAware } from '../../utils/my_router';
import { StringUtil } from '../../utils/string_util';
import { VersionUpdateUtil } from '../../view/version_update_util';
import { certificationBadge } from './home_blocks';
import { type DispatchHost, onTap } from './module_dispatch';
import { type HomeNotices, useHomeNotices } from './notice/home_notices';
import { type ShopGateState, shopStateGate } from './shop_state_gate';

/** The query type of the card's figures; the card exists for the shop only. */
export const QUERY_TYPE = 'store';
/** The cross-region module, which only the keeper sees among the quick links. */
export const KEEPER_ONLY_QUICK_LINK = 'store_app_ydjf';

/** The quick links as shown: without the last cross-region module when the user is not the keeper. */
export function visibleQuickLinks(links: readonly AppModuleData[], isKeeper: boolean): AppModuleData[] {
  const shown = [...links];
  if (!isKeeper) {
    const last = shown.findLastIndex((m) => m.moduleId === KEEPER_ONLY_QUICK_LINK);
    if (last >= 0) shown.splice(last, 1);
  }
  return shown;
}

const hasId = (id: string | undefined): id is string => id !== undefined && id !== '';

/**
 * True when two answers' records hold the same values (field by field, one level deep): a reload whose
 * answer is the same as the one shown keeps the state as it is, and the home is not drawn again for it.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(y, key) && Object.is(x[key], y[key]));
}

/** The same list of records (in order), as `sameRecord` compares them. */
export function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((record, i) => sameRecord(record, b[i]));
}

/** A state update that keeps the state when the new value is the same as the one shown. */
const unlessSame =
  <T>(next: T, same: (a: T, b: T) => boolean = sameRecord) =>
  (previous: T): T =>
    same(previous, next) ? previous : next;

export interface HomePageState {
  context: BuildContext;
  store: StoreInfoData | null;
  shopName: string;
  period: number;
  isKeeper: boolean;
  masked: boolean;
  lanBi: string;
  pelmot: string;
  pfmsNum: PfmsNumData | null;
  newCustomer: NewCustomerData;
  quickLinks: readonly AppModuleData[];
  notices: HomeNotices;
  loadData: () => void;
  loadMenusData: () => void;
  choosePeriod: (period: number) => void;
  chooseStoreQuery: () => void;
  toggleMasked: () => void;
  /** Dispatches a tapped quick-link cell through the module table. */
  tapModule: (moduleId: string) => Promise<void>;
}

export function useHomePageState(): HomePageState {
  // each load applies only its newest answer, and nothing once the home has gone
  const req = useRequest();
  const context = req.context;
  const [store, setStore] = useState<StoreInfoData | null>(null);
  const [shopName, setShopName] = useState('');
  const [period, setPeriod] = useState(1);
  const [isKeeper, setIsKeeper] = useState(false);
  const [masked, setMasked] = useState(false);
  const [lanBi, setLanBi] = useState('0');
  const [pelmot, setPelmot] = useState('0');
  const [pfmsNum, setPfmsNum] = useState<PfmsNumData | null>(null);
  const [newCustomer, setNewCustomer] = useState(() => NewCustomerData.create());
  const [quickLinks, setQuickLinks] = useState<readonly AppModuleData[]>([]);

  // what the loads and the dispatch read at the moment they run
  const storeRef = useRef<StoreInfoData | null>(null);
  const keeperRef = useRef(false);
  const periodRef = useRef(1);

  const notices = useHomeNotices(context, keeperRef);
  const { loadNotice, requestNoticeUpInfo } = notices;

  const loadMenusData = useCallback(() => {
    void (async () => {
      const answer = await req.fetch('menus', () => HomeAPI.instance.getMyAppQuickLinkModuleList());
      // the answer's code is not looked at; an answer without a list leaves the grid as it was
      if (answer === null || answer.data === null) return;
      setQuickLinks(
        unlessSame<readonly AppModuleData[]>(visibleQuickLinks(answer.data, keeperRef.current), sameRecords),
      );
    })();
  }, [req]);

  const getStoreInfo = useCallback(
    async (storeId: string | undefined) => {
      const name = await AccountUtil.getStoreName();
      if (!context.mounted) return;
      setShopName(name ?? '');
      if (!hasId(storeId)) return;
      const answer = await req.run('store', () => StoreAPI.instance.getById({ storeId }));
      if (answer === null) return;
      const record = answer.data;
      const keeper = StringUtil.getString(record?.isShopkeeper) !== '0';
      storeRef.current = record;
      keeperRef.current = keeper;
      setStore(unlessSame(record));
      setIsKeeper(keeper);
      loadMenusData();
      requestNoticeUpInfo(storeId);
      await AccountUtil.setStoreKeeper(keeper);
      if (!context.mounted) return;
      shopStateGate(context, {
        authStatus: record?.authStatus ?? null,
        authTips: record?.authTips ?? null,
        isKeeper: keeper,
      });
    },
    [context, req, loadMenusData, requestNoticeUpInfo],
  );

  const getPfmsNum = useCallback(async () => {
    const storeId = await AccountUtil.getStoreId();
    if (!hasId(storeId)) return;
    const type = periodRef.current;
    const answer = await req.run('pfms', () =>
      HomeAPI.instance.getPfmsNum({ storeId, type, queryType: QUERY_TYPE }),
    );
    if (answer !== null) setPfmsNum(unlessSame(answer.data));
  }, [req]);

  const getConsumerTagStatistics = useCallback(async () => {
    const storeId = await AccountUtil.getStoreId();
    if (!hasId(storeId)) return;
    const type = periodRef.current;
    const answer = await req.run('newCustomer', () =>
      HomeAPI.instance.getConsumerTagStatisticsReq({ storeId, type }),
    );
    if (answer !== null) setNewCustomer(unlessSame(answer.data ?? NewCustomerData.create()));
  }, [req]);

  const getTodaySalesInfo = useCallback(async () => {
    const storeId = await AccountUtil.getStoreId();
    if (!hasId(storeId)) return;
    await req.run('todaySales', () =>
      HomeAPI.instance.getTodayAccountInfo({ storeId, queryType: QUERY_TYPE }),
    );
  }, [req]);

  const getLanBi = useCallback(
    async (storeId: string) => {
      // a refused balance is not reported
      const answer = await req.run('lanBi', () => MallAPI.instance.getLanBi({ storeId }), { quiet: true });
      if (answer === null) return;
      setLanBi(answer.data?.currLanBi ?? '0');
      setPelmot(answer.data?.currPelmot ?? '0');
    },
    [req],
  );

  const loadData = useCallback(() => {
    void (async () => {
      const storeId = await AccountUtil.getStoreId();
      if (!context.mounted) return;
      if (hasId(storeId)) {
        void getStoreInfo(storeId);
        void getPfmsNum();
        void getConsumerTagStatistics();
        void getTodaySalesInfo();
        void getLanBi(storeId);
        void VersionUpdateUtil.instance.isNeedReposition();
      }
      loadNotice(storeId);
    })();
  }, [context, getStoreInfo, getPfmsNum, getConsumerTagStatistics, getTodaySalesInfo, getLanBi, loadNotice]);

  const checkRelation = useCallback(async () => {
    const storeId = await AccountUtil.getStoreId();
    if (!hasId(storeId)) return;
    const answer = await req.fetch('relation', () => MainAPI.instance.checkAccountStatus({ storeId }));
    // a refusal is explained by a dialog that signs out
    if (answer === null || isAccepted(answer)) return;
    void MyDialog.showAlertDialog(context, refusalText(answer), () => {
      void (async () => {
        await AccountUtil.clearSession();
        restartAtLoadingPage();
      })();
    });
  }, [context, req]);

  // the start: once per home, also when the development mode mounts it twice
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkRelation();
    void VersionUpdateUtil.instance.checkVersion(context, { isHome: true });
    loadData();
  }, [context, checkRelation, loadData]);

  // the shop's state as the title shows it, for the pages that need it
  useEffect(() => {
    if (store !== null) void AccountUtil.setStoreStatus(certificationBadge(store).storeStatus);
  }, [store]);

  // each return to the main page (a page pushed over it was popped) checks the account again
  useRouteAware({ didPopNext: () => void checkRelation() });

  const choosePeriod = useCallback(
    (value: number) => {
      periodRef.current = value;
      setPeriod(value);
      void getPfmsNum();
      void getConsumerTagStatistics();
    },
    [getPfmsNum, getConsumerTagStatistics],
  );

  const chooseStoreQuery = useCallback(() => {
    void (async () => {
      await AccountUtil.setQueryType();
      void getPfmsNum();
      void getTodaySalesInfo();
      void getConsumerTagStatistics();
    })();
  }, [getPfmsNum, getTodaySalesInfo, getConsumerTagStatistics]);

  const tapModule = useCallback(
    (moduleId: string) => {
      const host: DispatchHost = {
        context,
        shopState: (): ShopGateState => ({
          authStatus: storeRef.current?.authStatus ?? null,
          authTips: storeRef.current?.authTips ?? null,
          isKeeper: keeperRef.current,
        }),
        loadData,
        loadMenusData,
      };
      return onTap(moduleId, host);
    },
    [context, loadData, loadMenusData],
  );

  return {
    context,
    store,
    shopName,
    period,
    isKeeper,
    masked,
    lanBi,
    pelmot,
    pfmsNum,
    newCustomer,
    quickLinks,
    notices,
    loadData,
    loadMenusData,
    choosePeriod,
    chooseStoreQuery,
    toggleMasked: () => setMasked((m) => !m),
    tapModule,
  };
}
