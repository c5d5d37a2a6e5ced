/**
 * What the bill pages do the same way with their own values: making the shop's new bill, submitting a
 * bill and closing its page, asking before a submit, typing a code, and asking whether a bill being left
 * is kept; and the work a page does once when it opens.
 */
import { useEffect, useRef, useState } from 'react';
import { usePdaHandleScanMixin } from '../../../mixins/pda_handle_scan_mixin';
import { type Envelope, isAccepted, type RequestRunner, showRefusal } from '../../../mixins/request_mixin';
import { useScanSession } from '../../../mixins/scan_session';
import { askFirst, type SubmitOnce, useConfirmedSubmit } from '../../../mixins/submit_once';
import { BillCreateData } from '../../../models/bill_create_entity';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import type { AheadReads } from '../../../utils/lazy_page';
import type { BuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { closeOwnPage, OperationRequestId } from './bill_answers';
import { manualEntryCut } from './code_cuts';

/**
 * The parameters of the shop's open bills of one kind (`getScanableHeaders`), the bill being scanned
 * included: how the sale, the return and the goods-in pages ask for them, and read them ahead.
 */
export const openBillsParams = (billTypeId: string, orgId: string | null | undefined) => ({
  billTypeId,
  orgId: StringUtil.getString(orgId),
  includeScanningBill: true,
});

/** Sends the shop's open bills of one kind ahead of the page that asks for them first. */
export async function readAheadOpenBills(reads: AheadReads, billTypeId: string): Promise<void> {
  const account = await AccountUtil.getAccount();
  reads.ahead(() => BillAPI.instance.getScanableHeaders(openBillsParams(billTypeId, account.orgId), null));
}

/**
 * Makes a new bill of `billType` for the user's shop (it is both the source and the destination) under
 * the loading dialog: the new bill, or null when there was no answer or a refusal (toasted).
 * Every creation is one operation with its own requestId.
 */
export function useCreateShopBill(
  req: RequestRunner,
  billType: string,
): () => Promise<BillCreateData | null> {
  const createId = useRef(new OperationRequestId());
  return async () => {
    const account = await AccountUtil.getAccount();
    const shop = StringUtil.getString(account.orgId);
    const answer = await req.fetch('create', () =>
      BillAPI.instance.createBill(
        {
          billType,
          requestId: createId.current.current(),
          finishScan: '0',
          terminalType: 'PDA',
          srcId: shop,
          destId: shop,
        },
        req.context,
      ),
    );
    if (!answer) return null;
    createId.current.answered();
    if (!isAccepted(answer)) {
      showRefusal(answer);
      return null;
    }
    return answer.data ?? BillCreateData.create();
  };
}

/**
 * Submits the bill once at a time: `ask` (the page's `confirmBillSubmit`) asks first, then `send` asks
 * the server with the operation's requestId; an accepted submit toasts `doneText` and closes the page
 * (`beforeClose` first), a refusal is toasted and keeps it. The one lock is taken at the tap and held
 * until the question is answered and the request has ended: a second tap meanwhile does nothing.
 */
export function useSubmitBill(
  req: RequestRunner,
  ask: () => Promise<boolean>,
  send: (requestId: string) => Promise<Envelope | null | undefined>,
  doneText: string,
  beforeClose?: () => void,
): SubmitOnce<[]> {
  const submitId = useRef(new OperationRequestId());
  return useConfirmedSubmit(ask, async () => {
    const answer = await req.fetch('submit', () => send(submitId.current.current()));
    if (!answer) return;
    submitId.current.answered();
    if (!isAccepted(answer)) {
      showRefusal(answer);
      return;
    }
    showToast(doneText);
    beforeClose?.();
    closeOwnPage(req.context);
  });
}

/**
 * "提交" / "上传" asks first: a bill without codes is refused with `emptyText`; `refused` may stop it
 * next (it has said why, and answers once its dialog has gone); else the user is asked once more.
 * Answers true to go on; the page's `useSubmitBill` holds its lock until this has answered.
 */
export async function confirmBillSubmit(
  context: BuildContext,
  codeCount: number,
  emptyText: string,
  refused?: () => boolean | Promise<boolean>,
): Promise<boolean> {
  if (codeCount === 0) {
    await MyDialog.showAlertConfirmDialog(context, emptyText);
    return false;
  }
  if (await refused?.()) return false;
  return askFirst(context, { msg: '是否确定提交单据?' });
}

/** One code of a bill page's scan session, with the "projPara" that goes with it (none: none is sent). */
interface BillScanCode {
  readonly code: string;
  readonly projPara?: string;
}

export interface BillScan {
  /** "手输条码": the typed code is checked, with `projPara` when given (the sale's gifts: "true"). */
  manualEntry(projPara?: string): void;
}

/**
 * A bill page's one scan session. On a PDA its hardware scans are the page's main scan: each code, cut
 * as a scanned code is, goes through `scanAdd` (the one-code check) with no "projPara". "手输条码" goes
 * through the same session, so the codes are checked one at a time, each once, in the order they came,
 * whether typed into the dialog or scanned while it was leaving.
 */
export function useBillScan(
  context: BuildContext,
  scanAdd: (code: string, projPara?: string) => Promise<void>,
): BillScan {
  const session = useScanSession<BillScanCode>((scan) => scanAdd(scan.code, scan.projPara));
  usePdaHandleScanMixin((text) => {
    const code = manualEntryCut(text);
    if (code !== '') void session.deliver({ code }, 'pda');
  });
  return {
    manualEntry: (projPara) =>
      void MyDialog.showInputFiledDialog(context, (text) => {
        const code = manualEntryCut(text);
        if (code !== '') void session.deliver({ code, projPara }, 'manual');
      }),
  };
}

/** Asks whether the bill being left is kept: "不保存" runs `discard`, "保存" runs `keep`. */
export function askToKeepBill(
  context: BuildContext,
  message: string,
  discard: () => void,
  keep: () => void,
): void {
  void MyDialog.showAlertSignInDialog(context, message, '不保存', discard, '保存', keep);
}

/** Runs `open` once when the page opens, also where effects run twice. */
export function useOpenOnce(open: () => void): void {
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    open();
  }, []);
}

/**
 * False in a page's first render, true from the next: a bill page draws its bar alone first, so that
 * the requests its opening sends (from its mount effect) are on their way before the rest of the page
 * is built; the rest follows in the next task, while the answers are under way (in one render: a
 * transition would be cut into slices and begun again by each answer).
 *
 *   const drawn = useDrawnAfterOpen();
 *   ...every hook of the page...
 *   if (!drawn) return <PageScaffold title="销售" />;
 */
export function useDrawnAfterOpen(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn;
}
