/**
 * "单据明细": one past goods-in bill: the dealer, the number, the date, the quantities and the remark,
 * and the progress of each product (received / expected). The list and the message centre open it.
 */
import type { BillDetailData } from '../../../models/bill_detail_entity';
import type { BillHistoryData } from '../../../models/bill_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { HistoryCount, HistoryField, useHistoryLines } from '../bill/history_list';
import { datePart } from '../history/launch_url';
import { HistoryLinesTable } from './history_lines';
import '../history/history.css';

const progress = [
  {
    title: '进度',
    flex: 2,
    value: (line: BillDetailData) =>
      `${StringUtil.getString(line.realQtyPcs)}/${StringUtil.getString(line.expectQtyPcs)}`,
  },
];

export function ImportHistoryDetailPage({ row }: { row: BillHistoryData }) {
  const lines = useHistoryLines((context) =>
    BillAPI.instance.getDetails({ billId: StringUtil.getString(row.id) }, context),
  );

  return (
    <PageScaffold
      title="单据明细"
      top={
        <div className="history-head">
          <HistoryField label="发货方:">{StringUtil.getString(row.srcName)}</HistoryField>
          <HistoryField label="单据号:">{StringUtil.getString(row.code)}</HistoryField>
          <HistoryField label="日　期:">{datePart(row.operateTime)}</HistoryField>
          <div className="history-card__line">
            <HistoryCount label="入库数:" value={row.realQtyPcs} />
            <HistoryCount label="应收数:" value={row.expectQtyPcs} />
          </div>
          <HistoryField label="备　注:">{StringUtil.getString(row.remark)}</HistoryField>
        </div>
      }
    >
      <HistoryLinesTable lines={lines} nameTitle="产品名称" nameFlex={5} columns={progress} />
    </PageScaffold>
  );
}
