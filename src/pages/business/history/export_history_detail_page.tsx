/** "明细查询": one past sale bill: the member, the quantities, the clerk and the date, its lines and codes. */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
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

const TAB_KEYS = ['detail', 'codes'];

export function ExportHistoryDetailPage({ row }: { row: SaleHistoryData }) {
  const req = useRequest();
  const [lines, setLines] = useState<readonly BillDetailData[]>([]);
  const [codes, setCodes] = useState<readonly BillDetailCodesData[]>([]);
  const [tab, setTab] = useState('detail');
  // the two tabs side by side: a tap on the bar or a swipe of the content changes the tab
  const swiper = useRef<SwiperRef>(null);
  const show = (key: string) => {
    setTab(key);
    swiper.current?.swipeTo(TAB_KEYS.indexOf(key));
  };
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
      scroll={false}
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
          <BillTabs tab={tab} onChange={show} className="history-detail__tabs" />
        </div>
      }
    >
      <div className="history-detail__tab-view">
        <Swiper
          ref={swiper}
          indicator={false}
          loop={false}
          defaultIndex={0}
          onIndexChange={(index) => setTab(TAB_KEYS[index])}
        >
          <Swiper.Item>
            <div className="history-detail__tab" role="tabpanel" aria-label="单据明细">
              <BillLinesTable lines={lines} quantity={(line) => StringUtil.getString(line.realQtyPcs)} />
            </div>
          </Swiper.Item>
          <Swiper.Item>
            <div className="history-detail__tab" role="tabpanel" aria-label="编码明细">
              <BillCodeRows codes={codes} />
            </div>
          </Swiper.Item>
        </Swiper>
      </div>
    </PageScaffold>
  );
}
