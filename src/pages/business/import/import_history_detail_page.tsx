/**
 * "单据明细": one past goods-in bill: the dealer, the number, the date, the quantities and the remark,
 * and the progress of each product (received / expected). The list and the message centre open it.
 */
import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type { BillDetailData } from '../../../models/bill_detail_entity';
import type { BillHistoryData } from '../../../models/bill_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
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
  const req = useRequest();
  const [lines, setLines] = useState<readonly BillDetailData[]>([]);
  const started = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the bill is loaded once, when the page opens
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const answer = await req.run('detail', () =>
        BillAPI.instance.getDetails({ billId: StringUtil.getString(row.id) }, req.context),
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
          <div className="history-card__line history-card__line--start">
            <span className="history-label">发货方:</span>
            <span>{StringUtil.getString(row.srcName)}</span>
          </div>
          <div className="history-card__line history-card__line--start">
            <span className="history-label">单据号:</span>
            <span>{StringUtil.getString(row.code)}</span>
          </div>
          <div className="history-card__line history-card__line--start">
            <span className="history-label">日　期:</span>
            <span>{datePart(row.operateTime)}</span>
          </div>
          <div className="history-card__line">
            <span>
              <span className="history-label">入库数:</span>
              {StringUtil.getString(row.realQtyPcs)}
            </span>
            <span>
              <span className="history-label">应收数:</span>
              {StringUtil.getString(row.expectQtyPcs)}
            </span>
          </div>
          <div className="history-card__line history-card__line--start">
            <span className="history-label">备　注:</span>
            <span>{StringUtil.getString(row.remark)}</span>
          </div>
        </div>
      }
    >
      <HistoryLinesTable lines={lines} nameTitle="产品名称" nameFlex={5} columns={progress} />
    </PageScaffold>
  );
}
