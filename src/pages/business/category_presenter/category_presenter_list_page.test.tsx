/*
 * Opens the product list page against seeded products and checks two things: the requests it sends
 * and the rows, toasts and footers it shows. Most tests go through `open`, which returns once the
 * first list request is out, and then drive the page with taps and scrolls. Request counts matter
 * as much as rows here, because a read too many or too few shows only there. Where an answer must
 * be refused, a spy on the API object gives it, so that call does not appear among the page's
 * recorded requests. The last group covers the page opened through its lazy binding, with its
 * first read sent ahead.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, type MockInstance, vi } from 'vitest';
import { baseDataApiDefaults } from '../../../../mock/handlers/base_data_api';
import { MaterialEntity } from '../../../models/basedata/material_entity';
import { SeriesInfoEntity } from '../../../models/basedata/series_info_entity';
import { BaseDataAPI } from '../../../request/base_data_api';
import { HttpManager } from '../../../request/http_manager';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { CategoryPresenterListPage as CategoryPresenterListPageBinding } from '../feature_pages';
import { CategoryPresenterListPage } from './category_presenter_list_page';

const LIST = 'api/proj/businessitemsapp/storeToMaterialPageList';
const DEALERS = 'api/proj/businessitemsapp/getDealerIdByStoreId';
const SERIES = 'api/proj/businessitemsapp/getSeriesIdByStoreId';

const defaults = baseDataApiDefaults();

/**
 * Without an argument the page gets the whole seed of 25 products: a full first page of 20 and a
 * second one of 5. Tests that need another ending pass a slice. The wait for exactly one list
 * request gives every later count a fixed start of 1.
 */
async function open(materials = defaults.materials) {
  const page = await openPage(<CategoryPresenterListPage />, { seed: { materials } });
  await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(1));
  await settle();
  return page;
}

/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId('product-row');
/**
 * A filter button is named by its current choice, so after a series is picked it has to be tapped
 * under that series' name and no longer as "全部系列".
 */
const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * No scroll position is set: without layout the element's measures are all 0, and the page's test
 * 0 + 0 >= 0 - 1 holds, so a bare scroll event counts as reaching the end.
 */
const scrollToEnd = () => settle(() => fireEvent.scroll(screen.getByTestId('product-list')));
const sheet = () => screen.getByRole('dialog');
const queries = (page: Awaited<ReturnType<typeof open>>) => page.requestsTo(LIST).map((r) => r.query);

