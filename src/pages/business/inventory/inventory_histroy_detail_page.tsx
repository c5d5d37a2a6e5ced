/** "单据明细": one past stock count: its number, date, count and difference, and each product's numbers. */
import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type { BillDetailData } from '../../../models/bill_detail_entity';
import type { BillInventoryHistoryData } from '../../../models/bill_inventory_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { datePart } from '../history/launch_url';
import { HistoryLinesTable } from '../import/history_lines';
import '../history/history.css';

const columns = [
  { title: '应发数', flex: 1, value: (line: BillDetailData) => StringUtil.getString(line.expectQtyPcs) },
  { title: '实发数', flex: 1, value: (line: BillDetailData) => StringUtil.getString(line.realQtyPcs) },
];

export function InventoryHistoryDetailPage({ row }: { row: BillInventoryHistoryData }) {
  const req = useRequest();
  const [lines, setLines] = useState<readonly BillDetailData[]>([]);
  const started = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the bill is loaded once, when the page opens
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const answer = await req.run('detail', () =>
        BillAPI.instance.getInventoryDetails({ billId: StringUtil.getString(row.id) }, req.context),
      );
      if (!answer) return;
      setLines(answer.data ?? []);
      console.log(answer.data);
    })();
  }, []);

  return (
    <PageScaffold
      title="单据明细"
      top={
        <div className="history-head">
          <div className="history-card__line">
            <span>
              <span className="history-label">单据号:</span>
              {StringUtil.getString(row.code)}
            </span>
            <span>日期:{datePart(row.operateTime)}</span>
          </div>
          <div className="history-card__line history-card__line--rule">
            <span>
              <span className="history-label">盘点号:</span>
              {StringUtil.getString(row.realQtyPcs)}
            </span>
            <span>
              <span className="history-label">差异数:</span>
              <span className="history-red">{StringUtil.getString(row.diffQtyPcs)}</span>
            </span>
          </div>
        </div>
      }
    >
      <HistoryLinesTable lines={lines} nameTitle="产品名" nameFlex={5} columns={columns} />
    </PageScaffold>
  );
}
