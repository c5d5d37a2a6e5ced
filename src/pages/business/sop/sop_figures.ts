/** How the SOP pages print their figures: rates, whole amounts and absent values. */
import { parseRealText } from '../../../json/kinds';
import { StringUtil } from '../../../utils/string_util';

/** A rate as shown in a circle: absent "0%", "-" becomes "0", and every "%" is dropped. */
export function rateToString(rate: string | null | undefined): string {
  let text = rate ?? '0%';
  if (text === '-') text = '0';
  return text.replaceAll('%', '');
}

/**
 * The filled part of a ring for a rate text: the number over 100, a full ring above 100; a text that is
 * no number, and a negative rate, leave the ring empty.
 */
export function ringFraction(rateText: string): number {
  const value = parseRealText(rateText, true);
  if (value === null || !Number.isFinite(value) || value <= 0) return 0;
  return value > 100 ? 1 : value / 100;
}

/**
 * An amount to the nearest whole number, exact halves away from zero; absent "0"; a text that is no
 * number is shown as it came.
 */
export function wholeNumber(amount: string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '0';
  const value = parseRealText(amount, true);
  if (value === null || !Number.isFinite(value)) return amount;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** A figure as shown: absent (or empty) "0", a number in decimal, a text as it came. */
export function figure(value: unknown): string {
  const text = StringUtil.getString(value);
  return text === '' ? '0' : text;
}

/** The month part of a "yyyy-MM"(-dd) text: after the last "-" of a month, or between the two of a day. */
export function monthDigitsOfDay(day: string): string {
  return day.split('-')[1] ?? '';
}

export function monthDigitsOfMonth(month: string | null | undefined): string {
  const text = month ?? '';
  return text.slice(text.lastIndexOf('-') + 1);
}
