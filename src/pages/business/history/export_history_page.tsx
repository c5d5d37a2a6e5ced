/** "销售查询": the shop's past sale bills, ten a page, newest first; a card opens the bill's detail. */
import { PhoneFill } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { usePagedList } from '../../../mixins/paged_list';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import type { SaleHistoryData } from '../../../models/sale_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { ExportHistoryDetailPage } from './export_history_detail_page';
import { callMember, datePart } from './launch_url';
import './history.css';

export const HISTORY_PAGE_SIZE = 10;

function SaleHistoryCard({ row }: { row: SaleHistoryData }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="history-card"
      data-testid="sale-history-card"
      onClick={() =>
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
    </div>
  );
}

export function ExportHistoryPage() {
  const req = useRequest();
  const shopId = useRef<string | null>(null);
  const firstLoad = useRef(true);

  const list = usePagedList<SaleHistoryData>({
    pageSize: HISTORY_PAGE_SIZE,
    firstPage: 0,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      // the first load covers the page with the loading dialog; pulls show their own indicator
      const withDialog = firstLoad.current;
      firstLoad.current = false;
      const answer = await BillAPI.instance.getSaleHistoryList(
        {
          billTypeId: BillTypeEnum.storeToConsumerOut.billTypeId,
          orgId: shopId.current ?? '',
          pageSize: HISTORY_PAGE_SIZE,
          page,
        },
        withDialog ? req.context : null,
      );
      if (!answer || !request.isCurrent) return null;
      if (!isAccepted(answer)) {
        showRefusal(answer);
        return null;
      }
      const rows = answer.data ?? [];
      // the first page never ends the list: the first pull-up asks for the next page all the same
      return page === 0 ? { rows, noMore: false } : rows;
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getAccount().then((account) => {
      if (!live) return;
      shopId.current = StringUtil.getString(account.orgId);
      void list.refresh();
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageScaffold title="销售查询" scroll={false}>
      <RefreshListView
        list={list}
        className="history-list"
        firstRefreshView={null}
        itemKey={(row, i) => `${StringUtil.getString(row.id)}-${i}`}
        renderItem={(row) => <SaleHistoryCard row={row} />}
      />
    </PageScaffold>
  );
}
