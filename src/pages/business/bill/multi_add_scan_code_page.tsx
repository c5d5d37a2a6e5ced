/**
 * The continuous scan of a bill: the scanner screen, where every code (camera, gallery, manual entry,
 * the PDA's scanner) is cut to its product code and checked at once by the bill type's check, with a
 * sound and a toast, one code at a time. It closes with whether anything was added; the sale page's
 * coupon scan ("scanType" "coupon") checks a coupon instead and closes after the first answer.
 */
import { useRef } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import { useScanSession } from '../../../mixins/scan_session';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { AudioUtil } from '../../../utils/audio_util';
import { MyDialog } from '../../../utils/dialog';
import { MathUtil } from '../../../utils/math_util';
import { useWillPop } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import type { CameraScanner } from '../../../view/scanner/camera_scanner';
import { PlatformScannerView } from '../../../view/scanner/platform_scanner_view';
import { closeOwnPage } from './bill_answers';
import { afterLastSlash } from './code_cuts';
import { showCouponCard } from './coupon_card';

export interface MultiAddScanCodePageProps {
  /** The bill page's parameters; the page adds "scanCode" (or "couponNo" and "storeId") and sends them all. */
  params: Map<string, unknown>;
  /** The camera (tests); the phone's unless given. */
  createCamera?: () => CameraScanner;
}

/** Chooses the check of a bill type: the stock count's, the return's, else the goods bills' one. */
export function scanCheckOf(billTypeId: unknown) {
  const api = BillAPI.instance;
  if (billTypeId === BillTypeEnum.stBill.billTypeId) return api.inventoryCheckScanCode;
  if (billTypeId === 'StoreFromConsumerIn') return api.checkScanCodeResultApi;
  return api.checkScanCode;
}

export function MultiAddScanCodePage({ params, createCamera }: MultiAddScanCodePageProps) {
  const req = useRequest();
  // something passed the check on this page
  const changed = useRef(false);
  // closed after a coupon answer: every further code is ignored
  const closing = useRef(false);
  // the page is on its way out: queued codes are not checked any more
  const left = useRef(false);

  const closeWith = (value: boolean) => {
    left.current = true;
    closeOwnPage(req.context, value);
  };

  // back (the bar's arrow or the system's) closes with whether anything was added
  useWillPop(() => {
    closeWith(changed.current);
    return false;
  });

  const checkCoupon = async (code: string) => {
    params.set('couponNo', code);
    const storeId = await AccountUtil.getStoreId();
    if (!storeId || left.current) return;
    params.set('storeId', storeId);
    const answer = await req.fetch('coupon', () =>
      BillAPI.instance.checkScanCoupon(new Map(params), { buildContext: req.context }),
    );
    if (!answer || closing.current) return;
    const errMsg = StringUtil.getString(answer.errMsg);
    if (!isAccepted(answer)) {
      void AudioUtil.playError();
      void MyDialog.showAlertConfirmDialog(null, errMsg);
      if (errMsg !== '') showToast(errMsg);
      return;
    }
    // the server has found the coupon: its card, or the reason it cannot be used now, tells the rest
    void AudioUtil.playSuccess();
    changed.current = true;
    closing.current = true;
    const coupon = answer.data;
    closeWith(true);
    if (coupon?.usable === true) void showCouponCard(coupon);
    else void MyDialog.showAlertConfirmDialog(null, StringUtil.getString(coupon?.tips));
  };

  const checkScanCode = async (raw: string) => {
    const code = MathUtil.getSplitString(raw);
    if (closing.current || left.current) return;
    if (params.get('scanType') === 'coupon') {
      // the scanner is not held up by the coupon check; `closing` stops what comes after its answer
      void checkCoupon(code);
      return;
    }
    params.set('scanCode', code);
    const billTypeId = params.get('billTypeId');
    const check = scanCheckOf(billTypeId);
    const answer = await req.fetch('check', () => check(new Map(params), { buildContext: req.context }));
    // no answer: the request layer has said why; the code counts as not taken
    if (!answer) return;
    if (!isAccepted(answer)) {
      void AudioUtil.playError();
      showRefusal(answer);
      return;
    }
    void AudioUtil.playSuccess();
    changed.current = true;
    if (billTypeId === 'StoreFromConsumerIn' && params.get('scanQty') === 0) {
      closeWith(true);
      return;
    }
    showToast('扫码成功，可继续扫描');
  };

  const session = useScanSession((code) => checkScanCode(code));

  return (
    <PlatformScannerView
      closeAfterScan={false}
      showAlbum
      createCamera={createCamera}
      onScanResult={(text, source) => session.deliver(text === null ? null : afterLastSlash(text), source)}
    />
  );
}
