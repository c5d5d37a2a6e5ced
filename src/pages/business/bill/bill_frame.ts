/**
 * The operations that the sale, return, goods-in and stock-count bill pages share: one code added,
 * the continuous scan, the lines with their counters, the codes with their ticks, deleting the ticked
 * codes, cancelling the bill. A page gives its values (`BillFrameConfig`) and its own opening and
 * submission; the lists are never patched on the phone, every change is followed by a reload.
 *
 *   const frame = useBillFrame({ billType: BillTypeEnum.storeFromConsumerIn, ...returnFrameValues,
 *     billId: () => header.id, reload: ..., scanParams: ..., onScanClosed: ... });
 */
import { createElement, useCallback, useRef, useState } from 'react';
import { BillTypeEnum, type BillTypeItem } from '../../../config/bill_type_enum';
import { isAccepted, type RequestRunner, showRefusal, useRequest } from '../../../mixins/request_mixin';
import { askFirst, useSubmitOnce } from '../../../mixins/submit_once';
import type { BaseEntity } from '../../../models/base_entity';
import type { BillDetailCodesData, BillDetailCodesEntity } from '../../../models/bill_detail_codes_entity';
import { type BillDetailData, type BillDetailEntity, isGiftLine } from '../../../models/bill_detail_entity';
import type { Params } from '../../../request/address';
import { BillAPI, type ScanCheck } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { AudioUtil } from '../../../utils/audio_util';
import { MyDialog } from '../../../utils/dialog';
import type { AheadReads } from '../../../utils/lazy_page';
import { type BuildContext, MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { closeOwnPage } from './bill_answers';
import { MultiAddScanCodePage } from './multi_add_scan_code_page';

/** The counters a page shows beside its lines. */
export interface BillCounters {
  scanQty: number;
  expectQty: number;
  saleQty: number;
  giftQty: number;
  /** The sale bill's coupon text; null leaves the text as it was. */
  couponName: string | null;
}

export const noCounters: BillCounters = {
  scanQty: 0,
  expectQty: 0,
  saleQty: 0,
  giftQty: 0,
  couponName: null,
};

/** Sale: sold and gift pieces over the lines that carry a scanned quantity; the last line decides the coupon. */
export function saleCounters(lines: readonly BillDetailData[]): BillCounters {
  const c = { ...noCounters };
  for (const line of lines) {
    if (line.scanQtyPcs !== null) {
      if (isGiftLine(line)) c.giftQty += Number(line.scanQtyPcs);
      else c.saleQty += Number(line.scanQtyPcs);
    }
    if (line.couponShow === true) c.couponName = StringUtil.getString(line.couponName);
    else if (line.couponShow === false) c.couponName = '';
  }
  return c;
}

/**
 * Return: the pieces scanned and the pieces expected over all lines. A line not scanned yet (no
 * `scanQtyPcs`) counts as 0 scanned and still counts what it expects, so that no line slips past the
 * activity's "scan everything back" check.
 */
export function returnCounters(lines: readonly BillDetailData[]): BillCounters {
  const c = { ...noCounters };
  for (const line of lines) {
    c.scanQty += Number(line.scanQtyPcs ?? 0);
    c.expectQty += Number(line.expectQtyPcs ?? 0);
  }
  return c;
}

/** Goods-in and stock count: the pieces scanned. */
export function scanCounters(lines: readonly BillDetailData[]): BillCounters {
  const c = { ...noCounters };
  for (const line of lines) if (line.scanQtyPcs !== null) c.scanQty += Number(line.scanQtyPcs);
  return c;
}

type Load<E> = (params: Params, context: BuildContext | null) => Promise<E | null>;

/** What differs between the bill kinds (the rest is `BillFrameConfig`). */
export interface BillFrameValues {
  /** The one-code check of `scanAdd`. */
  check: () => ScanCheck<BaseEntity>;
  details: () => Load<BillDetailEntity>;
  dataList: () => Load<BillDetailCodesEntity>;
  bulkDelete: () => Load<BaseEntity>;
  /** The loading dialog over the line and code reloads. */
  loadingDialog: boolean;
  counters: (lines: readonly BillDetailData[]) => BillCounters;
  /** The opening text of the delete confirmation. */
  deletePrompt: string;
  /** The loading dialog over the cancel. */
  cancelDialog: boolean;
}

const api = () => BillAPI.instance;

export const saleFrameValues: BillFrameValues = {
  check: () => api().checkScanCode,
  details: () => (p, c) => api().getDetails(p, c),
  dataList: () => (p, c) => api().getDataList(p, c),
  bulkDelete: () => (p, c) => api().bulkDeleteData(p, c),
  loadingDialog: false,
  counters: saleCounters,
  deletePrompt: '确认要删除以下单据吗？',
  cancelDialog: false,
};

export const returnFrameValues: BillFrameValues = {
  ...saleFrameValues,
  check: () => api().checkScanCodeResultApi,
  loadingDialog: true,
  counters: returnCounters,
  cancelDialog: true,
};

export const goodsInFrameValues: BillFrameValues = {
  ...saleFrameValues,
  loadingDialog: true,
  counters: scanCounters,
  deletePrompt: '确认要删除以下产品编码吗？',
  cancelDialog: true,
};

export const stockCountFrameValues: BillFrameValues = {
  check: () => api().inventoryCheckScanCode,
  details: () => (p, c) => api().getInventoryDetails(p, c),
  dataList: () => (p, c) => api().getInventoryDataList(p, c),
  bulkDelete: () => (p, c) => api().inventoryBulkDeleteData(p, c),
  loadingDialog: true,
  counters: scanCounters,
  deletePrompt: '确认要删除以下单据吗？',
  cancelDialog: true,
};

/** The continuous scan's parameter map of each kind, keys in the order the server has always received. */
export const continuousScanParams = {
  sale: (billId: string, orgId: string, projPara: string) =>
    new Map<string, unknown>([
      ['isVirtual', false],
      ['billId', billId],
      ['orgId', orgId],
      ['checkBoxFull', false],
      ['inputType', 0],
      ['projPara', projPara],
      ['billTypeId', BillTypeEnum.storeToConsumerOut.billTypeId],
    ]),
  return: (scanQty: number, billId: string, orgId: string) =>
    new Map<string, unknown>([
      ['scanQty', scanQty],
      ['billId', billId],
      ['billTypeId', BillTypeEnum.storeFromConsumerIn.billTypeId],
      ['orgId', orgId],
    ]),
  goodsIn: (billId: string, orgId: string) =>
    new Map<string, unknown>([
      ['billId', billId],
      ['billTypeId', BillTypeEnum.storeFromDealerIn.billTypeId],
      ['orgId', orgId],
    ]),
  stockCount: (billId: string, orgId: string) =>
    new Map<string, unknown>([
      ['billId', billId],
      ['billTypeId', BillTypeEnum.stBill.billTypeId],
      ['orgId', orgId],
    ]),
};

export interface BillFrameConfig extends BillFrameValues {
  billType: BillTypeItem;
  /** The id of the bill the page works on now. */
  billId: () => string | null | undefined;
  /** The page's reload after an accepted code or a deletion. */
  reload: () => Promise<void>;
  /**
   * The continuous scan's parameters, in the page's order (a new map on every call; see
   * `continuousScanParams`). `projPara` is what the sale page hands `multiScanAdd` ("false" sold goods,
   * "true" gifts).
   */
  scanParams: (orgId: string, projPara?: string) => Map<string, unknown>;
  /** What the page does when the continuous scan has closed, with whether something was added. */
  onScanClosed: (changed: boolean) => Promise<void> | void;
}

export interface BillFrame {
  detailList: readonly BillDetailData[];
  codeList: readonly BillDetailCodesData[];
  counters: BillCounters;
  /**
   * Sends one code (trimmed and cut by the caller) to the bill's check; reloads when accepted. A
   * `projPara` goes with it (the sale's "true" books a gift); without one none is sent.
   */
  scanAdd(scanCode: string, projPara?: string): Promise<void>;
  /** Opens the continuous scan for this bill and waits until it closes. */
  multiScanAdd(projPara?: string): Promise<void>;
  fetchDetail(): Promise<void>;
  fetchDataList(): Promise<void>;
  /** The lines, then the codes. */
  fetchLinesAndCodes(): Promise<void>;
  /** Flips (or sets) the tick of the code at `index`. */
  setSelected(index: number, selected?: boolean): void;
  /** "删除": confirms the ticked codes and deletes them. */
  deleteSelected(): Promise<void>;
  deleteCodes(codes: string): Promise<void>;
  /** Cancels the bill on the server and closes the page. */
  cancelBill(): Promise<void>;
  /** Forgets the lines and codes (another bill is being opened). */
  clear(): void;
}

/** Said to a code that comes before the page's bill is there. */
export const BILL_NOT_READY = '单据尚未就绪，请稍后再扫码';

/** The parameters of a bill's lines and of its codes. */
export const billLinesParams = (billId: string | null | undefined) => ({
  billId: StringUtil.getString(billId),
});

/**
 * Sends a bill's lines and codes (as `fetchLinesAndCodes` asks for them) ahead of its page, which takes
 * their answers (`HttpManager.ahead`).
 */
export function readAheadLinesAndCodes(
  reads: AheadReads,
  values: BillFrameValues,
  billId: string | null | undefined,
): void {
  const params = billLinesParams(billId);
  reads.ahead(() => values.details()(params, null));
  reads.ahead(() => values.dataList()(params, null));
}

const billParamsOf = (config: BillFrameConfig) => billLinesParams(config.billId());
const dialogOf = (config: BillFrameConfig, req: RequestRunner) => (config.loadingDialog ? req.context : null);

export function useBillFrame(config: BillFrameConfig): BillFrame {
  const req = useRequest();
  const cfg = useRef(config);
  cfg.current = config;
  const [detailList, setDetailList] = useState<readonly BillDetailData[]>([]);
  const [codeList, setCodeList] = useState<readonly BillDetailCodesData[]>([]);
  const [counters, setCounters] = useState<BillCounters>(noCounters);
  const scanOpen = useRef(false);

  const fetchDetail = useCallback(async () => {
    const answer = await req.run('detail', () =>
      cfg.current.details()(billParamsOf(cfg.current), dialogOf(cfg.current, req)),
    );
    if (!answer) return;
    const lines = answer.data ?? [];
    const next = cfg.current.counters(lines);
    setDetailList(lines);
    setCounters((before) => ({ ...next, couponName: next.couponName ?? before.couponName }));
  }, [req]);

  const fetchDataList = useCallback(async () => {
    const answer = await req.run('codes', () =>
      cfg.current.dataList()(billParamsOf(cfg.current), dialogOf(cfg.current, req)),
    );
    if (answer) setCodeList(answer.data ?? []);
  }, [req]);

  // the lines and the codes do not wait for each other
  const fetchLinesAndCodes = useCallback(async () => {
    await Promise.all([fetchDetail(), fetchDataList()]);
  }, [fetchDetail, fetchDataList]);

  const scanAdd = useCallback(
    async (scanCode: string, projPara?: string) => {
      const billId = StringUtil.getString(cfg.current.billId());
      if (billId === '') {
        // the page's bill is still being found or made: a code sent now belongs to no bill and would only
        // be refused as "单据不存在或已删除"
        void AudioUtil.playError();
        showToast(BILL_NOT_READY);
        return;
      }
      const account = await AccountUtil.getAccount();
      const params = {
        billId,
        scanCode,
        billTypeId: cfg.current.billType.billTypeId,
        orgId: StringUtil.getString(account.orgId),
        ...(projPara === undefined ? {} : { projPara }),
      };
      const answer = await req.run(`scan ${scanCode}`, () =>
        cfg.current.check()(params, { buildContext: req.context }),
      );
      if (answer) await cfg.current.reload();
    },
    [req],
  );

  const multiScanAdd = useCallback(
    async (projPara?: string) => {
      // one scan page at a time, whatever asks for it (a reload, a tap)
      if (scanOpen.current) return;
      scanOpen.current = true;
      let changed = false;
      try {
        const account = await AccountUtil.getAccount();
        const params = cfg.current.scanParams(StringUtil.getString(account.orgId), projPara);
        changed =
          (await MyRouter.push<boolean>(createElement(MultiAddScanCodePage, { params }), {
            name: 'MultiAddScanCodePage',
          })) === true;
      } finally {
        scanOpen.current = false;
      }
      if (req.context.mounted) await cfg.current.onScanClosed(changed);
    },
    [req],
  );

  const deleteCodes = useCallback(
    async (codes: string) => {
      if (codes === '') return;
      const answer = await req.fetch('delete', () =>
        cfg.current.bulkDelete()({ ...billParamsOf(cfg.current), codes }, req.context),
      );
      if (!answer) return;
      if (isAccepted(answer)) {
        setCounters((c) => ({ ...c, couponName: '' }));
        void AudioUtil.playSuccess();
        await cfg.current.reload();
      } else {
        void AudioUtil.playError();
        showRefusal(answer);
      }
    },
    [req],
  );

  // "删除": the question and the delete under one lock, taken at the tap
  const deleteOnce = useSubmitOnce(async () => {
    const chosen = codesNow.current.filter((c) => c.isSelected === true);
    if (chosen.length === 0) {
      await MyDialog.showAlertConfirmDialog(req.context, '未选择任何项，无法删除！');
      return;
    }
    const codes = chosen.map((c) => StringUtil.getString(c.scanCode)).join(',');
    const message =
      cfg.current.deletePrompt + chosen.map((c) => `\n ${StringUtil.getString(c.scanCode)}`).join('');
    if (await askFirst(req.context, { msg: message })) await deleteCodes(codes);
  });
  const deleteSelected = deleteOnce.submit;

  const codesNow = useRef(codeList);
  codesNow.current = codeList;
  const setSelected = useCallback((index: number, selected?: boolean) => {
    const entry = codesNow.current[index];
    if (!entry) return;
    entry.isSelected = selected ?? entry.isSelected !== true;
    setCodeList([...codesNow.current]);
  }, []);

  const cancelOnce = useSubmitOnce(async () => {
    const answer = await req.run('cancel', () =>
      api().delete(
        { ids: StringUtil.getString(cfg.current.billId()) },
        cfg.current.cancelDialog ? req.context : null,
      ),
    );
    if (!answer) return;
    showToast('取消成功');
    closeOwnPage(req.context);
  });
  const cancelBill = cancelOnce.submit;

  const clear = useCallback(() => {
    setDetailList([]);
    setCodeList([]);
    setCounters(noCounters);
  }, []);

  return {
    detailList,
    codeList,
    counters,
    scanAdd,
    multiScanAdd,
    fetchDetail,
    fetchDataList,
    fetchLinesAndCodes,
    setSelected,
    deleteSelected,
    deleteCodes,
    cancelBill,
    clear,
  };
}
