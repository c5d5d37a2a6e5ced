/**
 * "核销记录": the shop's gift-coupon redemptions, 20 a page, filtered by activity state, give
 * activity, date range and the claimant's phone.
 */
import { SpinLoading } from 'antd-mobile';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import type { Int64 } from '../../../json/decoded';
import { usePagedList } from '../../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { ParentStateEntity } from '../../../models/basedata/parent_state_entity';
import type { GiveActData } from '../../../models/give_act/give_act_entity';
import type { StoreGiveActOrderCheckData } from '../../../models/give_act/store_give_act_order_check_entity';
import type { Params } from '../../../request/address';
import { GiveActAPI } from '../../../request/give_act_api';
import { AccountUtil } from '../../../utils/account_util';
import { StringUtil } from '../../../utils/string_util';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { ClassicalCIconFooter, type FooterState, refreshFooter } from '../../../view/refresh_footer';
import { RefreshListView } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import { ChooseGiveActPage } from './choose_give_act_page';
import { type DateChoice, ExchangeChooseTimePage } from './exchange_choose_time_page';
import { ExchangeEmptyView } from './exchange_empty_view';
import { showExchangeSheet } from './exchange_sheet';
import { ExchangeStatePage } from './exchange_state_page';
import icGCloseB from './images/ic_g_close_b.svg';
import icGOpen from './images/ic_g_open.svg';
import icGOpenB from './images/ic_g_open_b.svg';
import icGSx from './images/ic_g_sx.svg';
import imgDdl from './images/img_ddl.svg';
import './exchange.css';

export const EXCHANGE_HISTORY_PAGE_SIZE = 20;

/** The history's filters, as the filter bar shows them. */
export interface HistoryFilter {
  /** 0 all, 2 running, 3 ended. */
  activityState: Int64 | null;
  stateName: string | null;
  /** 0 all. */
  actId: Int64 | null;
  actName: string | null;
  dateType: number | null;
  beginTime: string | null;
  endTime: string | null;
  /** The search box's text when the listing started. */
  phone: string;
}

export const NO_FILTER: HistoryFilter = {
  activityState: 0,
  stateName: '',
  actId: 0,
  actName: '',
  dateType: null,
  beginTime: null,
  endTime: null,
  phone: '',
};

const isSet = (n: Int64 | null) => n !== null && Number(n) !== 0;
const hasText = (t: string | null) => t !== null && t !== '';

/** The query of one page: the filters that are set, the same for every page of one listing. */
export function historyParams(filter: HistoryFilter, page: number, storeId: string): Params {
  const params: Record<string, unknown> = { page, rows: EXCHANGE_HISTORY_PAGE_SIZE, storeId };
  if (isSet(filter.activityState)) params.activityState = filter.activityState;
  if (isSet(filter.actId)) params.giveActId = filter.actId;
  if (isSet(filter.dateType)) params.type = filter.dateType;
  if (hasText(filter.beginTime)) params.beginTime = filter.beginTime;
  if (hasText(filter.endTime)) params.endTime = filter.endTime;
  if (filter.phone !== '') params.phone = filter.phone;
  return params;
}

/** An activity's name in the filter bar: more than 8 characters show as the first 8 and "...". */
export function shortActName(name: string | null): string {
  if (!hasText(name)) return '全部活动';
  const chars = Array.from(String(name));
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : String(name);
}

/** The footer: a spinner while a page loads, the end picture after the last page, a retry after a failure. */
class HistoryFooter extends ClassicalCIconFooter {
  override contentBuilder({ loading, success, noMore }: FooterState): ReactElement {
    if (noMore)
      return (
        <div className="exchange-footer">
          <img src={imgDdl} alt="没有更多数据" />
        </div>
      );
    if (loading)
      return (
        <div className="exchange-footer">
          <SpinLoading style={{ '--size': '16px' }} />
          <span>加载中...</span>
        </div>
      );
    if (!success) return <div className="exchange-footer">加载失败，点击重试</div>;
    return <div className="exchange-footer exchange-footer--idle" />;
  }
}
const historyFooter = new HistoryFooter(refreshFooter.settings);

function HistoryRow({ row, onToggle }: { row: StoreGiveActOrderCheckData; onToggle: () => void }) {
  const text = StringUtil.getString;
  return (
    <div className="exchange-row" data-testid="exchange-history-row">
      <div className="exchange-row__head">
        <span className="exchange-row__name">{text(row.couponName)}</span>
        <span className="exchange-row__time">{text(row.checkTime)}</span>
        <button
          type="button"
          className="exchange-row__toggle"
          aria-label={row.isOpen ? '收起' : '展开'}
          aria-expanded={row.isOpen === true}
          onClick={onToggle}
        >
          <img src={row.isOpen ? icGOpenB : icGCloseB} alt="" />
        </button>
      </div>
      <div className="exchange-card__rule" />
      <div className="exchange-row__line">{`获奖人手机号：${text(row.phone)}`}</div>
      <div className="exchange-row__line">{`活动名称：${text(row.activityName)}`}</div>
      <div className="exchange-card__rule" />
      {row.isOpen && (
        <div className="exchange-row__detail">
          <div className="exchange-row__line">{`兑奖人：${text(row.memberName)}`}</div>
          <div className="exchange-row__line">{`兑奖码：${text(row.couponNo)}`}</div>
          <div className="exchange-row__line">{`核销人：${text(row.checkBy)}`}</div>
          <div className="exchange-row__line">{`核销产品：${text(row.checkMaterialName)}`}</div>
          <div className="exchange-row__line">{`产品编码：${text(row.checkMaterialSku)}`}</div>
        </div>
      )}
    </div>
  );
}

