/** "单据明细": one past stock count: its number, date, count and difference, and each product's numbers. */
import type { BillDetailData } from '../../../models/bill_detail_entity';
import type { BillInventoryHistoryData } from '../../../models/bill_inventory_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { HistoryCount, useHistoryLines } from '../bill/history_list';
import { datePart } from '../history/launch_url';
import { HistoryLinesTable } from '../import/history_lines';
import '../history/history.css';

const columns = [
  { title: '应发数', flex: 1, value: (line: BillDetailData) => StringUtil.getString(line.expectQtyPcs) },
  { title: '实发数', flex: 1, value: (line: BillDetailData) => StringUtil.getString(line.realQtyPcs) },
];

export function InventoryHistoryDetailPage({ row }: { row: BillInventoryHistoryData }) {
  const lines = useHistoryLines((context) =>
    BillAPI.instance.getInventoryDetails({ billId: StringUtil.getString(row.id) }, context),
  );

  return (
    <PageScaffold
      title="单据明细"
      top={
        <div className="history-head">
          <div className="history-card__line">
            <HistoryCount label="单据号:" value={row.code} />
            <span>日期:{datePart(row.operateTime)}</span>
          </div>
          <div className="history-card__line history-card__line--rule">
            <HistoryCount label="盘点号:" value={row.realQtyPcs} />
            <HistoryCount label="差异数:" value={row.diffQtyPcs} red />
          </div>
        </div>
      }
    >
      <HistoryLinesTable lines={lines} nameTitle="产品名" nameFlex={5} columns={columns} />
    </PageScaffold>
  );
}