describe('CategoryPresenterListPage', () => {
  it('asks for page 1 of 20 with the shop only, and a first page of 19 never asks for page 2', async () => {
    const page = await open(defaults.materials.slice(0, 19));
    // Comparing entries instead of an object also pins the order of the parameters, and shows that
    // unset filters are left out altogether. The numbers 1 and 20 arrive as text in the query.
    expect(Object.entries(page.requestsTo(LIST)[0].query)).toEqual([
      ['page', '1'],
      ['rows', '20'],
      ['storeId', '20001'],
    ]);
    expect(rows()).toHaveLength(19);
    expect(rows()[0].textContent).toBe('6901234560011金装婴儿配方奶粉 1段 800g');
    expect(screen.getByTestId('product-list-end')).toBeTruthy();
    await scrollToEnd();
    expect(page.requestsTo(LIST)).toHaveLength(1);
  });

  // With exactly 20 products the first page is full, so the list cannot know yet that it is
  // complete. Page 2 comes back empty, which brings the end mark and leaves the 20 rows as they
  // were.
  it('loads the next page at the end of a full page, then shows the end mark', async () => {
    const page = await open(defaults.materials.slice(0, 20));
    expect(screen.queryByTestId('product-list-end')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(2));
    expect(page.requestsTo(LIST)[1].query.page).toBe('2');
    await waitFor(() => expect(screen.getByTestId('product-list-end')).toBeTruthy());
    expect(rows()).toHaveLength(20);
    await scrollToEnd();
    expect(page.requestsTo(LIST)).toHaveLength(2);
  });

  it('after a failed next page, scrolling asks for nothing more; a tap on the footer asks for that page again', async () => {
    // Taken and bound before the spy is installed; taken afterwards, `real` would be the spy
    // itself and call itself without end.
    const real = BaseDataAPI.instance.storeToMaterialPageList.bind(BaseDataAPI.instance);
    let fail = true;
    vi.spyOn(BaseDataAPI.instance, 'storeToMaterialPageList').mockImplementation(async (params, context) => {
      // The spy sees the parameters before they become a query, so the page is the number 2 here
      // and not '2'. Only the first try of page 2 is refused.
      if ((params as Record<string, unknown>).page === 2 && fail) {
        fail = false;
        return MaterialEntity.from({ code: 1, errMsg: '网络繁忙，请稍后重试', data: null });
      }
      return real(params, context);
    });
    const asked = vi.mocked(BaseDataAPI.instance.storeToMaterialPageList);
    const page = await open();
    await scrollToEnd();
    expect(visibleToasts()).toContain('网络繁忙，请稍后重试');
    expect(rows()).toHaveLength(20);
    await scrollToEnd();
    await scrollToEnd();
    // Page 1 and the refused page 2 make two calls; the two further scrolls add none.
    expect(asked).toHaveBeenCalledTimes(2);
    await tap('加载失败，点击重试');
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(asked).toHaveBeenCalledTimes(3);
    // Three calls but two requests: the refused page 2 was answered by the spy and never sent, so
    // only page 1 and the repeated page 2 are recorded.
    expect(queries(page).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a first page refused after a filter change leaves the earlier rows with the end mark, and asks no page 2', async () => {
    const page = await open();
    expect(screen.queryByTestId('product-list-end')).toBeNull();
    const real = BaseDataAPI.instance.storeToMaterialPageList.bind(BaseDataAPI.instance);
    let refuse = true;
    // Installed after the page has opened, so its call count starts at the refused refresh and
    // leaves out the first load.
    vi.spyOn(BaseDataAPI.instance, 'storeToMaterialPageList').mockImplementation(async (params, context) =>
      refuse ? MaterialEntity.from({ code: 1, errMsg: '查询失败', data: null }) : real(params, context),
    );
    await tap('全部系列');
    await waitFor(() => expect(within(sheet()).getByText('有机幼儿配方奶粉')).toBeTruthy());
    await settle(() => fireEvent.click(within(sheet()).getByText('有机幼儿配方奶粉')));
    await waitFor(() => expect(visibleToasts()).toContain('查询失败'));
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId('product-list-end')).toBeTruthy();
    await scrollToEnd();
    // The one call is the refused refresh. The scroll adds none, although the 20 rows still on
    // screen look like a full page.
    expect(vi.mocked(BaseDataAPI.instance.storeToMaterialPageList)).toHaveBeenCalledTimes(1);
    // the next first page that comes opens the paging again
    refuse = false;
    // The button already bears the series' name although its load was refused, because the choice
    // is shown before the answer comes.
    await tap('有机幼儿配方奶粉');
    await waitFor(() => expect(within(sheet()).getByText('全部系列')).toBeTruthy());
    await settle(() => fireEvent.click(within(sheet()).getByText('全部系列')));
    await waitFor(() => expect(screen.queryByTestId('product-list-end')).toBeNull());
    // The opening load and the accepted refresh; the refused one between them never left the spy.
    expect(page.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '1']);
    vi.restoreAllMocks();
  });

  it('narrows by series, dealer and keyword together, and "全部经销商" drops the dealer again', async () => {
    const page = await open();
    await tap('全部系列');
    await waitFor(() => expect(within(sheet()).getByText('有机幼儿配方奶粉')).toBeTruthy());
    expect(page.requestsTo(SERIES)[0].query).toEqual({ storeId: '20001' });
    await settle(() => fireEvent.click(within(sheet()).getByText('有机幼儿配方奶粉')));
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(2));
    expect(screen.getByRole('button', { name: '有机幼儿配方奶粉' })).toBeTruthy();

    await tap('全部经销商');
    await waitFor(() => expect(within(sheet()).getByText('浙江母婴之家供应链有限公司')).toBeTruthy());
    await settle(() => fireEvent.click(within(sheet()).getByText('浙江母婴之家供应链有限公司')));
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(3));

    const field = screen.getByLabelText('输入产品编码/产品名称');
    await settle(() => {
      fireEvent.change(field, { target: { value: '3段' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(4));
    // The dealer comes before the series although the series was chosen first: the order is that
    // of the request builder, not of the taps.
    expect(Object.entries(queries(page)[3])).toEqual([
      ['page', '1'],
      ['rows', '20'],
      ['storeId', '20001'],
      ['dealerId', 'D330102'],
      ['seriesId', 'S02'],
      ['materialCodeAndName', '3段'],
    ]);
    expect(rows().map((r) => r.textContent)).toEqual(['6901234560042有机幼儿配方奶粉 3段 700g']);

    // the clear control empties the field without loading
    await tap('清除');
    // The count stays at 4, yet the emptied field takes effect with the next load: the fifth query
    // below has no `materialCodeAndName`.
    expect(page.requestsTo(LIST)).toHaveLength(4);
    await tap('浙江母婴之家供应链有限公司');
    await waitFor(() => expect(sheet()).toBeTruthy());
    await settle(() => fireEvent.click(within(sheet()).getByText('全部经销商')));
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(5));
    expect(queries(page)[4]).toEqual({ page: '1', rows: '20', storeId: '20001', seriesId: 'S02' });
    expect(screen.getByRole('button', { name: '全部经销商' })).toBeTruthy();
  });

  it('changes nothing when a chooser is closed without a choice', async () => {
    const page = await open();
    await tap('全部经销商');
    await waitFor(() => expect(page.requestsTo(DEALERS)).toHaveLength(1));
    // A tap beside the sheet closes it without a choice, which must differ from choosing "全部经销商":
    // that would load the list again.
    await settle(() => fireEvent.click(document.querySelector('.app-overlay__barrier') as HTMLElement));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.requestsTo(LIST)).toHaveLength(1);
  });

  it('shows "暂无内容" when nothing matches, and the chooser keeps "全部系列" after a refused load', async () => {
    // Only the first series read is refused; the refusal must leave the sheet open with its "全部系列"
    // entry usable.
    vi.spyOn(BaseDataAPI.instance, 'getSeriesIdByStoreId').mockResolvedValueOnce(
      SeriesInfoEntity.from({ code: 1, errMsg: '门店未配置经营系列', data: null }),
    );
    const page = await open([]);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await tap('全部系列');
    expect(visibleToasts()).toContain('门店未配置经营系列');
    expect(within(sheet()).getByText('暂无内容')).toBeTruthy();
    await settle(() => fireEvent.click(within(sheet()).getByText('全部系列')));
    // Choosing "全部系列" when no series was set still loads again, with the same query as before.
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(2));
    expect(queries(page)[1]).toEqual({ page: '1', rows: '20', storeId: '20001' });
  });
});

describe('CategoryPresenterListPage read ahead', () => {
  it.each([false, true])(
    'opened from its door (StrictMode: %s), its first reads go out once, ahead, and are shown',
    async (strict) => {
      let ahead: MockInstance | undefined;
      const page = await openPage(<CategoryPresenterListPageBinding />, {
        strict,
        before: async () => {
          await CategoryPresenterListPageBinding.preload();
          // The spy has to be in place before `readAhead` runs, or the value returned by `ahead`
          // would go unrecorded.
          ahead = vi.spyOn(HttpManager.instance, 'ahead');
          await CategoryPresenterListPageBinding.readAhead({});
        },
      });
      expect(ahead).toHaveReturnedWith(true);
      await waitFor(() => expect(rows()).toHaveLength(20));
      expect(rows()[0].textContent).toBe('6901234560011金装婴儿配方奶粉 1段 800g');
      // A single recorded query shows that the page took over the answer read ahead; a read of its
      // own would appear here as a second entry. In StrictMode this also covers the effect that
      // runs twice.
      expect(queries(page)).toEqual([{ page: '1', rows: '20', storeId: '20001' }]);
    },
  );
});