export function ExchangeHistoryPage() {
  const req = useRequest();
  const phoneBox = useTextEditingController();
  const storeId = useRef('');
  const [filter, setFilterState] = useState<HistoryFilter>(NO_FILTER);
  const filterRef = useRef<HistoryFilter>(NO_FILTER);
  // the filters of the listing on screen: every further page asks with them
  const listing = useRef<HistoryFilter>(NO_FILTER);

  const list = usePagedList<StoreGiveActOrderCheckData>({
    pageSize: EXCHANGE_HISTORY_PAGE_SIZE,
    autoRefresh: false,
    // a refused first page leaves the rows on screen with the end picture
    endOnRefusedRefresh: true,
    fetchPage: async (page, request) => {
      if (page === 1) listing.current = { ...filterRef.current, phone: phoneBox.text };
      const params = historyParams(listing.current, page, storeId.current);
      const answer = await req.fetch(`page-${page}`, () =>
        GiveActAPI.instance.getStoreGiveActOrderCheckPageList(params, req.context),
      );
      if (!request.isCurrent) return null;
      const accepted = acceptedOrToast(answer);
      if (!accepted) return null;
      const rows = accepted.data?.rows ?? [];
      for (const row of rows) row.isOpen = false;
      return rows;
    },
  });

  /** Sets the filters and lists again; a refused listing leaves the rows on screen as they were. */
  const applyFilter = async (next: HistoryFilter) => {
    filterRef.current = next;
    setFilterState(next);
    await list.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void list.refresh();
    });
    return () => {
      live = false;
    };
  }, []);

  const chooseState = async () => {
    const option = await showExchangeSheet<ParentStateEntity>(
      'ExchangeStatePage',
      '状态',
      ({ choose, close }) => <ExchangeStatePage choose={choose} close={close} />,
    );
    if (option === undefined || !req.context.mounted) return;
    const current = filterRef.current;
    const changed = String(option.state) !== String(current.activityState);
    void applyFilter({
      ...current,
      ...(changed ? { actId: 0, actName: '' } : {}),
      activityState: option.state,
      stateName: option.stateName,
    });
  };

  const chooseGiveAct = async () => {
    const act = await showExchangeSheet<GiveActData>('ChooseGiveActPage', '活动', ({ choose, close }) => (
      <ChooseGiveActPage activityState={filterRef.current.activityState} choose={choose} close={close} />
    ));
    if (act === undefined || !req.context.mounted) return;
    // "全部活动" (id 0) sends no activity and reads "全部活动" again
    void applyFilter({ ...filterRef.current, actId: act.id, actName: Number(act.id) === 0 ? '' : act.name });
  };

  const chooseQueryTime = async () => {
    const current = filterRef.current;
    const choice = await showExchangeSheet<DateChoice>(
      'ExchangeChooseTimePage',
      '选择日期',
      ({ choose, close }) => (
        <ExchangeChooseTimePage
          initial={{ type: current.dateType, beginTime: current.beginTime, endTime: current.endTime }}
          choose={choose}
          close={close}
        />
      ),
    );
    if (choice === undefined || !req.context.mounted) return;
    void applyFilter({
      ...filterRef.current,
      dateType: choice.type,
      beginTime: choice.beginTime,
      endTime: choice.endTime,
    });
  };

  const onSearchByKeyword = () => {
    if (req.context.mounted) void applyFilter({ ...filterRef.current });
  };

  const toggle = (row: StoreGiveActOrderCheckData) => {
    row.isOpen = !row.isOpen;
    list.setRows((rows) => [...rows]);
  };

  const top = (
    <div className="exchange-filters">
      <div className="exchange-filters__bar">
        <button type="button" className="exchange-filters__field" onClick={() => void chooseState()}>
          <span>{hasText(filter.stateName) ? filter.stateName : '全部'}</span>
          <img src={icGOpen} alt="" />
        </button>
        <button
          type="button"
          className="exchange-filters__field exchange-filters__field--grow"
          onClick={() => void chooseGiveAct()}
        >
          <span className="exchange-filters__act">{shortActName(filter.actName)}</span>
          <img src={icGOpen} alt="" />
        </button>
        <button type="button" className="exchange-filters__field" onClick={() => void chooseQueryTime()}>
          <img src={icGSx} alt="" />
          <span>筛选</span>
        </button>
      </div>
      <div className="exchange-card__rule" />
      <div className="exchange-filters__search">
        <SearchTextField
          controller={phoneBox}
          hint="输入兑奖人手机号"
          keyboardType="text"
          onSearch={onSearchByKeyword}
        />
      </div>
      <div className="exchange-card__rule" />
    </div>
  );

  return (
    <PageScaffold title="核销记录" scroll={false} top={top} className="exchange-history">
      <RefreshListView
        list={list}
        className="exchange-history__list"
        // the empty view stands still: a filter change or a phone search lists again
        pullOnEmpty={false}
        firstRefreshView={<ExchangeEmptyView />}
        emptyView={
          list.refreshFailed && !list.firstPageLoaded ? (
            <LoadFailedView onRetry={list.refresh} />
          ) : (
            <ExchangeEmptyView />
          )
        }
        footer={historyFooter}
        renderItem={(row) => <HistoryRow row={row} onToggle={() => toggle(row)} />}
      />
    </PageScaffold>
  );
}
