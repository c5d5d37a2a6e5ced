import { describe, expect, it } from 'vitest';
import {
  activityHeading,
  backThemeColor,
  couponAmount,
  couponName,
  dataRate,
  detailRate,
  emptyTime,
  fixed2,
  monthLabelShort,
  monthParam,
  pickerMax,
  promotionHeading,
  returnNum,
  returnTime,
  stepOf,
} from './distribution_util';

describe('the two conversion rates', () => {
  it.each([
    [1, 2, '50%', '50%'],
    [1, 3, '33.33%', '33.33%'],
    [2, 3, '66.67%', '67%'],
    [1, 8, '12.50%', '13%'],
    [3, 2, '150%', '150%'],
    [4, 0, '0%', '0%'],
    [0, 3, '0%', '0%'],
    [null, 3, '0%', '0%'],
    [1, 6, '16.67%', '17%'],
    [1, 7, '14.29%', '14.29%'],
    [201, 20000, '1.01%', '1.01%'],
    [7, 800, '0.88%', '1%'],
  ])('%s of %s: detail %s, data %s', (a, b, detail, data) => {
    expect(detailRate(a, b)).toBe(detail);
    expect(dataRate(a, b)).toBe(data);
  });

  it('rounds hundredths halves away from zero, from the decimal value', () => {
    expect(fixed2(1.005)).toBe('1.01');
    expect(fixed2(0.125)).toBe('0.13');
    expect(fixed2(2.675)).toBe('2.68');
    expect(fixed2(12.5)).toBe('12.50');
    expect(fixed2(0.004)).toBe('0.00');
  });
});

describe('texts of the pages', () => {
  it('writes absent numbers as 0 and cuts dates at their first blank', () => {
    expect(returnNum(null)).toBe('0');
    expect(returnNum(12)).toBe('12');
    expect(returnNum(2n ** 60n)).toBe('1152921504606846976');
    expect(emptyTime('2023-05-01 00:00:00')).toBe('2023-05-01');
    expect(emptyTime('2023-05-01')).toBe('2023-05-01');
    expect(emptyTime(null)).toBe('');
  });

  it.each([
    [undefined, null],
    ['', null],
    ['FF6600', null],
    ['#FF6600', '#FF6600'],
    ['#ff6600', '#FF6600'],
    ['#80FF6600', '#FF660080'],
    ['#GG6600', null],
    ['#FFF', null],
  ])('page colour of %s is %s', (code, colour) => {
    expect(backThemeColor(code)).toBe(colour);
  });

  it('builds months and headings from a date', () => {
    const march = new Date(2024, 2, 5);
    expect(monthParam(march)).toBe('2024-03');
    expect(monthLabelShort(march)).toBe('2024-3');
    expect(activityHeading(march, true)).toBe('2024年03月派发活动');
    expect(activityHeading(march, false)).toBe('2024年3月派发活动');
    expect(promotionHeading(march)).toBe('2024年3月推广活动');
    expect(monthParam(new Date(2024, 11, 1))).toBe('2024-12');
  });

  it('lets the month pickers run to 2030 and at least to the current year', () => {
    expect(pickerMax(new Date(2026, 5, 1)).getFullYear()).toBe(2030);
    expect(pickerMax(new Date(2033, 5, 1))).toEqual(new Date(2033, 11, 31, 23, 59, 59, 999));
  });
});

describe("a consumer's step", () => {
  it.each([
    [0, [], '产品领取', 'place'],
    [1, [{ couponStatus: 0 }], '优惠券领取', 'get'],
    [2, [{ couponStatus: 1 }, { couponStatus: 0 }, { couponStatus: 2 }], '优惠券使用1/3', 'use'],
    [null, null, '优惠券使用0/0', 'use'],
  ])('progress %s reads its step', (progress, coupons, text, tone) => {
    expect(stepOf(progress, coupons)).toEqual({ text, tone });
  });
});

describe('coupon texts', () => {
  it.each([
    [{ type: 1, reductionVal: 10 }, '代金券 10元', '￥10'],
    [{ type: 2, satisfyVal: 100, reductionVal: 20 }, '满100元减 20元', '￥20'],
    [{ type: 4, satisfyVal: 6, reductionVal: 10 }, '满6听减 10元', '￥10'],
    [{ type: 3, reductionVal: 5 }, '抵用券', '抵用券'],
    [{}, '抵用券', '￥0'],
  ])('%o reads %s with amount %s', (coupon, title, amount) => {
    expect(couponName(coupon)).toBe(title);
    expect(couponAmount(coupon)).toBe(amount);
  });

  it('gives a fixed period or a number of days', () => {
    expect(returnTime({ dateType: 2, dateLength: 30 })).toBe('有效期30天');
    expect(
      returnTime({
        dateType: 1,
        couponStartTime: '2024-05-01 00:00:00',
        couponEndTime: '2024-06-30 23:59:59',
      }),
    ).toBe('2024-05-01 00:00:00~2024-06-30 23:59:59');
    expect(returnTime({})).toBe('有效期0天');
  });
});
