/**
 * "销售退货": the shop's open consumer return (found, or created), linked to the sale it returns by its
 * first accepted code; its lines and codes, codes added and deleted, then submitted or cancelled.
 */
import { Button } from 'antd-mobile';
import { useRef, useState } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { useRequest } from '../../../mixins/request_mixin';
import { askFirst, useConfirmedSubmit } from '../../../mixins/submit_once';
import { BillHeaderData } from '../../../models/bill_header_entity';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { closeOwnPage } from '../bill/bill_answers';
import { continuousScanParams, returnFrameValues, useBillFrame } from '../bill/bill_frame';
import {
  confirmBillSubmit,
  openBillsParams,
  readAheadOpenBills,
  useBillScan,
  useCreateShopBill,
  useOpenOnce,
  useSubmitBill,
} from '../bill/bill_operations';
import {
  BillBottomBar,
  BillCodeRows,
  BillCodesBar,
  BillLinesTable,
  BillTabs,
  ScanOrTypeButton,
} from '../bill/bill_views';
import './return_detail_page.css';

const RETURN_TYPE = BillTypeEnum.storeFromConsumerIn.billTypeId;

/** Shown when the bill the page was working on is no longer open and another open one takes its place. */
export const BILL_GONE_TEXT = '原退货单已不存在，已打开当前待处理的退货单';
/** Shown when the bill the page was working on is no longer open and none is: a new one has been made. */
export const BILL_GONE_NEW_TEXT = '原退货单已不存在，已新建退货单';

/** The return page's first read, ahead of it: the shop's open returns. */
export const readAheadReturnDetailPage = (_: object, reads: AheadReads): Promise<void> =>
  readAheadOpenBills(reads, RETURN_TYPE);

const linked = (header: BillHeaderData) => StringUtil.getString(header.sourceCode) !== '';

