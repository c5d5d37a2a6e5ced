/** "历史记录": the shop's past stock counts, ten a page, newest first; a card opens the count. */
import type { BillInventoryHistoryData } from '../../../models/bill_inventory_history_entity';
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
import { datePart } from '../history/launch_url';
import { InventoryHistoryDetailPage } from './inventory_histroy_detail_page';
import '../history/history.css';
import '../import/history_lines.css';

const PAGE_SIZE = 10;

function InventoryHistoryCard({ row }: { row: BillInventoryHistoryData }) {
  return (
    <HistoryCard
      testId="inventory-history-card"
      onOpen={() =>
        void MyRouter.push(<InventoryHistoryDetailPage row={row} />, { name: 'InventoryHistoryDetailPage' })
      }
    >
      <HistoryField label="单据号:">{StringUtil.getString(row.code)}</HistoryField>
      <HistoryField label="日　期:">{datePart(row.operateTime)}</HistoryField>
      <div className="history-card__line history-card__line--rule">
        <HistoryCount label="盘点数:" value={row.realQtyPcs} />
        <HistoryCount label="差异数:" value={row.diffQtyPcs} red />
      </div>
    </HistoryCard>
  );
}

export function InventoryHistoryPage() {
  const list = useHistoryList<BillInventoryHistoryData>({
    pageSize: PAGE_SIZE,
    firstPage: 0,
    readShop: 'open',
    firstPageNeverEnds: true,
    // all three as texts, the shop first
    fetch: (page, shopId, context) =>
      BillAPI.instance.findStHeaderList(
        { orgId: shopId, pageSize: String(PAGE_SIZE), page: String(page) },
        context,
      ),
  });

  return (
    <PageScaffold title="历史记录" scroll={false}>
      <HistoryListView list={list} renderItem={(row) => <InventoryHistoryCard row={row} />} />
    </PageScaffold>
  );
}
