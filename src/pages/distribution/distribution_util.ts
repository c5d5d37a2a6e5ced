/**
 * The small pure rules of the distribution pages: numbers as text, the two conversion-rate texts,
 * dates, months, the page colour, the consumer's step and the coupon texts.
 */
import type { Int64 } from '../../json/decoded';
import { StringUtil } from '../../utils/string_util';

type Num = Int64 | null | undefined;

/** A number as the pages read it: an absent one is 0. */
export function numOf(value: Num): number {
  if (value === null || value === undefined) return 0;
  return Number(value);
}

/** A number as text, "0" when absent. */
export function returnNum(value: Num): string {
  return value === null || value === undefined ? '0' : String(value);
}

/**
 * `v` rounded to two decimals, halves away from zero, in fixed-point form. The decimal text of the double
 * is rounded, not its binary value, so 12.5 × … never falls a hundredth short.
 */
export function fixed2(v: number): string {
  const negative = v < 0;
  const scaled = Math.abs(v) * 100;
  // the nearest representable hundredths; a half (…5 exactly in the double's shortest text) goes up
  const whole = Math.floor(scaled);
  const fraction = Number((scaled - whole).toPrecision(12));
  const hundredths = fraction >= 0.5 ? whole + 1 : whole;
  const text = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
  return negative && hundredths !== 0 ? `-${text}` : text;
}

/** `v` rounded to a whole number, halves away from zero. */
export function roundHalfAway(v: number): number {
  return v < 0 ? -Math.floor(-v + 0.5) : Math.floor(v + 0.5);
}

/**
 * The activity detail's rate of `a` in `b`: a whole percentage without decimals, else two decimals
 * (1 of 8 gives "12.50%"); "0%" when either is 0.
 */
export function detailRate(a: Num, b: Num): string {
  const x = numOf(a);
  const y = numOf(b);
  if (x === 0 || y === 0) return '0%';
  const v = (x / y) * 100;
  return v - Math.trunc(v) === 0 ? `${v}%` : `${fixed2(v)}%`;
}

/**
 * The activity data page's rate of `a` in `b`: a fraction of one half or more is rounded to the whole
 * number, a smaller one keeps two decimals (2 of 3 gives "67%", 1 of 3 "33.33%"); "0%" when either is 0.
 */
export function dataRate(a: Num, b: Num): string {
  const x = numOf(a);
  const y = numOf(b);
  if (x === 0 || y === 0) return '0%';
  const v = (x / y) * 100;
  const r = roundHalfAway(v);
  return v - r > 0 ? `${fixed2(v)}%` : `${r}%`;
}

/** The date part of a date-time text: everything before its first blank; absent is empty. */
export function emptyTime(value: string | null | undefined): string {
  const text = StringUtil.getString(value);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

const HEX_COLOUR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The CSS colour of the activity's page: its colorCode when that begins with "#" and is a colour of six
 * digits (opaque) or eight (alpha first); null (the page's own grey) for anything else.
 */
export function backThemeColor(colorCode: string | null | undefined): string | null {
  if (colorCode === null || colorCode === undefined || !colorCode.startsWith('#')) return null;
  if (!HEX_COLOUR.test(colorCode)) return null;
  const digits = colorCode.slice(1).toUpperCase();
  return digits.length === 6 ? `#${digits}` : `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of a date. */
export function monthParam(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/** "yyyy-M" of a date (the detail list's first month label). */
export function monthLabelShort(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** The heading of the activity data block: the month in two digits when `padded`. */
export function activityHeading(date: Date, padded: boolean): string {
  const month = padded ? two(date.getMonth() + 1) : String(date.getMonth() + 1);
  return `${date.getFullYear()}年${month}月派发活动`;
}

/** The detail list's banner heading, the month without a leading zero. */
export function promotionHeading(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月推广活动`;
}

/** The last day a month picker offers: the end of 2030, or of the current year once that is later. */
export function pickerMax(now: Date = new Date()): Date {
  return new Date(Math.max(2030, now.getFullYear()), 11, 31, 23, 59, 59, 999);
}

/** A consumer's step on the activity data page, with the colour's token. */
export function stepOf(
  progressStatus: Num,
  coupons: readonly { couponStatus?: Num }[] | null | undefined,
): { text: string; tone: 'place' | 'get' | 'use' } {
  if (progressStatus === 0) return { text: '产品领取', tone: 'place' };
  if (progressStatus === 1) return { text: '优惠券领取', tone: 'get' };
  const list = coupons ?? [];
  const used = list.filter((c) => c.couponStatus === 1).length;
  return { text: `优惠券使用${used}/${list.length}`, tone: 'use' };
}

export interface CouponTexts {
  type?: Num;
  reductionVal?: Num;
  satisfyVal?: Num;
  dateType?: Num;
  dateLength?: Num;
  couponStartTime?: string | null;
  couponEndTime?: string | null;
}

/** The coupon's title. */
export function couponName(c: CouponTexts): string {
  const off = numOf(c.reductionVal);
  const at = numOf(c.satisfyVal);
  switch (numOf(c.type)) {
    case 1:
      return `代金券 ${off}元`;
    case 2:
      return `满${at}元减 ${off}元`;
    case 4:
      return `满${at}听减 ${off}元`;
    default:
      return '抵用券';
  }
}

/** The coupon's amount on its left part. */
export function couponAmount(c: CouponTexts): string {
  return numOf(c.type) === 3 ? '抵用券' : `￥${numOf(c.reductionVal)}`;
}

/** The coupon's validity. */
export function returnTime(c: CouponTexts): string {
  if (numOf(c.dateType) === 1) {
    return `${StringUtil.getString(c.couponStartTime)}~${StringUtil.getString(c.couponEndTime)}`;
  }
  return `有效期${numOf(c.dateLength)}天`;
}
