/**
 * "岚币明细" / "现金币明细": the shop's account in one coin — the balance, the income and expense of the
 * chosen period (the server's figures), and the period's entries ten a page, narrowed by series and
 * change type. A row opens the entry's detail; "统计分析" opens the month and year bills.
 */
import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { SeriesInfoData } from '../../../models/basedata/series_info_entity';
import type { LanbiTypeDataList } from '../../../models/lanbi_type_entity';
import type { LanBiLogData, LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import type { UserLCoinData } from '../../../models/mine/user_l_coin_entity';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { type AheadReads, lazyPage, pushPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { prefetchWhenIdle } from '../../../utils/prefetch';
import { StringUtil } from '../../../utils/string_util';
import { AppBar } from '../../../view/app_bar';
import { PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { coinBrandId, coinIconName, coinWord, monthText } from './coin_kind';
import { ArrowIcon, CoinIcon } from './ledger_images';
import { LedgerRow, ledgerFooter } from './ledger_row';
import { type LedgerPeriod, showMonthDialog } from './new_mall_month_dialog';
import './new_mall.css';
import { prepareRecords } from '../../../json/record';
import { LanBiLogEntity } from '../../../models/mine/lan_bi_log_entity';
import { UserCoinTaskEntity } from '../../../models/mine/user_coin_task_entity';
import { UserLCoinEntity } from '../../../models/mine/user_l_coin_entity';

const NewMallStatisticsPage = lazyPage(() => import('./new_mall_statistics_page'), 'NewMallStatisticsPage');

/** An entry's detail: its code comes in while the ledger is idle, once the first page is drawn. */
const NewMallDetailPage = lazyPage(
  () => import('./new_mall_detail_page'),
  'NewMallDetailPage',
  <PageScaffold title="明细详情" />,
  'readAheadNewMallDetailPage',
);

// the series and type sheets load with the first tap on them, alongside the request for their choices
const filterDialogs = () => import('./new_mall_filter_dialogs');

// the readers of the first answers are built while the home is idle, not when the answers come
prepareRecords(LanBiLogEntity, UserLCoinEntity, UserCoinTaskEntity);

export const LEDGER_PAGE_SIZE = 10;

/** The ledger's filter: the period (a month, or a begin and an end) and the chosen series and types. */
export interface LedgerFilter {
  month: string;
  begin: string;
  end: string;
  periodText: string;
  series: SeriesInfoData[];
  types: LanbiTypeDataList[];
  seriesActive: boolean;
  typeActive: boolean;
}

/** The filter after a period was chosen: a range (kind 1) clears the month, a month clears the range. */
export function withPeriod(filter: LedgerFilter, period: LedgerPeriod): LedgerFilter {
  if (period.kind === 1) {
    const first = period.text.indexOf('~');
    const last = period.text.lastIndexOf('~');
    return {
      ...filter,
      periodText: period.text,
      month: '',
      begin: period.text.slice(0, first),
      end: period.text.slice(last + 1),
    };
  }
  return { ...filter, periodText: period.text, month: period.text, begin: '', end: '' };
}

/** The ledger's filter when it opens: this month, no series, no type. */
export function openingFilter(): LedgerFilter {
  const month = monthText(new Date());
  return {
    month,
    begin: '',
    end: '',
    periodText: month,
    series: [],
    types: [],
    seriesActive: false,
    typeActive: false,
  };
}

/** The parameters of one page of entries under a filter. */
function logParams(page: number, brandId: string, f: LedgerFilter, orgId: string) {
  return {
    page,
    rows: LEDGER_PAGE_SIZE,
    inoutType: 'all',
    brandId,
    type: 3,
    month: f.month,
    beginTime: f.begin,
    endTime: f.end,
    orgId,
    seriesIds: f.series.map((s) => StringUtil.getString(s.seriesId)).join(','),
    typeIds: f.types.map((t) => StringUtil.getString(t.id)).join(','),
  };
}

const balanceParams = (orgId: string, brandId: string) => ({ orgId, brandId });
const taskParams = (brandId: string) => ({ brandId });

/** The ledger's first reads (the first page, the balance and the coin's tasks), sent while it is drawn. */
export async function readAheadNewMallLanBiPage(
  { type }: { type: number },
  reads: AheadReads,
): Promise<void> {
  const brandId = coinBrandId(type);
  const orgId = (await AccountUtil.getStoreId()) ?? '';
  reads.ahead(() => MineAPI.instance.getOrgLanBiLog(logParams(1, brandId, openingFilter(), orgId), null));
  reads.ahead(() => MineAPI.instance.getOrgLanBi(balanceParams(orgId, brandId), null));
  reads.ahead(() => MineAPI.instance.getOrgLanBiTask(taskParams(brandId), null));
}

/** "全部" is lit while neither the series nor the type filter is. */
const allActive = (filter: LedgerFilter) => !filter.seriesActive && !filter.typeActive;

export function NewMallLanBiPage({ type }: { type: number }) {
  const req = useRequest();
  const word = coinWord(type);
  const brandId = coinBrandId(type);
  const storeId = useRef<string | null>(null);
  const [balance, setBalance] = useState<UserLCoinData | null>(null);
  /** The latest successful first page's data (its totals); null when the last first page failed. */
  const [log, setLog] = useState<LanBiLogData | null>(null);
  const [logFailed, setLogFailed] = useState(false);
  const [filter, setFilter] = useState<LedgerFilter>(openingFilter);
  const filterRef = useRef(filter);
  filterRef.current = filter;

  const list = usePagedList<LanBiLogDetailData>({
    pageSize: LEDGER_PAGE_SIZE,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      const answer = await MineAPI.instance.getOrgLanBiLog(
        logParams(page, brandId, filterRef.current, storeId.current ?? ''),
        req.context,
      );
      if (!request.isCurrent) return null;
      const ok = acceptedOrToast(answer);
      if (page === 1) {
        // the header's totals belong to the latest first page: never the former period's
        setLog(ok?.data ?? null);
        setLogFailed(ok === null);
      }
      if (ok === null) return null;
      return ok.data?.detailDTOS ?? [];
    },
  });

  /** The filter of the latest first page asked for; null until the shop is read and the first one goes out. */
  const askedFilter = useRef<LedgerFilter | null>(null);

  // The shop is read once; then the balance, the coin tasks and the first page go out together.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    const current = req.begin('shop');
    void AccountUtil.getStoreId().then((id) => {
      if (!current()) return;
      storeId.current = id ?? '';
      askedFilter.current = filterRef.current;
      void list.refresh();
      void req
        .fetch('balance', () => MineAPI.instance.getOrgLanBi(balanceParams(id ?? '', brandId), req.context))
        .then((answer) => {
          const ok = acceptedOrToast(answer);
          if (ok) setBalance(ok.data ?? null);
        });
      void req
        .fetch('tasks', () => MineAPI.instance.getOrgLanBiTask(taskParams(brandId), req.context))
        .then((answer) => {
          acceptedOrToast(answer);
        });
    });
  }, []);

  // Every later change of the filter asks for the first page again; the rows of the former listing go
  // at once, so none of them stands under the new filter. (A filter chosen before the shop was read goes
  // out with the first page.)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter object is what asks for a reload
  useEffect(() => {
    if (askedFilter.current === null || askedFilter.current === filter) return;
    askedFilter.current = filter;
    list.setRows(() => []);
    void list.refresh();
  }, [filter]);

  // the entries' detail and the filter sheets come in once the first page is on the screen
  useEffect(() => {
    if (!list.firstPageLoaded) return;
    return prefetchWhenIdle([NewMallDetailPage.preload, filterDialogs]);
  }, [list.firstPageLoaded]);

  const choosePeriod = async () => {
    const period = await showMonthDialog();
    if (period) setFilter((f) => withPeriod(f, period));
  };

  const chooseSeries = async () => {
    const f = filterRef.current;
    const dialogs = filterDialogs();
    dialogs.catch(() => {}); // a failed load is thrown where the sheet is asked for
    const answer = await req.fetch('series', () =>
      MineAPI.instance.getSriesList({
        month: f.month,
        beginTime: f.begin,
        endTime: f.end,
        orgType: '6',
        orgId: storeId.current ?? '',
        brandId,
      }),
    );
    const ok = acceptedOrToast(answer, { quiet: true });
    if (ok === null) return;
    const series = [...(ok.data ?? [])];
    const chosenIds = new Set(f.series.map((s) => s.seriesId));
    for (const s of series) if (chosenIds.has(s.seriesId)) s.isSelect = true;
    const { showSeriesDialog } = await dialogs;
    const chosen = await showSeriesDialog(series);
    if (chosen === undefined) return;
    setFilter((g) =>
      chosen.length === 0
        ? { ...g, series: [], seriesActive: false }
        : { ...g, series: chosen, seriesActive: true },
    );
  };

  const chooseTypes = async () => {
    const dialogs = filterDialogs();
    dialogs.catch(() => {}); // a failed load is thrown where the sheet is asked for
    const answer = await req.fetch('types', () => MineAPI.instance.getTypeList());
    const ok = acceptedOrToast(answer, { quiet: true });
    if (ok === null || !ok.data) return;
    const data = ok.data;
    const inList = [...(data.inList ?? [])];
    const outList = [...(data.outList ?? [])];
    // the types chosen before come back marked (matched by id against the new answer)
    const chosenIds = new Set(filterRef.current.types.map((t) => t.id));
    for (const t of [...inList, ...outList]) if (chosenIds.has(t.id)) t.isSelect = true;
    const { showTypeDialog } = await dialogs;
    const chosen = await showTypeDialog([
      { title: '收入', data: inList },
      { title: '支出', data: outList },
    ]);
    if (chosen === undefined) return;
    setFilter((g) =>
      chosen.length === 0
        ? { ...g, types: [], typeActive: false }
        : { ...g, types: chosen, typeActive: true },
    );
  };

  const showAll = () =>
    setFilter((g) => ({ ...g, series: [], types: [], seriesActive: false, typeActive: false }));

  const total = (value: string | null | undefined) => (logFailed ? '--' : StringUtil.getString(value) || '0');
  const cell = (label: string, active: boolean, onTap: () => void, arrow: boolean) => (
    <button
      type="button"
      className={`ledger-filter-bar__cell${active ? ' ledger-filter-bar__cell--active' : ''}`}
      aria-pressed={active}
      onClick={onTap}
    >
      {label}
      {arrow && <ArrowIcon name={active ? 'ic_arrow_open_h' : 'ic_arrow_open_g'} size={10} />}
    </button>
  );

  return (
    <div className="ledger-page">
      <header className="ledger-header" data-image="bg_fl_mx">
        <AppBar title={`${word}明细`} variant="transparent" />
        <div className="ledger-card">
          <div>
            <div className="ledger-card__label">{word}余额</div>
            <div className="ledger-card__balance" data-testid="ledger-balance">
              {StringUtil.getString(balance?.currLanBi)} <CoinIcon name={coinIconName(type)} size={22} />
            </div>
            <button type="button" className="ledger-card__period" onClick={() => void choosePeriod()}>
              {filter.periodText}
              <ArrowIcon name="ic_arrow_open_g" size={10} />
            </button>
            <div className="ledger-card__totals" data-testid="ledger-totals">
              {`收入：${total(log?.lanBiInTotal)}   支出：${total(log?.lanBiOutTotal)} `}
            </div>
          </div>
          <button
            type="button"
            className="ledger-card__stat"
            onClick={() =>
              void MyRouter.push(<NewMallStatisticsPage type={type} />, { name: 'NewMallStatisticsPage' })
            }
          >
            统计分析
          </button>
        </div>
      </header>
      <nav className="ledger-filter-bar" aria-label="筛选">
        {cell('全部', allActive(filter), showAll, false)}
        {cell('系列', filter.seriesActive, () => void chooseSeries(), true)}
        {cell('类型', filter.typeActive, () => void chooseTypes(), true)}
      </nav>
      <div className="ledger-list-card">
        <RefreshListView
          list={list}
          className="ledger-list"
          firstRefreshView={null}
          footer={ledgerFooter}
          emptyView={
            list.refreshFailed ? (
              <div className="ledger-failed" role="alert">
                <span>明细加载失败，下拉或点击重试</span>
                <Button size="small" onClick={() => void list.refresh()}>
                  重新加载
                </Button>
              </div>
            ) : null
          }
          itemKey={(entry, i) => `${StringUtil.getString(entry.logId)}-${i}`}
          renderItem={(entry) => (
            <LedgerRow
              entry={entry}
              onTap={() =>
                void pushPage(<NewMallDetailPage logId={StringUtil.getString(entry.logId)} type={type} />, {
                  name: 'NewMallDetailPage',
                })
              }
            />
          )}
        />
      </div>
    </div>
  );
}
