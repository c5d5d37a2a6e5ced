/**
 * The check of a sale bill against its bound activity ("买 productNum 送 giftsNum") before it is
 * submitted: which outcome applies, and the message each outcome shows. Pure functions, whole numbers
 * throughout (no division that could lose a piece or divide by zero).
 */
import { parseIntText } from '../../../json/kinds';
import { type BillDetailData, isGiftLine } from '../../../models/bill_detail_entity';
import type { PolicyData } from '../../../models/policy/policy_entity';
import { StringUtil } from '../../../utils/string_util';

export type PolicyOutcome =
  /** `productNum` or `giftsNum` is missing, not a whole number, or not above 0: the activity cannot be checked. */
  | 'badRule'
  /** A gift line whose product is not among the activity's gifts. */
  | 'wrongGift'
  /** Fewer sold pieces than one unit of the offer needs. */
  | 'notEnough'
  /** More gifts than the sold pieces earn. */
  | 'tooMany'
  /** Fewer gifts than the whole units sold earn (the sale may still be submitted). */
  | 'tooFew'
  | 'ok';

/** A whole number above 0 spelt by the text, else null. */
function positiveWhole(text: string | null): bigint | null {
  if (text === null) return null;
  const value = parseIntText(text, true);
  if (value === null) return null;
  const whole = BigInt(value);
  return whole > 0n ? whole : null;
}

const skusOf = (list: readonly { productSKU: string | null }[] | null) =>
  new Set((list ?? []).flatMap((p) => (p.productSKU === null ? [] : [p.productSKU])));

/** The sold pieces and gifts of the lines under `policy`, or the first wrong gift line's outcome. */
export function checkSalePolicy(policy: PolicyData, lines: readonly BillDetailData[]): PolicyOutcome {
  const productNum = positiveWhole(policy.productNum);
  const giftsNum = positiveWhole(policy.giftsNum);
  if (productNum === null || giftsNum === null) return 'badRule';
  const productSkus = skusOf(policy.productList);
  const giftSkus = skusOf(policy.giftsList);
  let sold = 0n;
  let gifts = 0n;
  for (const line of lines) {
    const qty = line.scanQtyPcs === null ? 0n : BigInt(line.scanQtyPcs);
    if (!isGiftLine(line)) {
      // a sold product outside the activity neither counts nor stops the check
      if (line.materialSku !== null && productSkus.has(line.materialSku)) sold += qty;
    } else {
      if (line.materialSku === null || !giftSkus.has(line.materialSku)) return 'wrongGift';
      gifts += qty;
    }
  }
  if (sold < productNum) return 'notEnough';
  // gifts > sold ÷ productNum × giftsNum, kept in whole numbers
  if (gifts * productNum > sold * giftsNum) return 'tooMany';
  // the whole units sold earn (sold ÷ productNum, cut) × giftsNum gifts
  if (gifts < (sold / productNum) * giftsNum) return 'tooFew';
  return 'ok';
}

export const POLICY_NOTE = '注: 选继续维护可继续扫描商品或更新活动；选删除则清除活动和赠品码';

/** The activity's gift names, each followed by ",". */
const giftList = (policy: PolicyData) =>
  (policy.giftsList ?? []).map((g) => `${StringUtil.getString(g.productName)},`).join('');

/** The message of an outcome other than 'ok'. */
export function policyOutcomeMessage(outcome: Exclude<PolicyOutcome, 'ok'>, policy: PolicyData): string {
  const name = StringUtil.getString(policy.policyName);
  switch (outcome) {
    case 'badRule':
      return `活动${name}的买赠数量设置有误（买${StringUtil.getString(policy.productNum)}送${StringUtil.getString(policy.giftsNum)}），无法参与此活动，请选择\n${POLICY_NOTE}`;
    case 'wrongGift':
      return `赠品品相不正确，本次销售参与活动${name}，应扫描赠品：${giftList(policy)}当前扫描赠品品相不正确，无法参与此活动，请选择${POLICY_NOTE}`;
    case 'notEnough':
      return `您选择的活动${name}，卖品数量不足，请选择\n${POLICY_NOTE}`;
    case 'tooMany':
      return `赠品数量多，本次销售参与活动${name}，应扫描赠品：${giftList(policy)}当前扫描赠品数量超限，无法参与此活动，请选择${POLICY_NOTE}`;
    case 'tooFew':
      return `赠品数量少，本次销售参与活动${name}，应扫描赠品：${giftList(policy)}请继续扫描赠品${POLICY_NOTE}`;
  }
}
