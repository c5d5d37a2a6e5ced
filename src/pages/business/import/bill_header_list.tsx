/**
 * What the goods-in and the stock-count bill lists share: every open bill of the shop in one answer,
 * searched on the phone by a keyword, pulled down to reload, the one-time pull-down hint after the
 * first answer, and the row with its number, quantity and status.
 */
import { Checkbox } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BillStatusEnum } from '../../../config/bill_status_enum';
import type { Int64 } from '../../../json/decoded';
import { useGuidanceWidgetMixin } from '../../../mixins/guidance_widget_mixin';
import { type PagedList, usePagedList } from '../../../mixins/paged_list';
import { type Envelope, isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import type { BuildContext } from '../../../utils/my_router';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { PullDownRefreshGuidanceWidget } from '../../../view/pull_down_refresh_guidance_widget';
import { RefreshListView } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import './bill_header_list.css';
import { useMountOnce } from '../../../mixins/mount_once';

/** Every open bill in one answer: no list is longer than this. */
const ALL_AT_ONCE = Number.MAX_SAFE_INTEGER;

export interface BillHeaderListOptions<T> {
  /** Asks for the bills, with the loading dialog when `context` is given. */
  fetch: (context: BuildContext | null) => Promise<(Envelope & { data: readonly T[] | null }) | null>;
  /** Whether a bill matches a keyword that is neither missing nor empty. */
  matches: (bill: T, keyword: string) => boolean;
}

export interface BillHeaderList<T> {
  /** The list for `RefreshListView`, its rows being the bills shown. */
  shownList: PagedList<T>;
  /** All bills of the last accepted answer. */
  all: readonly T[];
  /** Loads the bills again; with the loading dialog unless `showMask` is false. */
  reload(showMask?: boolean): Promise<void>;
  /** Draws the page again after a bill record has changed on the phone. */
  redraw(): void;
  search: ReactNode;
  /** The first-use hint now shown, or null: give it to `BillHeaderListView` as its `hint`. */
  guidanceEntry: ReactNode;
}

/** The search row: the field, "取消" while a search is applied, and the link "查询历史". */
function SearchRow({
  controller,
  searching,
  onSearch,
  onCancel,
  openHistory,
}: {
  controller: TextEditingController;
  searching: boolean;
  onSearch: (text: string) => void;
  onCancel: () => void;
  openHistory: () => void;
}) {
  return (
    <div className="bill-header-search">
      <div className="bill-header-search__field">
        <SearchTextField controller={controller} hint="输入单据号查询" hideClear onSearch={onSearch} />
      </div>
      {searching && (
        <button type="button" className="bill-header-search__cancel" onClick={onCancel}>
          取消
        </button>
      )}
      <button type="button" className="bill-header-search__history" onClick={openHistory}>
        查询历史
      </button>
    </div>
  );
}

export function useBillHeaderList<T>(
  options: BillHeaderListOptions<T> & { historyPage: () => ReactNode; historyName: string },
): BillHeaderList<T> {
  const req = useRequest();
  const opts = useRef(options);
  opts.current = options;
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // the keyword the shown bills were chosen by ('' shows them all)
  const [applied, setApplied] = useState('');
  const [searching, setSearching] = useState(false);
  const [, setTick] = useState(0);
  const withDialog = useRef(true);

  const guidance = useGuidanceWidgetMixin({
    guidanceWidget: () => (
      // a band above the first bill, which it would cover if it floated
      <PullDownRefreshGuidanceWidget onClose={() => guidance.removeGuidanceWidget()} />
    ),
  });

  const list = usePagedList<T>({
    pageSize: ALL_AT_ONCE,
    autoRefresh: false,
    fetchPage: async (_page, request) => {
      const dialog = withDialog.current;
      withDialog.current = false;
      const answer = await opts.current.fetch(dialog ? req.context : null);
      if (!answer || !request.isCurrent) return null;
      void guidance.showOnceGuidanceWidget();
      if (!isAccepted(answer)) {
        showRefusal(answer);
        return null;
      }
      // a reload goes on applying the keyword of the field
      setApplied(controller.text);
      return { rows: answer.data ?? [], noMore: true };
    },
  });

  const reload = async (showMask = true) => {
    withDialog.current = showMask;
    await list.refresh();
  };

  // the bills are asked for once when the page opens, also where effects run twice
  useMountOnce(() => void reload());

  const keyword = applied;
  const shown = keyword === '' ? list.rows : list.rows.filter((b) => opts.current.matches(b, keyword));

  const onSearch = (text: string) => {
    if (text === '') return;
    setApplied(text);
    setSearching(true);
  };
  const onCancel = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    controller.clear();
    setApplied('');
    setSearching(false);
  };

  return {
    shownList: { ...list, rows: shown },
    all: list.rows,
    reload,
    redraw: () => setTick((n) => n + 1),
    search: (
      <SearchRow
        controller={controller}
        searching={searching}
        onSearch={onSearch}
        onCancel={onCancel}
        openHistory={() => void MyRouter.push(opts.current.historyPage(), { name: opts.current.historyName })}
      />
    ),
    guidanceEntry: guidance.guidanceEntry,
  };
}

/** Whether `text` (missing counts as "") holds the keyword. */
export const holds = (text: string | null | undefined, keyword: string) =>
  StringUtil.getString(text).includes(keyword);

/** The bills shown, all in one page (nothing loads more), pulled down to reload; `hint` above them. */
export function BillHeaderListView<T extends { id: string | null }>({
  list,
  renderItem,
  hint,
}: {
  list: PagedList<T>;
  renderItem: (bill: T) => ReactNode;
  /** The first-use hint (`guidanceEntry`), drawn above the first bill. */
  hint?: ReactNode;
}) {
  return (
    <RefreshListView
      list={list}
      header={hint}
      className="bill-header-list"
      firstRefreshView={null}
      enableLoadMore={false}
      itemKey={(bill, i) => `${StringUtil.getString(bill.id)}-${i}`}
      renderItem={renderItem}
    />
  );
}

/** One bill of a list: its number and quantity, its status in red and an arrow; a tick when given. */
export function BillHeaderRow({
  code,
  scanQtyPcs,
  billStatus,
  selected,
  onSelect,
  onTap,
}: {
  code: string | null;
  scanQtyPcs: Int64 | null;
  billStatus: Int64 | null;
  selected?: boolean;
  onSelect?: (selected: boolean) => void;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a row of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="bill-header-row"
      data-testid="bill-header-row"
      onClick={(e) => {
        // the tick box sets the mark itself
        if ((e.target as HTMLElement).closest('.adm-checkbox')) return;
        onTap();
      }}
    >
      {onSelect && (
        <Checkbox
          className="bill-header-row__tick"
          aria-label={StringUtil.getString(code)}
          checked={selected === true}
          onChange={onSelect}
        />
      )}
      <div className="bill-header-row__text">
        <div>单据号：{StringUtil.getString(code)}</div>
        <div>数　量：{StringUtil.getString(scanQtyPcs)}</div>
      </div>
      <span className="bill-header-row__status">
        {BillStatusEnum.getName(billStatus === null ? null : Number(billStatus))}
      </span>
      <RightOutline className="bill-header-row__arrow" />
    </div>
  );
}
