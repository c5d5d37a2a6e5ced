/** "历史记录": the shop's past stock counts, ten a page, newest first; a card opens the count. */
import { useEffect, useRef } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import type { BillInventoryHistoryData } from '../../../models/bill_inventory_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { datePart } from '../history/launch_url';
import { InventoryHistoryDetailPage } from './inventory_histroy_detail_page';
import '../history/history.css';
import '../import/history_lines.css';

const PAGE_SIZE = 10;

function InventoryHistoryCard({ row }: { row: BillInventoryHistoryData }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="history-card"
      data-testid="inventory-history-card"
      onClick={() =>
        void MyRouter.push(<InventoryHistoryDetailPage row={row} />, { name: 'InventoryHistoryDetailPage' })
      }
    >
      <div className="history-card__line history-card__line--start">
        <span className="history-label">单据号:</span>
        <span>{StringUtil.getString(row.code)}</span>
      </div>
      <div className="history-card__line history-card__line--start">
        <span className="history-label">日　期:</span>
        <span>{datePart(row.operateTime)}</span>
      </div>
      <div className="history-card__line history-card__line--rule">
        <span>
          <span className="history-label">盘点数:</span>
          {StringUtil.getString(row.realQtyPcs)}
        </span>
        <span>
          <span className="history-label">差异数:</span>
          <span className="history-red">{StringUtil.getString(row.diffQtyPcs)}</span>
        </span>
      </div>
    </div>
  );
}

export function InventoryHistoryPage() {
  const req = useRequest();
  const shopId = useRef<string | null>(null);
  const firstLoad = useRef(true);

  const list = usePagedList<BillInventoryHistoryData>({
    pageSize: PAGE_SIZE,
    firstPage: 0,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      const withDialog = firstLoad.current;
      firstLoad.current = false;
      // all three as texts, the shop first
      const answer = await BillAPI.instance.findStHeaderList(
        { orgId: shopId.current ?? '', pageSize: String(PAGE_SIZE), page: String(page) },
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
    <PageScaffold title="历史记录" scroll={false}>
      <RefreshListView
        list={list}
        className="history-list"
        firstRefreshView={null}
        itemKey={(row, i) => `${StringUtil.getString(row.id)}-${i}`}
        renderItem={(row) => <InventoryHistoryCard row={row} />}
      />
    </PageScaffold>
  );
}
