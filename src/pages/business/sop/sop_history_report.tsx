/**
 * "历史统计": the shop's SOP figures month by month, in pages of 10, each month drawn like the
 * dashboard's month card with its own fold state.
 */
import { useState } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { acceptedOrToast } from '../../../mixins/request_mixin';
import type { SopHistoryDataRows } from '../../../models/sop/sop_history_entity';
import { SopAPI } from '../../../request/sop_api';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { MonthCard } from './month_card';
import { monthDigitsOfMonth } from './sop_figures';
import './sop.css';

export {
  darkBlackColor,
  firstCircle,
  fourthCircle,
  lightBlackColor,
  lightGrayColor,
  secondCircle,
  thirdCircle,
} from './sop_colors';
export { rateToString } from './sop_figures';

export const HISTORY_PAGE_SIZE = 10;

function workRows(row: SopHistoryDataRows): [string, unknown][][] {
  return [
    [
      ['销售听数', row.salesVolumeNum],
      ['素材转发', row.shareNum],
      ['沟通人次', row.communicationNum],
      ['出勤天数', row.attendanceDays],
    ],
    [
      ['澄萱销售听数', row.monthSaleQtyChengxuan],
      ['澄萱新客', row.monthNewCustomerQtyChengxuan],
      ['婴配新客', row.monthNewCustomerQtyHesui],
    ],
  ];
}

export function SopHistoryReportPage() {
  /** Rows folded out or in by the user; the others keep the fold the answer gave. */
  const [folds, setFolds] = useState<ReadonlyMap<SopHistoryDataRows, boolean>>(() => new Map());
  const list = usePagedList<SopHistoryDataRows>({
    pageSize: HISTORY_PAGE_SIZE,
    firstPage: 1,
    fetchPage: async (page) => {
      // a refusal says why; the rows shown stay, and a first page that never came shows the failure
      const answer = acceptedOrToast(
        await SopAPI.instance.getHistoryStatistics({ page, pageSize: HISTORY_PAGE_SIZE }),
      );
      if (answer === null) return null;
      const rows = answer.data?.rows ?? [];
      // a first page, however short, leaves the next one to the pull-up: only a short later page ends the list
      return page === 1 ? { rows, noMore: false } : rows;
    },
  });

  const hiddenOf = (row: SopHistoryDataRows) => folds.get(row) ?? row.isShow ?? true;

  return (
    <PageScaffold title="历史统计" className="sop sop-history" scroll={false}>
      <RefreshListView
        list={list}
        style={{ padding: '0 0 10px' }}
        emptyView={list.refreshFailed ? <LoadFailedView onRetry={list.refresh} /> : undefined}
        renderItem={(row) => {
          const digits = monthDigitsOfMonth(row.month);
          return (
            <MonthCard
              label={`${digits}月数据统计`}
              monthDigits={digits}
              figures={row}
              work={workRows(row)}
              hidden={hiddenOf(row)}
              onToggle={() => setFolds((old) => new Map(old).set(row, !hiddenOf(row)))}
            />
          );
        }}
      />
    </PageScaffold>
  );
}
