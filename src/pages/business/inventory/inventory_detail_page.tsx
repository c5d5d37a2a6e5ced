/**
 * "盘点扫码": one stock-count bill: its lines with their progress and its codes, codes added by the
 * continuous scan (or typed on a PDA), deleted by ticking or by scanning the label again, and the
 * count uploaded.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { useRequest } from '../../../mixins/request_mixin';
import type { BillInventoryData } from '../../../models/bill_inventory_entity';
import { BillAPI } from '../../../request/bill_api';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { PdaHideOrReplaceView } from '../../../view/pda_hide_or_replace_view';
import { ScannerView } from '../../../view/scanner/scanner_view';
import {
  continuousScanParams,
  readAheadLinesAndCodes,
  stockCountFrameValues,
  useBillFrame,
} from '../bill/bill_frame';
import { confirmBillSubmit, useBillScan, useOpenOnce, useSubmitBill } from '../bill/bill_operations';
import {
  BillBottomBar,
  BillCodeRows,
  BillCodesBar,
  BillLinesTable,
  BillTabs,
  ScanOrTypeButton,
} from '../bill/bill_views';
import { scanDeleteCut } from '../bill/code_cuts';
import '../import/import_detail_page.css';

export interface InventoryDetailPageProps {
  bill: BillInventoryData;
}

/** The count's first reads, ahead of its page: its lines and its codes. */
export function readAheadInventoryDetailPage({ bill }: InventoryDetailPageProps, reads: AheadReads): void {
  readAheadLinesAndCodes(reads, stockCountFrameValues, bill.id);
}

export function InventoryDetailPage({ bill }: InventoryDetailPageProps) {
  const req = useRequest();
  const [tab, setTab] = useState('detail');
  const billId = StringUtil.getString(bill.id);

  const frame = useBillFrame({
    ...stockCountFrameValues,
    billType: BillTypeEnum.stBill,
    billId: () => bill.id,
    reload: () => frame.fetchLinesAndCodes(),
    scanParams: (orgId) => continuousScanParams.stockCount(billId, orgId),
    onScanClosed: async (changed) => {
      if (changed) await frame.fetchLinesAndCodes();
    },
  });

  useOpenOnce(() => {
    void frame.fetchLinesAndCodes();
  });

  // a PDA's scans are the page's main scan; "手输条码" goes through the same session
  const billScan = useBillScan(req.context, (code) => frame.scanAdd(code));
  const onManualEntry = () => billScan.manualEntry();

  const upload = useSubmitBill(
    req,
    () => confirmBillSubmit(req.context, frame.codeList.length, '未扫描任何编码，无法上传！'),
    (requestId) =>
      BillAPI.instance.inventorySubmit(
        { billId, requestId, finishScan: true, terminalType: 'PDA' },
        req.context,
      ),
    '上传成功',
  );

  const onUpload = () => void upload.submit();

  // a label scanned to delete its code: the part after its last "=" (a text without one whole)
  const scanDelete = () =>
    void ScannerView.getScanResult((text) => {
      if (text != null) void frame.deleteCodes(scanDeleteCut(text));
    });

  const count = String(frame.counters.scanQty);
  const bottom =
    tab === 'detail' ? (
      <BillBottomBar count={count}>
        <ScanOrTypeButton
          label="扫码添加"
          onScan={() => void frame.multiScanAdd()}
          onManualEntry={onManualEntry}
        />
      </BillBottomBar>
    ) : (
      <BillCodesBar count={count} onDelete={() => void frame.deleteSelected()}>
        <PdaHideOrReplaceView
          child={
            <Button color="primary" size="small" onClick={scanDelete}>
              扫码删除
            </Button>
          }
        />
      </BillCodesBar>
    );

  return (
    <PageScaffold
      title="盘点扫码"
      trailing={
        <button type="button" className="import-page__submit" onClick={onUpload} disabled={upload.running}>
          上传
        </button>
      }
      top={
        <div className="import-page__top">
          <div className="import-page__band">单据号：{StringUtil.getString(bill.code)}</div>
          <BillTabs tab={tab} onChange={setTab} className="import-page__tabs" />
        </div>
      }
      bottom={bottom}
    >
      {tab === 'detail' ? (
        <BillLinesTable
          lines={frame.detailList}
          quantityTitle="进度"
          quantity={(line) =>
            `${StringUtil.getString(line.scanQtyPcs ?? 0)}/${StringUtil.getString(line.expectQtyPcs)}`
          }
        />
      ) : (
        <>
          <div className="bill-row bill-row--head">
            <span className="bill-cell bill-cell--tick" />
            <span className="bill-cell bill-cell--code">扫描码</span>
          </div>
          <BillCodeRows codes={frame.codeList} onToggle={frame.setSelected} />
        </>
      )}
    </PageScaffold>
  );
}
