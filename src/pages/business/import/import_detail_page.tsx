/**
 * "扫码入库": one goods-in bill: its lines and its codes, codes added and deleted, the bill submitted
 * with the terminal and the phone's position. Leaving a bill the list has just made asks whether to
 * keep it.
 */
import { useRef, useState } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { BillHeaderData } from '../../../models/bill_header_entity';
import type { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { getEquipmentId, type TerminalInfo } from '../../../utils/device_info_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { useWillPop } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { closeOwnPage } from '../bill/bill_answers';
import {
  continuousScanParams,
  goodsInFrameValues,
  readAheadLinesAndCodes,
  useBillFrame,
} from '../bill/bill_frame';
import {
  askToKeepBill,
  confirmBillSubmit,
  useBillScan,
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
import './import_detail_page.css';

export interface ImportDetailPageProps {
  /** The bill; its `id` goes with every request, its `code` is shown. */
  header: BillHeaderData;
  /** The list has just made the bill with "新建". */
  isNew: boolean;
}

/** The parameters of the goods-in reasons the page asks for. */
const reasonsParams = (billId: string) => ({ billId, billTypeId: BillTypeEnum.dealerToDealerIn.billTypeId });

/** The bill's first reads, ahead of its page: its lines, its codes and the reasons. */
export function readAheadImportDetailPage({ header }: ImportDetailPageProps, reads: AheadReads): void {
  readAheadLinesAndCodes(reads, goodsInFrameValues, header.id);
  const billId = StringUtil.getString(header.id);
  reads.ahead(() => BillAPI.instance.getBillReasonList(reasonsParams(billId), null));
}

export function ImportDetailPage({ header, isNew }: ImportDetailPageProps) {
  const req = useRequest();
  const [tab, setTab] = useState('detail');
  const terminal = useRef<TerminalInfo>({ terminalId: null, terminalVersion: null });
  const position = useRef<LBSPoiSearchEntity | null>(null);
  const billId = StringUtil.getString(header.id);

  const frame = useBillFrame({
    ...goodsInFrameValues,
    billType: BillTypeEnum.storeFromDealerIn,
    billId: () => header.id,
    reload: () => frame.fetchLinesAndCodes(),
    scanParams: (orgId) => continuousScanParams.goodsIn(billId, orgId),
    onScanClosed: async (changed) => {
      if (changed) await frame.fetchLinesAndCodes();
    },
  });

  // the reasons of goods-in bills: asked for as the server expects, neither shown nor sent
  const getBillReasonList = async () => {
    const answer = await req.fetch('reasons', () =>
      BillAPI.instance.getBillReasonList(reasonsParams(billId), req.context),
    );
    acceptedOrToast(answer);
  };

  useOpenOnce(() => {
    void getEquipmentId().then((t) => {
      terminal.current = t;
    });
    void AccountUtil.getMyLocation()
      .then((p) => {
        if (p) position.current = p;
      })
      .catch(() => undefined);
    // the lines, the codes and the reasons go out together
    void frame.fetchLinesAndCodes();
    void getBillReasonList();
  });

  // a PDA's scans are the page's main scan; "手输条码" goes through the same session
  const billScan = useBillScan(req.context, (code) => frame.scanAdd(code));
  const onManualEntry = () => billScan.manualEntry();

  const upload = useSubmitBill(
    req,
    () => confirmBillSubmit(req.context, frame.codeList.length, '未扫描任何编码，无法提交！'),
    (requestId) => {
      const p = position.current;
      const { terminalId, terminalVersion } = terminal.current;
      return BillAPI.instance.submit(
        {
          billId,
          finishScan: true,
          requestId,
          terminalId,
          terminalType: 'PDA',
          terminalVersion,
          lon: p?.longitude,
          lat: p?.latitude,
          locationProvince: p?.province,
          locationCity: p?.city,
          locationDistrict: p?.district,
          locationStreet: p?.street,
          locationAddress: p?.name,
          locationFullAddress: p?.address,
        },
        req.context,
      );
    },
    '上传成功',
  );

  const onSubmit = () => void upload.submit();

  // leaving a bill just made asks whether to keep it; any other bill closes at once
  useWillPop(() => {
    if (!isNew) return true;
    askToKeepBill(
      req.context,
      '是否保存此入库单？',
      () => void frame.cancelBill(),
      () => closeOwnPage(req.context),
    );
    return false;
  });

  const count = String(frame.counters.scanQty);
  const bottom =
    tab === 'detail' ? (
      <BillBottomBar count={count}>
        <ScanOrTypeButton
          label="扫描"
          onScan={() => void frame.multiScanAdd()}
          onManualEntry={onManualEntry}
        />
      </BillBottomBar>
    ) : (
      <BillCodesBar count={count} onDelete={() => void frame.deleteSelected()} />
    );

  return (
    <PageScaffold
      title="扫码入库"
      trailing={
        <button type="button" className="import-page__submit" onClick={onSubmit} disabled={upload.running}>
          提交
        </button>
      }
      top={
        <div className="import-page__top">
          <div className="import-page__band">单据号：{StringUtil.getString(header.code)}</div>
          <BillTabs tab={tab} onChange={setTab} className="import-page__tabs" />
        </div>
      }
      bottom={bottom}
    >
      {tab === 'detail' ? (
        <BillLinesTable lines={frame.detailList} quantity={(line) => StringUtil.getString(line.scanQtyPcs)} />
      ) : (
        <>
          <div className="bill-row bill-row--head">扫描码</div>
          <BillCodeRows codes={frame.codeList} onToggle={frame.setSelected} />
        </>
      )}
    </PageScaffold>
  );
}
