/** "明细查询": one past sale bill: the member, the quantities, the clerk and the date, its lines and codes. */
import { useState } from 'react';
import { usePdaHandleScanMixin } from '../../../mixins/pda_handle_scan_mixin';
import { useRequest } from '../../../mixins/request_mixin';
import type { BillDetailCodesData } from '../../../models/bill_detail_codes_entity';
import type { BillDetailData } from '../../../models/bill_detail_entity';
import type { SaleHistoryData } from '../../../models/sale_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { useOpenOnce } from '../bill/bill_operations';
import { BillCodeRows, BillLinesTable, BillTabs } from '../bill/bill_views';
import { callMember, datePart } from './launch_url';
import './history.css';

export function ExportHistoryDetailPage({ row }: { row: SaleHistoryData }) {
  const req = useRequest();
  const [lines, setLines] = useState<readonly BillDetailData[]>([]);
  const [codes, setCodes] = useState<readonly BillDetailCodesData[]>([]);
  const [tab, setTab] = useState('detail');
  usePdaHandleScanMixin();

  useOpenOnce(() => {
    const billId = StringUtil.getString(row.id);
    void (async () => {
      const details = await req.run('detail', () => BillAPI.instance.getDetails({ billId }, req.context));
      if (details) setLines(details.data ?? []);
      // a refused first request does not stop the second
      const dataList = await req.run('codes', () => BillAPI.instance.getDataList({ billId }, req.context));
      if (dataList) setCodes(dataList.data ?? []);
    })();
  });

  return (
    <PageScaffold
      title="明细查询"
      top={
        <div className="history-detail__head">
          <div className="history-card__line">
            <span>会员姓名：{StringUtil.getString(row.destName)}</span>
            <button type="button" className="history-detail__phone" onClick={() => callMember(row.phone)}>
              {StringUtil.getString(row.phone)}
            </button>
          </div>
          <div className="history-card__line">本次消费：{StringUtil.getString(row.saleQtyPcs)}</div>
          <div className="history-card__line">销售店员：{StringUtil.getString(row.addBy)}</div>
          <div className="history-card__line history-card__line--rule">
            <span>销售数量：{StringUtil.getString(row.realQtyPcs)}</span>
            <span className="history-card__date">{datePart(row.operateTime)}</span>
          </div>
          <BillTabs tab={tab} onChange={setTab} className="history-detail__tabs" />
        </div>
      }
    >
      {tab === 'detail' ? (
        <BillLinesTable lines={lines} quantity={(line) => StringUtil.getString(line.realQtyPcs)} />
      ) : (
        <BillCodeRows codes={codes} />
      )}
    </PageScaffold>
  );
}
