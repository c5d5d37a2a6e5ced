/** "历史单据查询": the shop's past goods-in bills, ten a page, newest first; a card opens the bill. */
import { useEffect, useRef } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { usePagedList } from '../../../mixins/paged_list';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import type { BillHistoryData } from '../../../models/bill_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { ImportHistoryDetailPage } from './import_history_detail_page';
import '../history/history.css';
import './history_lines.css';

export const HISTORY_PAGE_SIZE = 10;

function ImportHistoryCard({ row }: { row: BillHistoryData }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="history-card"
      data-testid="import-history-card"
      onClick={() =>
        void MyRouter.push(<ImportHistoryDetailPage row={row} />, { name: 'ImportHistoryDetailPage' })
      }
    >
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
        <span>{StringUtil.getString(row.operateTime)}</span>
      </div>
      <div className="history-card__line history-card__line--rule">
        <span>
          <span className="history-label">入库数:</span>
          <span className="history-red">{StringUtil.getString(row.realQtyPcs)}</span>
        </span>
        <span>
          <span className="history-label">应收数:</span>
          {StringUtil.getString(row.expectQtyPcs)}
        </span>
      </div>
    </div>
  );
}

export function ImportHistoryPage() {
  const req = useRequest();
  const firstLoad = useRef(true);

  const list = usePagedList<BillHistoryData>({
    pageSize: HISTORY_PAGE_SIZE,
    firstPage: 0,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      // the first load covers the page with the loading dialog; pulls show their own indicator
      const withDialog = firstLoad.current;
      firstLoad.current = false;
      const account = await AccountUtil.getAccount();
      const answer = await BillAPI.instance.findHeaderList(
        {
          billTypeId: BillTypeEnum.storeFromDealerIn.billTypeId,
          orgId: StringUtil.getString(account.orgId),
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, after the first frame
  useEffect(() => {
    void list.refresh();
  }, []);

  return (
    <PageScaffold title="历史单据查询" scroll={false}>
      <RefreshListView
        list={list}
        className="history-list"
        firstRefreshView={null}
        itemKey={(row, i) => `${StringUtil.getString(row.id)}-${i}`}
        renderItem={(row) => <ImportHistoryCard row={row} />}
      />
    </PageScaffold>
  );
}