export function ReturnDetailPage() {
  const req = useRequest();
  const [header, setHeader] = useState<BillHeaderData>(() => BillHeaderData.create());
  const headerNow = useRef(header);
  const [tab, setTab] = useState('detail');
  const creating = useRef(false);
  const createReturn = useCreateShopBill(req, RETURN_TYPE);

  const showHeader = (next: BillHeaderData) => {
    headerNow.current = next;
    setHeader(next);
  };

  const frame = useBillFrame({
    ...returnFrameValues,
    billType: BillTypeEnum.storeFromConsumerIn,
    billId: () => headerNow.current.id,
    reload: () => frame.fetchLinesAndCodes(),
    scanParams: (orgId) =>
      continuousScanParams.return(
        countersNow.current.scanQty,
        StringUtil.getString(headerNow.current.id),
        orgId,
      ),
    onScanClosed: async (changed) => {
      if (changed) await fetchBill();
      // leaving the scanner without a code leaves a return that is not linked to a sale
      else if (!linked(headerNow.current)) closeOwnPage(req.context);
    },
  });
  const countersNow = useRef(frame.counters);
  countersNow.current = frame.counters;

  /**
   * Finds the open return and shows it: the bill the page works on while it is still open, else the
   * first one (saying so when the page had another), else a new one.
   */
  const fetchBill = async (created?: BillHeaderData) => {
    const account = await AccountUtil.getAccount();
    const answer = await req.run('bill', () =>
      BillAPI.instance.getScanableHeaders(openBillsParams(RETURN_TYPE, account.orgId), req.context),
    );
    if (!answer) return;
    const list = answer.data ?? [];
    const workingOn = StringUtil.getString(headerNow.current.id) || StringUtil.getString(created?.id);
    let bill = (workingOn !== '' && list.find((b) => b.id === workingOn)) || list[0];
    if (!bill && created) {
      // created but not listed yet: work on it as it was answered, and create nothing more
      bill = created;
    }
    const gone = Boolean(headerNow.current.id) && bill?.id !== headerNow.current.id;
    if (gone) frame.clear();
    if (!bill) {
      showHeader(BillHeaderData.create());
      // the text names what happened once it has: a new bill made (a refused creation says its own)
      void createBill(gone ? BILL_GONE_NEW_TEXT : undefined);
      return;
    }
    if (gone) showToast(BILL_GONE_TEXT);
    showHeader(bill);
    if (linked(bill)) {
      await frame.fetchLinesAndCodes();
    } else {
      void frame.multiScanAdd();
    }
  };

  /** Creates one return bill (one at a time) and finds it again. */
  const createBill = async (madeText?: string) => {
    if (creating.current) return;
    creating.current = true;
    try {
      const made = await createReturn();
      if (!made) return;
      if (madeText !== undefined) showToast(madeText);
      await fetchBill(BillHeaderData.from(made.toJson()));
    } finally {
      creating.current = false;
    }
  };

  // the page opens its bill once, also where effects run twice
  useOpenOnce(() => {
    void fetchBill();
  });

  // a PDA's scans are the page's main scan; "手输条码" goes through the same session
  const billScan = useBillScan(req.context, (code) => frame.scanAdd(code));
  const onManualEntry = () => billScan.manualEntry();

  // a return in an activity goes back whole: every bought and given product scanned
  const activityUnfinished = async () => {
    const { scanQty, expectQty } = frame.counters;
    if (StringUtil.getString(header.policyId) !== '' && scanQty < expectQty) {
      await MyDialog.showAlertConfirmDialog(
        req.context,
        '该退货单参与了活动，请将所有买赠商品扫满后再进行退货',
      );
      return true;
    }
    return false;
  };

  const upload = useSubmitBill(
    req,
    () =>
      confirmBillSubmit(req.context, frame.codeList.length, '未扫描任何编码，无法提交！', activityUnfinished),
    (requestId) =>
      BillAPI.instance.submit(
        {
          billId: StringUtil.getString(headerNow.current.id),
          requestId,
          finishScan: true,
          terminalType: 'PDA',
        },
        req.context,
      ),
    '提交成功',
  );

  const onSubmit = () => void upload.submit();

  // without a bill (its search or creation failed) "扫码" looks for it again first
  const onScan = () => void (headerNow.current.id ? frame.multiScanAdd() : fetchBill());

  const cancelling = useConfirmedSubmit(
    () => askFirst(req.context, { msg: '是否确定取消退货?' }),
    () => frame.cancelBill(),
  );
  const onCancel = () => void cancelling.submit();

  const { scanQty, expectQty } = frame.counters;
  const bottom =
    tab === 'detail' ? (
      <BillBottomBar count={`${scanQty}/${expectQty}`}>
        <ScanOrTypeButton label="扫码" onScan={onScan} onManualEntry={onManualEntry} />
        <Button color="danger" size="small" onClick={onCancel}>
          取消退货
        </Button>
      </BillBottomBar>
    ) : (
      <BillCodesBar count={String(scanQty)} onDelete={() => void frame.deleteSelected()} />
    );

  return (
    <PageScaffold
      title="销售退货"
      variant="blue"
      trailing={
        <button type="button" className="return-page__submit" onClick={onSubmit} disabled={upload.running}>
          提交
        </button>
      }
      top={
        <div className="return-page__top">
          <div className="return-page__band">
            <div>单据号：{StringUtil.getString(header.code)}</div>
            <div>原始单号：{StringUtil.getString(header.sourceCode)}</div>
          </div>
          <BillTabs tab={tab} onChange={setTab} className="return-page__tabs" />
        </div>
      }
      bottom={bottom}
    >
      {tab === 'detail' ? (
        <BillLinesTable
          lines={frame.detailList}
          markGifts
          quantity={(line) =>
            // a line nothing has been scanned back into yet reads 0, as the counters count it
            `${StringUtil.getString(line.scanQtyPcs ?? 0)}/${StringUtil.getString(line.expectQtyPcs)}`
          }
        />
      ) : (
        <BillCodeRows codes={frame.codeList} markGifts onToggle={frame.setSelected} />
      )}
    </PageScaffold>
  );
}
