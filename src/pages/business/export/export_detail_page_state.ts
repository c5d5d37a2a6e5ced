/**
 * The state of the sale page ("销售"): the shop's open sale bill (continued, or created), the member bound
 * by phone, the activity bound and checked before the submission, the coupon scan, the submission with
 * the terminal and the position, cancelling and leaving.
 */
import { createElement, useRef, useState } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import { askFirst, useConfirmedSubmit } from '../../../mixins/submit_once';
import type { SaleMemberData } from '../../../models/basedata/sale_member_entity';
import { BillHeaderData } from '../../../models/bill_header_entity';
import type { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import { PolicyData } from '../../../models/policy/policy_entity';
import { BaseDataAPI } from '../../../request/base_data_api';
import { BillAPI } from '../../../request/bill_api';
import { AccountUtil } from '../../../utils/account_util';
import { memberPhoneOf } from '../../../utils/code_text';
import { getEquipmentId, type TerminalInfo } from '../../../utils/device_info_util';
import { MyDialog } from '../../../utils/dialog';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter, useWillPop } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { closeOwnPage } from '../bill/bill_answers';
import {
  continuousScanParams,
  readAheadLinesAndCodes,
  saleFrameValues,
  useBillFrame,
} from '../bill/bill_frame';
import {
  askToKeepBill,
  openBillsParams,
  useBillScan,
  useCreateShopBill,
  useOpenOnce,
  useSubmitBill,
} from '../bill/bill_operations';
import { MultiAddScanCodePage } from '../bill/multi_add_scan_code_page';
import { MemberRegView } from '../member/member_reg_view';
import { PolicyChoosePage } from '../policy/policy_choose_page';
import { checkSalePolicy, policyOutcomeMessage } from './sale_policy_check';

const SALE_TYPE = BillTypeEnum.storeToConsumerOut.billTypeId;

export const EXPIRED_POLICY_TEXT = '所选活动已过期或取消, 请重新选择活动';
export const CONFIRM_SUBMIT_TEXT = '是否确定提交单据?';

/**
 * The sale page's first reads, ahead of it: the shop's open sales, and the moment they are in, the lines
 * and codes of the first of them (the bill the page opens; a shop without one gets a new, empty bill).
 */
export async function readAheadExportDetailPage(_: object, reads: AheadReads): Promise<void> {
  const account = await AccountUtil.getAccount();
  const bills = await reads.aheadAnswer(() =>
    BillAPI.instance.getScanableHeaders(openBillsParams(SALE_TYPE, account.orgId), null),
  );
  const first = isAccepted(bills) ? bills.data?.[0] : undefined;
  if (first !== undefined) readAheadLinesAndCodes(reads, saleFrameValues, first.id);
}

const memberBound = (header: BillHeaderData) => StringUtil.getString(header.destName) !== '';
const policyBound = (header: BillHeaderData) => StringUtil.getString(header.policyId) !== '';

