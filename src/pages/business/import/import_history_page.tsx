/** "历史单据查询": the shop's past goods-in bills, ten a page, newest first; a card opens the bill. */
import { BillTypeEnum } from '../../../config/bill_type_enum';
import type { BillHistoryData } from '../../../models/bill_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import {
  HistoryCard,
  HistoryCount,
  HistoryField,
  HistoryListView,
  useHistoryList,
} from '../bill/history_list';
import { ImportHistoryDetailPage } from './import_history_detail_page';
import '../history/history.css';
import './history_lines.css';

export const HISTORY_PAGE_SIZE = 10;

function ImportHistoryCard({ row }: { row: BillHistoryData }) {
  return (
    <HistoryCard
      testId="import-history-card"
      onOpen={() =>
        void MyRouter.push(<ImportHistoryDetailPage row={row} />, { name: 'ImportHistoryDetailPage' })
      }
    >
      <HistoryField label="发货方:">{StringUtil.getString(row.srcName)}</HistoryField>
      <HistoryField label="单据号:">{StringUtil.getString(row.code)}</HistoryField>
      <HistoryField label="日　期:">{StringUtil.getString(row.operateTime)}</HistoryField>
      <div className="history-card__line history-card__line--rule">
        <HistoryCount label="入库数:" value={row.realQtyPcs} red />
        <HistoryCount label="应收数:" value={row.expectQtyPcs} />
      </div>
    </HistoryCard>
  );
}

export function ImportHistoryPage() {
  const list = useHistoryList<BillHistoryData>({
    pageSize: HISTORY_PAGE_SIZE,
    firstPage: 0,
    readShop: 'page',
    firstPageNeverEnds: true,
    fetch: (page, shopId, context) =>
      BillAPI.instance.findHeaderList(
        {
          billTypeId: BillTypeEnum.storeFromDealerIn.billTypeId,
          orgId: shopId,
          pageSize: HISTORY_PAGE_SIZE,
          page,
        },
        context,
      ),
  });

  return (
    <PageScaffold title="历史单据查询" scroll={false}>
      <HistoryListView list={list} renderItem={(row) => <ImportHistoryCard row={row} />} />
    </PageScaffold>
  );
}
