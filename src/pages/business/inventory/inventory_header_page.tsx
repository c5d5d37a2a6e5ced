/**
 * "盘点": the shop's stock-count bills that are open for counting. The server makes them; a bill not
 * being counted yet is started before it is opened.
 */
import { useEffect } from 'react';
import { BillStatusEnum } from '../../../config/bill_status_enum';
import { useRequest } from '../../../mixins/request_mixin';
import type { BillInventoryData } from '../../../models/bill_inventory_entity';
import { BillAPI } from '../../../request/bill_api';
import { afterNextPaint } from '../../../request/lazy_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import { type AheadReads, lazyPage, pushPage } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { BillHeaderListView, BillHeaderRow, holds, useBillHeaderList } from '../import/bill_header_list';
import { InventoryHistoryPage } from './inventory_history_page';

/** One count of the list, its lines and codes read ahead of it (its code comes in while the list is shown). */
const InventoryDetailPage = lazyPage(
  () => import('./inventory_detail_page'),
  'InventoryDetailPage',
  <PageScaffold title="盘点扫码" />,
  'readAheadInventoryDetailPage',
);

/** The parameters of the shop's open stock counts. */
const stockCountsParams = (orgId: string | null | undefined) => ({ orgId: StringUtil.getString(orgId) });

/** The stock-count list's first read, ahead of it: the shop's open stock counts. */
export async function readAheadInventoryHeaderPage(_: object, reads: AheadReads): Promise<void> {
  const account = await AccountUtil.getAccount();
  reads.ahead(() => BillAPI.instance.getInventoryHeader(stockCountsParams(account.orgId), null));
}

export function InventoryHeaderPage() {
  const req = useRequest();

  const bills = useBillHeaderList<BillInventoryData>({
    fetch: async (context) => {
      const account = await AccountUtil.getAccount();
      return BillAPI.instance.getInventoryHeader(stockCountsParams(account.orgId), context);
    },
    matches: (bill, keyword) => holds(bill.code, keyword),
    historyPage: () => <InventoryHistoryPage />,
    historyName: 'InventoryHistoryPage',
  });

  const gotoDetail = async (bill: BillInventoryData) => {
    await pushPage(<InventoryDetailPage bill={bill} />, { name: 'InventoryDetailPage' });
    if (req.context.mounted) await bills.reload();
  };

  const beginScan = async (bill: BillInventoryData) => {
    if (bill.billStatus !== null && Number(bill.billStatus) === BillStatusEnum.scanning.code) {
      void MyDialog.showAlertDialog(
        req.context,
        `单据号：${StringUtil.getString(bill.code)}\n确定对该单据进行操作`,
        () => void gotoDetail(bill),
      );
      return;
    }
    const answer = await req.run(`begin ${StringUtil.getString(bill.id)}`, () =>
      BillAPI.instance.inventoryBeginScan({ billId: StringUtil.getString(bill.id) }, req.context),
    );
    if (!answer) return;
    bill.billStatus = BillStatusEnum.scanning.code;
    bills.redraw();
    void MyDialog.showAlertDialog(req.context, '确定对该单据进行操作', () => void gotoDetail(bill));
  };

  // a count's code is taken in once the list is shown, ready before a count is tapped
  const answered = bills.shownList.firstAnswered;
  useEffect(() => {
    if (!answered) return;
    // after the list's frame: nothing of it comes in before the bills are drawn
    return afterNextPaint(() => void InventoryDetailPage.preload().catch(() => {}));
  }, [answered]);

  return (
    <PageScaffold title="盘点" scroll={false} className="bill-header-page" top={bills.search}>
      <BillHeaderListView
        list={bills.shownList}
        hint={bills.guidanceEntry}
        renderItem={(bill) => (
          <BillHeaderRow
            code={bill.code}
            scanQtyPcs={bill.scanQtyPcs}
            billStatus={bill.billStatus}
            onTap={() => void beginScan(bill)}
          />
        )}
      />
    </PageScaffold>
  );
}
