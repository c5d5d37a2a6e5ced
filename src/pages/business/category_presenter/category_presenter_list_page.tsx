/**
 * "经营品项": the products the shop deals in, twenty a page, narrowed by series, by dealer and by a
 * product code or name. Only reads.
 */
import { SpinLoading } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { type UIEvent, useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../../mixins/loading_status';
import { usePagedList } from '../../../mixins/paged_list';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import type { DealerInfoData } from '../../../models/basedata/dealer_info_entity';
import type { MaterialData } from '../../../models/basedata/material_entity';
import type { SeriesInfoData } from '../../../models/basedata/series_info_entity';
import { BaseDataAPI } from '../../../request/base_data_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import emptyContent from '../../../view/images/empty_content.svg';
import { PageScaffold } from '../../../view/page_scaffold';
import { PlainPullRefresh } from '../../../view/pull_refresh';
import { EmptyListView } from '../../../view/refresh_empty_view';
import { PagedListFooter } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import { openChooser } from '../../base_data/chooser_sheet';
import { ChooseDealerPage } from '../../base_data/dealer/choose_dealer_page';
import { ChooseSeriesPage } from '../../base_data/series/choose_series_page';
import endMark from './images/img_ddl.svg';
import './category_presenter_list_page.css';

/**
 * Both the `rows` asked of the server and the page size given to the paged list, which must agree:
 * a page of 19 ends the list, a page of 20 lets it ask for another.
 */
export const PRODUCT_PAGE_SIZE = 20;

/**
 * An empty `id` means not narrowed and keeps the parameter out of the request; an empty `name`
 * makes the button fall back to its "全部" label.
 */
interface Filter {
  id: string;
  name: string;
}
/**
 * Shared as the start value of both filters, so it must not be changed in place; the choosers
 * replace filter objects instead.
 */
const none: Filter = { id: '', name: '' };

/** The request of one page of products: the filters chosen and the search text, each only when set. */
function productListParams(
  page: number,
  storeId: string,
  filter: { series: Filter; dealer: Filter },
  keyword: string,
): Record<string, unknown> {
  // The order in which keys are added is the order in the query, which the tests compare.
  const params: Record<string, unknown> = { page, rows: PRODUCT_PAGE_SIZE, storeId };
  if (filter.dealer.id !== '') params.dealerId = filter.dealer.id;
  if (filter.series.id !== '') params.seriesId = filter.series.id;
  if (keyword !== '') params.materialCodeAndName = keyword;
  return params;
}

/**
 * Used by the read ahead and by the page alike, so both send the same `storeId`.
 */
const shopIdOfAccount = async () => StringUtil.getString(await AccountUtil.getOrgId());

/** The first read of the page (the first products, unfiltered), sent while the page is drawn. */
export async function readAheadCategoryPresenterListPage(_: object, reads: AheadReads): Promise<void> {
  const shopId = await shopIdOfAccount();
  // Built by the same function as the page's own first load, with page 1, no filters and no
  // keyword. The two requests must stay equal for the page to show this answer instead of asking
  // again. There is no page context to pass yet, hence the null.
  reads.ahead(() =>
    BaseDataAPI.instance.storeToMaterialPageList(
      productListParams(1, shopId, { series: none, dealer: none }, ''),
      null,
    ),
  );
}

/**
 * Each filter is held twice: the state draws the button's label, the ref feeds the request. A load
 * starts in the same turn as the choice, before the next render, so it could not rely on the
 * state.
 */
export function CategoryPresenterListPage() {
  const req = useRequest();
  // The initialiser function makes one controller for the life of the page; its text is read when
  // a load runs, so typing needs no state here.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Empty until the account has been read; the first refresh waits for it.
  const shopId = useRef('');
  const [series, setSeries] = useState<Filter>(none);
  const [dealer, setDealer] = useState<Filter>(none);
  // what the next load sends; set before the load starts
  const filters = useRef({ series: none, dealer: none });

  // Automatic loading is off because the shop's id is not known at the first render; the opening
  // effect starts the first load once it is.
  const list = usePagedList<MaterialData>({
    pageSize: PRODUCT_PAGE_SIZE,
    firstPage: 1,
    autoRefresh: false,
    // a refused first page leaves the rows on screen with the end mark
    endOnRefusedRefresh: true,
    // Null reports a load that failed, an empty array a page without products. The first offers a
    // retry or keeps the earlier rows, the second ends the list. Shop, filters and text are read
    // from their holders at call time, so page 2 also carries whatever the search field holds by
    // then.
    fetchPage: async (page, request) => {
      const params = productListParams(page, shopId.current, filters.current, controller.text);
      const answer = await BaseDataAPI.instance.storeToMaterialPageList(params, req.context);
      // An answer overtaken by a newer load is dropped before its refusal could be shown, so
      // changing a filter quickly brings no toast for the old one.
      if (!answer || !request.isCurrent) return null;
      if (!isAccepted(answer)) {
        showRefusal(answer);
        return null;
      }
      // An accepted answer without rows counts as an empty page, not as a failure.
      return answer.data?.rows ?? [];
    },
  });

  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    // StrictMode runs effects twice in development; the ref outlives the second run, so the first
    // load starts once.
    if (started.current) return;
    started.current = true;
    void shopIdOfAccount().then((id) => {
      // Must come before the refresh, which reads the ref for its `storeId`.
      shopId.current = id;
      void list.refresh();
    });
  }, []);

  const chooseSeries = async () => {
    const choice = await openChooser<SeriesInfoData>(<ChooseSeriesPage />, 'ChooseSeriesPage');
    // No choice at all means the sheet was closed and nothing changes; a choice without `chosen`
    // is the "全部系列" entry and clears the filter. The page may also have gone while the sheet was
    // open.
    if (!choice || !req.context.mounted) return;
    const next = choice.chosen
      ? {
          id: StringUtil.getString(choice.chosen.seriesId),
          name: StringUtil.getString(choice.chosen.seriesName),
        }
      : none;
    // Set before the refresh, which reads it at once. The copy keeps the dealer: with dealer
    // D330102 chosen, picking S02 sends both.
    filters.current = { ...filters.current, series: next };
    setSeries(next);
    void list.refresh();
  };

  const chooseDealer = async () => {
    const choice = await openChooser<DealerInfoData>(<ChooseDealerPage />, 'ChooseDealerPage');
    if (!choice || !req.context.mounted) return;
    const next = choice.chosen
      ? {
          id: StringUtil.getString(choice.chosen.dealerId),
          name: StringUtil.getString(choice.chosen.dealerName),
        }
      : none;
    // The mirror of the series choice: only the dealer is replaced, so a series picked earlier
    // goes on narrowing the list.
    filters.current = { ...filters.current, dealer: next };
    setDealer(next);
    void list.refresh();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The one pixel of slack covers fractional scroll positions: 399.5 + 600 against a height of
    // 1000 gives 999.5 >= 999 and counts as the end. Further scroll events there call `loadMore`
    // again, so the paged list has to turn away the surplus calls.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void list.loadMore();
  };

  const rows = list.rows;
  let loadMore = null;
  // Loading is tested first, so a running load shows the spinner whatever the other flags say. A
  // failed page comes next, with the footer that retries on a tap, and the end mark last; in any
  // other state nothing stands below the rows.
  if (list.status === LoadingStatus.STATUS_LOADING)
    loadMore = (
      <div className="product-list__more product-list__more--loading">
        <SpinLoading color="primary" style={{ '--size': '20px' }} />
        <span>加载中...</span>
      </div>
    );
  else if (list.loadFailed) loadMore = <PagedListFooter list={list} />;
  else if (list.status === LoadingStatus.STATUS_NOMORE)
    loadMore = (
      <div className="product-list__more" data-testid="product-list-end">
        <img src={endMark} alt="没有更多数据" height={20} />
      </div>
    );

  // The filters sit in `top`, outside the scrolling list, so they remain usable when nothing
  // matches. With no rows the empty view replaces the whole list, pull to refresh and footer
  // included.
  return (
    <PageScaffold
      title="经营品项"
      scroll={false}
      top={
        <div className="product-filters">
          <div className="product-filters__row">
            <button type="button" className="product-filters__series" onClick={() => void chooseSeries()}>
              <span>{series.name || '全部系列'}</span>
              <DownFill fontSize={12} />
            </button>
            <button type="button" className="product-filters__dealer" onClick={() => void chooseDealer()}>
              <span>{dealer.name || '全部经销商'}</span>
              <DownFill fontSize={12} />
            </button>
          </div>
          <div className="product-filters__search">
            <SearchTextField
              controller={controller}
              hint="输入产品编码/产品名称"
              hideClear
              keyboardType="text"
              onSearch={() => {
                // Enter in the field reloads from page 1 with the text as it stands; the filters
                // already chosen stay in force.
                if (req.context.mounted) void list.refresh();
              }}
            />
          </div>
          <div className="product-row product-row--head">
            <span className="product-row__code">产品编码</span>
            <span className="product-row__name">产品名称</span>
          </div>
        </div>
      }
    >
      {rows.length === 0 ? (
        <EmptyListView image={emptyContent} text="暂无内容" />
      ) : (
        <div className="product-list" onScroll={onScroll} data-testid="product-list">
          <PlainPullRefresh onRefresh={() => list.refresh().then((result) => result !== 'failed')}>
            {rows.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended, never reordered
              <div key={i} className="product-row" data-testid="product-row">
                <span className="product-row__code">{StringUtil.getString(m.materialCode)}</span>
                <span className="product-row__name">{StringUtil.getString(m.materialName)}</span>
              </div>
            ))}
            {loadMore}
          </PlainPullRefresh>
        </div>
      )}
    </PageScaffold>
  );
}
