import { describe, expect, it } from 'vitest';
import { monthDigitsOfDay, monthDigitsOfMonth, rateToString, ringFraction, wholeNumber } from './sop_figures';

describe('SOP figures', () => {
  it.each([
    ['85.5%', '85.5', 0.855],
    [null, '0', 0],
    ['-', '0', 0],
    ['150', '150', 1],
    ['100%', '100', 1],
    ['-20%', '-20', 0],
    ['暂无', '暂无', 0],
  ])('rate %s shows %s and fills %s of the ring', (rate, text, fraction) => {
    expect(rateToString(rate)).toBe(text);
    expect(ringFraction(rateToString(rate))).toBeCloseTo(fraction, 10);
  });

  it.each([
    ['1234.5', '1235'],
    ['1234.49', '1234'],
    ['-2.5', '-3'],
    ['-0.4', '0'],
    ['30000', '30000'],
    [null, '0'],
    ['', '0'],
    ['约一万', '约一万'],
  ])('amount %s is written %s', (amount, text) => {
    expect(wholeNumber(amount)).toBe(text);
  });

  it.each([
    ['2026-03-09', '03'],
    ['', ''],
  ])('the month digits of day %s are "%s"', (day, digits) => expect(monthDigitsOfDay(day)).toBe(digits));

  it.each([
    ['2025-03', '03'],
    ['202503', '202503'],
    [null, ''],
  ])('the month digits of month %s are "%s"', (month, digits) =>
    expect(monthDigitsOfMonth(month)).toBe(digits),
  );
});
