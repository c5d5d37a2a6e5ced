/** "销售查询": the shop's past sale bills, ten a page, newest first; a card opens the bill's detail. */
import { PhoneFill } from 'antd-mobile-icons';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import type { SaleHistoryData } from '../../../models/sale_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { HistoryCard, HistoryListView, useHistoryList } from '../bill/history_list';
import { ExportHistoryDetailPage } from './export_history_detail_page';
import { callMember, datePart } from './launch_url';
import './history.css';

export const HISTORY_PAGE_SIZE = 10;

function SaleHistoryCard({ row }: { row: SaleHistoryData }) {
  return (
    <HistoryCard
      testId="sale-history-card"
      onOpen={() =>
        void MyRouter.push(<ExportHistoryDetailPage row={row} />, { name: 'ExportHistoryDetailPage' })
      }
    >
      <div className="history-card__line">
        <span>会员姓名:{StringUtil.getString(row.destName)}</span>
        <button
          type="button"
          className="history-card__call"
          aria-label={`拨打${StringUtil.getString(row.phone)}`}
          onClick={(e) => {
            e.stopPropagation();
            callMember(row.phone);
          }}
        >
          <PhoneFill />
        </button>
      </div>
      <div className="history-card__line history-card__line--rule">
        <span>销售数量：{StringUtil.getString(row.realQtyPcs)}</span>
        <span className="history-card__date">{datePart(row.operateTime)}</span>
      </div>
    </HistoryCard>
  );
}

export function ExportHistoryPage() {
  const list = useHistoryList<SaleHistoryData>({
    pageSize: HISTORY_PAGE_SIZE,
    firstPage: 0,
    readShop: 'open',
    firstPageNeverEnds: true,
    fetch: (page, shopId, context) =>
      BillAPI.instance.getSaleHistoryList(
        {
          billTypeId: BillTypeEnum.storeToConsumerOut.billTypeId,
          orgId: shopId,
          pageSize: HISTORY_PAGE_SIZE,
          page,
        },
        context,
      ),
  });

  return (
    <PageScaffold title="销售查询" scroll={false}>
      <HistoryListView list={list} renderItem={(row) => <SaleHistoryCard row={row} />} />
    </PageScaffold>
  );
}
