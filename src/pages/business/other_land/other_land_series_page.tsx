/** The records of one ranked series in the month or year the ranking was for. */
import { useEffect, useRef } from 'react';
import type { OtherLandStaticDataAppIntegralSeriesRankingDTOS } from '../../../models/other_land/other_land_static_entity';
import { AccountUtil } from '../../../utils/account_util';
import { StringUtil } from '../../../utils/string_util';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { OtherLandCell } from './other_land_cell';
import { type PeriodKey, rankingNum } from './other_land_figures';
import { useOtherLandList } from './other_land_paging';
import './other_land.css';

export interface OtherLandSeriesPageProps {
  paramKey: PeriodKey;
  paramValue: string;
  row: OtherLandStaticDataAppIntegralSeriesRankingDTOS;
}

export function OtherLandSeriesPage({ paramKey, paramValue, row }: OtherLandSeriesPageProps) {
  const storeId = useRef<string | null>(null);
  const list = useOtherLandList({
    toastRefusal: true,
    params: (page) =>
      storeId.current === null
        ? null
        : {
            [paramKey]: paramValue,
            storeId: storeId.current,
            seriesId: StringUtil.getString(row.seriesId),
            page,
            pageSize: 10,
          },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the store is read once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void list.refresh();
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageScaffold title={StringUtil.getString(row.seriesName)} scroll={false} className="other-land-page">
      <div className="other-land-series-head">
        数量统计：共<span className="other-land-series-head__num"> {rankingNum(row.num)} </span>听
      </div>
      <RefreshListView
        list={list}
        className="other-land-list"
        emptyView={list.refreshFailed ? <LoadFailedView onRetry={list.refresh} /> : null}
        renderItem={(r) => <OtherLandCell data={r} />}
      />
    </PageScaffold>
  );
}
