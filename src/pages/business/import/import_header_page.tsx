/**
 * "入库": the shop's goods-in bills that are open for scanning. A new bill is made here and opened at
 * once; a bill waiting for scanning is started before it is opened; ticked bills are deleted.
 */
import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { BillStatusEnum } from '../../../config/bill_status_enum';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { useRequest } from '../../../mixins/request_mixin';
import { askFirst, useSubmitOnce } from '../../../mixins/submit_once';
import { BillHeaderData } from '../../../models/bill_header_entity';
import { BillAPI } from '../../../request/bill_api';
import { afterNextPaint } from '../../../request/lazy_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import { type AheadReads, lazyPage, pushPage } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { openBillsParams, readAheadOpenBills, useCreateShopBill } from '../bill/bill_operations';
import { BillHeaderListView, BillHeaderRow, holds, useBillHeaderList } from './bill_header_list';
import { ImportHistoryPage } from './import_history_page';

const GOODS_IN = BillTypeEnum.storeFromDealerIn.billTypeId;

/** One bill of the list, its lines and codes read ahead of it (its code comes in while the list is shown). */
const ImportDetailPage = lazyPage(
  () => import('./import_detail_page'),
  'ImportDetailPage',
  <PageScaffold title="扫码入库" />,
  'readAheadImportDetailPage',
);

/** The goods-in list's first read, ahead of it: the shop's open goods-in bills. */
export const readAheadImportHeaderPage = (_: object, reads: AheadReads): Promise<void> =>
  readAheadOpenBills(reads, GOODS_IN);

export function ImportHeaderPage() {
  const req = useRequest();
  const createGoodsIn = useCreateShopBill(req, GOODS_IN);

  const bills = useBillHeaderList<BillHeaderData>({
    fetch: async (context) => {
      const account = await AccountUtil.getAccount();
      return BillAPI.instance.getScanableHeaders(openBillsParams(GOODS_IN, account.orgId), context);
    },
    matches: (bill, keyword) => holds(bill.code, keyword) || holds(bill.srcName, keyword),
    historyPage: () => <ImportHistoryPage />,
    historyName: 'ImportHistoryPage',
  });

  const gotoDetail = async (bill: BillHeaderData, isNew: boolean) => {
    await pushPage(<ImportDetailPage header={bill} isNew={isNew} />, { name: 'ImportDetailPage' });
    if (req.context.mounted) await bills.reload();
  };

  const create = useSubmitOnce(async () => {
    const made = await createGoodsIn();
    if (!made) return;
    await bills.reload();
    if (!req.context.mounted) return;
    const header = BillHeaderData.create();
    header.id = made.id;
    header.code = made.code;
    header.destName = made.destName;
    void gotoDetail(header, true);
  });

  const beginScan = async (bill: BillHeaderData) => {
    if (bill.billStatus !== null && Number(bill.billStatus) === BillStatusEnum.confirm.code) {
      const answer = await req.run(`begin ${StringUtil.getString(bill.id)}`, () =>
        BillAPI.instance.beginScan({ billId: StringUtil.getString(bill.id) }, req.context),
      );
      if (!answer) return;
      bill.billStatus = BillStatusEnum.scanning.code;
      bills.redraw();
      void MyDialog.showAlertDialog(req.context, '确定对该单据进行操作', () => void gotoDetail(bill, false));
      return;
    }
    void MyDialog.showAlertDialog(
      req.context,
      `确定对单据号${StringUtil.getString(bill.code)}进行操作吗?`,
      () => void gotoDetail(bill, false),
    );
  };

  // "删除": the question and the delete under one lock, taken at the tap
  const deleting = useSubmitOnce(async () => {
    // ticked bills hidden by a search go too
    const chosen = bills.all.filter((b) => b.isSelected === true);
    if (chosen.length === 0) {
      await MyDialog.showAlertConfirmDialog(req.context, '未选择任何项，无法删除！');
      return;
    }
    const ids = chosen.map((b) => StringUtil.getString(b.id)).join(',');
    const message = `确认要删除以下单据吗？${chosen.map((b) => `\n ${StringUtil.getString(b.code)}`).join('')}`;
    if (!(await askFirst(req.context, { msg: message }))) return;
    const answer = await req.run('delete', () => BillAPI.instance.delete({ ids }, req.context));
    if (answer) await bills.reload();
  });
  const deleteBills = () => void deleting.submit();

  // a bill's code is taken in once the list is shown, ready before a bill is tapped
  const answered = bills.shownList.firstAnswered;
  useEffect(() => {
    if (!answered) return;
    // after the list's frame: nothing of it comes in before the bills are drawn
    return afterNextPaint(() => void ImportDetailPage.preload().catch(() => {}));
  }, [answered]);

  return (
    <PageScaffold
      title="入库"
      scroll={false}
      className="bill-header-page"
      top={bills.search}
      bottom={
        <div className="bill-header-bottom">
          <Button color="danger" onClick={deleteBills}>
            删除
          </Button>
          <Button color="primary" onClick={() => void create.submit()} disabled={create.running}>
            新建
          </Button>
        </div>
      }
    >
      <BillHeaderListView
        list={bills.shownList}
        hint={bills.guidanceEntry}
        renderItem={(bill) => (
          <BillHeaderRow
            code={bill.code}
            scanQtyPcs={bill.scanQtyPcs}
            billStatus={bill.billStatus}
            selected={bill.isSelected === true}
            onSelect={(selected) => {
              bill.isSelected = selected;
              bills.redraw();
            }}
            onTap={() => void beginScan(bill)}
          />
        )}
      />
    </PageScaffold>
  );
}
