/** The "数据" tab: the month's records, filtered by series, with their count. */
import { DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { OtherLandSeriesData } from '../../../models/other_land/other_land_series_entity';
import { OtherLandAPI } from '../../../request/other_land_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import emptyContent from '../../../view/images/empty_content.svg';
import { showMonthPicker } from '../../../view/month_picker';
import { LoadFailedView } from '../../../view/page_scaffold';
import { EmptyListView } from '../../../view/refresh_empty_view';
import { RefreshListView } from '../../../view/refresh_list_view';
import { monthText, pickerMaxFrom } from '../performance/month_text';
import { OtherLandCell, rawText } from './other_land_cell';
import { OTHER_LAND_PAGE_SIZE, useOtherLandList } from './other_land_paging';
import { showOtherLandSeriesDialog } from './other_land_series_dialog';
import './other_land.css';

export const DATA_PICKER_MIN = new Date(2020, 0, 1);
/** The data tab's months run to December 2025, and on to the end of the current year. */
export const dataPickerMax = () => pickerMaxFrom(new Date(2025, 11, 31, 23, 59, 59));

/** The series parameter: the chosen ids in the sheet's order, joined by ","; empty when none. */
export function getSeriesId(chosen: readonly OtherLandSeriesData[]): string {
  return chosen.map((s) => StringUtil.getString(s.id)).join(',');
}

/** The parameters of a page of the records of a month and series, in the order they are sent. */
export const dataListParams = (
  month: Date,
  storeId: string,
  page: number,
  chosen: readonly OtherLandSeriesData[],
) => ({
  integralMonth: monthText(month),
  storeId,
  page,
  pageSize: OTHER_LAND_PAGE_SIZE,
  seriesId: getSeriesId(chosen),
});

/** The parameters of the count of a month and series, in the order they are sent. */
export const dataNumParams = (month: Date, storeId: string, chosen: readonly OtherLandSeriesData[]) => ({
  integralMonth: monthText(month),
  seriesId: getSeriesId(chosen),
  storeId,
});

/** The first reads of the tab (this month's first page and count, every series), sent ahead of it. */
export function readAheadOtherLandData(reads: AheadReads, storeId: string): void {
  const month = new Date();
  reads.ahead(() => OtherLandAPI.instance.getOtherLandListRequest(dataListParams(month, storeId, 0, [])));
  reads.ahead(() => OtherLandAPI.instance.getOtherLandNumRequest(dataNumParams(month, storeId, [])));
}

/** The rows of a first page drawn in the list's first frame: about a screen of cards. */
export const FIRST_SCREEN_ROWS = 5;

/**
 * The rows to draw: of the first page that comes, the first screen only, and the rest one frame later
 * (the cards below the screen would cost the first frame as much as those on it). While the rest is
 * held back the list asks for no next page.
 */
export function useFirstScreen<T>(rows: readonly T[]): { rows: readonly T[]; partial: boolean } {
  const [whole, setWhole] = useState(false);
  const partial = !whole && rows.length > FIRST_SCREEN_ROWS;
  useEffect(() => {
    if (!partial) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame of the first screen, then the rest
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [partial]);
  return { rows: partial ? rows.slice(0, FIRST_SCREEN_ROWS) : rows, partial };
}

export const otherLandEmptyView = <EmptyListView image={emptyContent} text="暂无相关异地积分记录" />;

export function OtherLandDataPage() {
  const req = useRequest();
  const storeId = useRef<string | null>(null);
  const [month, setMonth] = useState(() => new Date());
  const monthRef = useRef(month);
  const chosenRef = useRef<readonly OtherLandSeriesData[]>([]);
  const [title, setTitle] = useState('系列');
  /** The count of the shown month and series; "--" until one has come, or when it was refused. */
  const [total, setTotal] = useState('--');

  const list = useOtherLandList({
    toastRefusal: true,
    params: (page) =>
      storeId.current === null
        ? null
        : dataListParams(monthRef.current, storeId.current, page, chosenRef.current),
  });

  const getDataNum = async () => {
    if (storeId.current === null) return;
    const id = storeId.current;
    const current = req.begin('total');
    const answer = await OtherLandAPI.instance.getOtherLandNumRequest(
      dataNumParams(monthRef.current, id, chosenRef.current),
    );
    if (!current()) return;
    const ok = acceptedOrToast(answer);
    // a count that did not come is not the count of this month and series
    setTotal(ok ? rawText(ok.data) : '--');
  };

  /** A pull (or a retry) reloads the count with the first page. */
  const refreshAll = () => {
    void getDataNum();
    return list.refresh();
  };

  /** A new month or series: the rows of the former filter go at once, so none stands under the new one. */
  const reload = () => {
    void getDataNum();
    list.setRows(() => []);
    void list.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the store is read once, when the tab opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void list.refresh();
      void getDataNum();
    });
    return () => {
      live = false;
    };
  }, []);

  const shown = useFirstScreen(list.rows);

  const pickMonth = () =>
    void showMonthPicker(
      monthRef.current,
      (date) => {
        monthRef.current = date;
        setMonth(date);
        reload();
      },
      { min: DATA_PICKER_MIN, max: dataPickerMax() },
    );

  const getSeriesList = async () => {
    const answer = await req.run(
      'series',
      () =>
        OtherLandAPI.instance.getSeriesRequest(
          { storeId: storeId.current ?? '', integralMonth: monthText(monthRef.current) },
          req.context,
        ),
      { quiet: true },
    );
    if (!answer) return;
    const series = answer.data ?? [];
    const ids = new Set(chosenRef.current.map((s) => StringUtil.getString(s.id)));
    for (const s of series) if (ids.has(StringUtil.getString(s.id))) s.isSelect = true;
    await showOtherLandSeriesDialog(series, (picked) => {
      chosenRef.current = picked;
      setTitle(picked.length === 0 ? '系列' : StringUtil.getString(picked[0].name));
      reload();
    });
  };

  return (
    <div className="other-land-tab">
      <div className="other-land-header">
        <button type="button" className="other-land-header__item" onClick={pickMonth}>
          <span>{monthText(month)}</span>
          <DownFill fontSize={10} />
        </button>
        <button
          type="button"
          className="other-land-header__item"
          aria-label="系列筛选"
          onClick={() => void getSeriesList()}
        >
          <span className="other-land-header__series">{title}</span>
          <DownFill fontSize={10} />
        </button>
        <span className="other-land-header__item">
          数量：<b data-testid="other-land-total">{total}</b> 听
        </span>
      </div>
      <RefreshListView
        list={{
          ...list,
          rows: shown.rows,
          canLoadMore: list.canLoadMore && !shown.partial,
          refresh: refreshAll,
          loadMore: () => {
            if (list.canLoadMore) void getDataNum();
            return list.loadMore();
          },
        }}
        className="other-land-list"
        emptyView={list.refreshFailed ? <LoadFailedView onRetry={refreshAll} /> : otherLandEmptyView}
        renderItem={(row) => <OtherLandCell data={row} />}
      />
    </div>
  );
}