export function useExportDetailPage() {
  const req = useRequest();
  const [header, setHeader] = useState<BillHeaderData>(() => BillHeaderData.create());
  const headerNow = useRef(header);
  const phone = useTextEditingController();
  const member = useRef<SaleMemberData | null>(null);
  const chosenPolicy = useRef<PolicyData>(PolicyData.create());
  const shopId = useRef('');
  const position = useRef<LBSPoiSearchEntity | null>(null);
  const terminal = useRef<TerminalInfo>({ terminalId: null, terminalVersion: null });
  const creating = useRef(false);
  const couponOpen = useRef(false);
  const leaving = useRef(false);
  const createSale = useCreateShopBill(req, SALE_TYPE);

  const showHeader = (next: BillHeaderData) => {
    headerNow.current = next;
    setHeader(next);
    if (memberBound(next)) phone.text = StringUtil.getString(next.destPhone);
  };

  const frame = useBillFrame({
    ...saleFrameValues,
    billType: BillTypeEnum.storeToConsumerOut,
    billId: () => headerNow.current.id,
    reload: () => fetchBill(),
    scanParams: (orgId, projPara) =>
      continuousScanParams.sale(StringUtil.getString(headerNow.current.id), orgId, projPara ?? 'false'),
    onScanClosed: async (changed) => {
      if (changed) await fetchBill();
    },
  });

  /** Finds the open sale (the one the page works on while it is still open, else the first) or creates one. */
  const fetchBill = async () => {
    const account = await AccountUtil.getAccount();
    const answer = await req.run('bill', () =>
      BillAPI.instance.getScanableHeaders(openBillsParams(SALE_TYPE, account.orgId), null),
    );
    if (!answer) return;
    const list = answer.data ?? [];
    const workingOn = StringUtil.getString(headerNow.current.id);
    const bill = (workingOn !== '' && list.find((b) => b.id === workingOn)) || list[0];
    if (!bill) {
      void createBill();
      return;
    }
    if (bill.id !== headerNow.current.id) frame.clear();
    showHeader(bill);
    await frame.fetchLinesAndCodes();
  };

  /** Creates one sale bill (one at a time); a new bill has no lines and no codes. */
  const createBill = async () => {
    if (creating.current) return;
    creating.current = true;
    try {
      const made = await createSale();
      if (made) showHeader(BillHeaderData.from(made.toJson()));
    } finally {
      creating.current = false;
    }
  };

  // the page opens its bill once, also where effects run twice
  useOpenOnce(() => {
    void getEquipmentId().then((info) => {
      terminal.current = info;
    });
    void AccountUtil.getMyLocation().then((found) => {
      if (found) position.current = found;
    });
    void AccountUtil.getAccount().then((account) => {
      shopId.current = StringUtil.getString(account.orgId);
    });
    void fetchBill();
  });

  // A PDA's scans are the page's main scan ("扫买品"), sold goods. "手输条码" stands in for both buttons:
  // under "扫买品" the code goes with no "projPara", as ever; under "扫赠品" it goes with "true" and is
  // booked as a gift, as the camera's "扫赠品" run books it (a PDA could book no gift otherwise).
  const billScan = useBillScan(req.context, (code, projPara) => frame.scanAdd(code, projPara));

  // ---- the member

  const updateDestId = async (found: SaleMemberData) => {
    const answer = await req.run('member-bind', () =>
      BillAPI.instance.updateDestId(
        {
          billId: StringUtil.getString(headerNow.current.id),
          destId: StringUtil.getString(found.sysOrganizationId),
        },
        req.context,
      ),
    );
    if (answer) await fetchBill();
  };

  const findMember = async () => {
    // a phone typed in groups, with +86 or with an invisible character in it is looked up by its 11 digits
    const text = memberPhoneOf(phone.text);
    if (text === '') {
      void MyDialog.showAlertConfirmDialog(req.context, '请输入会员手机号码');
      return;
    }
    const answer = await req.fetch('member', () =>
      BaseDataAPI.instance.findMember({ userName: text }, req.context),
    );
    if (!answer) return;
    const code = answer.code === null ? null : Number(answer.code);
    if (code === 0 && answer.data) {
      member.current = answer.data;
      await updateDestId(answer.data);
    } else if (code === 0 || code === 404) {
      void MyDialog.showAlertDialog(req.context, '会员不存在，是否注册会员?', () => {
        // the new member is bound by a new lookup once the registration is done
        void MyRouter.push(createElement(MemberRegView, { phone: text }), { name: 'MemberRegView' });
      });
    } else {
      showRefusal(answer);
    }
  };

  /** The phone box submitted from the keyboard. */
  const onSearchByKeyword = (text: string) => {
    if (!req.context.mounted) return;
    // the phone itself stays out of the log
    console.log('搜索框提交事件');
    phone.text = text;
    void findMember();
  };

  // ---- the coupon

  const scanCoupon = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (couponOpen.current) return;
    couponOpen.current = true;
    let changed = false;
    try {
      const params = new Map<string, unknown>([
        ['billId', StringUtil.getString(headerNow.current.id)],
        ['scanType', 'coupon'],
      ]);
      changed =
        (await MyRouter.push<boolean>(createElement(MultiAddScanCodePage, { params }), {
          name: 'MultiAddScanCodePage',
        })) === true;
    } finally {
      couponOpen.current = false;
    }
    if (changed && req.context.mounted) await fetchBill();
  };

  // ---- the activity

  const bindPolicy = async () => {
    const answer = await req.run('policy', () =>
      BillAPI.instance.bindPolicy(
        {
          headerId: StringUtil.getString(headerNow.current.id),
          policyId: StringUtil.getString(chosenPolicy.current.id),
          orgId: shopId.current,
        },
        req.context,
      ),
    );
    if (answer) await fetchBill();
  };

  const clearPolicy = async () => {
    const answer = await req.run('policy', () =>
      BillAPI.instance.clearPolicy(
        {
          headerId: StringUtil.getString(headerNow.current.id),
          policyId: StringUtil.getString(headerNow.current.policyId),
          orgId: shopId.current,
        },
        req.context,
      ),
    );
    if (answer) await fetchBill();
  };

  const onTapToPolicyData = async () => {
    const chosen = await MyRouter.push<PolicyData>(createElement(PolicyChoosePage), {
      name: 'PolicyChoosePage',
    });
    if (!req.context.mounted) return;
    if (chosen && PolicyData.is(chosen)) {
      chosenPolicy.current = chosen;
      console.log(`活动信息=>${StringUtil.getString(chosen.policyName)}`);
      await bindPolicy();
    } else {
      // left with the back control: whatever the bill has stays bound
      chosenPolicy.current = PolicyData.create();
    }
  };

  const keepOrClear = (message: string) =>
    MyDialog.showAlertSignInDialog(req.context, message, '继续维护', undefined, '删除活动', () => {
      void clearPolicy();
    });

  // Each question below answers, once its dialog has gone, whether the sale is to be submitted; the
  // submit's one lock is held from the tap until then and until the request has ended.
  const checkUploadWithHavePolicy = async (): Promise<boolean> => {
    const policy = chosenPolicy.current;
    const outcome = checkSalePolicy(policy, frame.detailList);
    if (outcome === 'ok') return askFirst(req.context, { msg: CONFIRM_SUBMIT_TEXT });
    if (outcome === 'tooFew') {
      let go = false;
      await MyDialog.showAlertSignInDialog(
        req.context,
        policyOutcomeMessage(outcome, policy),
        '继续维护',
        undefined,
        '确定提交',
        () => {
          go = true;
        },
      );
      return go;
    }
    await keepOrClear(policyOutcomeMessage(outcome, policy));
    return false;
  };

  const fetchPolicyData = async (): Promise<boolean> => {
    const answer = await req.run('policies', () =>
      BillAPI.instance.getStorePolicyList({ storeId: shopId.current }, req.context),
    );
    if (!answer) return false;
    const policies = answer.data ?? [];
    const bound = headerNow.current;
    if (policyBound(bound)) {
      const found = policies.find((p) => p.id === StringUtil.getString(bound.policyId));
      if (found) {
        chosenPolicy.current = found;
        return checkUploadWithHavePolicy();
      }
      void clearPolicy();
      await MyDialog.showAlertConfirmDialog(req.context, EXPIRED_POLICY_TEXT);
      return false;
    }
    if (policies.length === 0) return askFirst(req.context, { msg: CONFIRM_SUBMIT_TEXT });
    let go = false;
    await MyDialog.showAlertSignInDialog(
      req.context,
      '当前有促销活动，是否参与？',
      '参与活动',
      () => void onTapToPolicyData(),
      '提交订单',
      () => {
        go = true;
      },
    );
    return go;
  };

  // ---- submitting, cancelling, leaving

  const checkUpload = useConfirmedSubmit(
    async () => {
      if (!memberBound(headerNow.current)) {
        showToast('请绑定会员');
        return false;
      }
      return fetchPolicyData();
    },
    () => upload.submit(),
  );

  // asked by `checkUpload`, which holds the lock from the tap
  const upload = useSubmitBill(
    req,
    async () => true,
    (requestId) => {
      const at = position.current;
      const { terminalId, terminalVersion } = terminal.current;
      return BillAPI.instance.submit(
        new Map<string, unknown>([
          ['billId', StringUtil.getString(headerNow.current.id)],
          ['finishScan', true],
          ['requestId', requestId],
          ['terminalId', terminalId],
          ['terminalType', 'PDA'],
          ['terminalVersion', terminalVersion],
          ['lon', at?.longitude ?? null],
          ['lat', at?.latitude ?? null],
          ['locationProvince', at?.province ?? null],
          ['locationCity', at?.city ?? null],
          ['locationDistrict', at?.district ?? null],
          ['locationStreet', at?.street ?? null],
          ['locationAddress', at?.name ?? null],
          ['locationFullAddress', at?.address ?? null],
        ]),
        req.context,
      );
    },
    '提交成功',
    () => {
      leaving.current = true;
    },
  );

  const cancelling = useConfirmedSubmit(
    () => askFirst(req.context, { msg: '是否确定取消购买?' }),
    () => frame.cancelBill(),
  );
  const cancelPurchase = () => void cancelling.submit();

  // back (the bar's arrow or the system's) always asks whether the sale is kept
  useWillPop(() => {
    if (leaving.current) return false;
    askToKeepBill(
      req.context,
      '是否保存此销售单？',
      () => void frame.cancelBill(),
      () => {
        leaving.current = true;
        closeOwnPage(req.context);
      },
    );
    return false;
  });

  return {
    header,
    phone,
    frame,
    memberBound: memberBound(header),
    policyBound: policyBound(header),
    findMember,
    onSearchByKeyword,
    scanCoupon,
    onTapToPolicyData,
    checkUpload,
    cancelPurchase,
    /** "手输条码" under "扫买品": sold goods. */
    manualEntry: () => billScan.manualEntry(),
    /** "手输条码" under "扫赠品": a gift. */
    giftEntry: () => billScan.manualEntry('true'),
  };
}
