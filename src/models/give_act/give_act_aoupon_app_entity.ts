import { defineRecord, f, type RecordType } from '../../json/record';

/** The gift coupon that a scanned coupon number stands for. */
export const GiveActCouponAppEntity = defineRecord('GiveActCouponAppEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => GiveActCouponAppData),
});
export type GiveActCouponAppEntity = RecordType<typeof GiveActCouponAppEntity>;

/** The coupon to redeem; `couponId` and `type` go back unchanged with the check and the redemption. */
export const GiveActCouponAppData = defineRecord('GiveActCouponAppData', {
  couponId: f.text(),
  couponName: f.text(),
  endDate: f.text(),
  instruction: f.text(),
  startDate: f.text(),
  type: f.int(),
});
export type GiveActCouponAppData = RecordType<typeof GiveActCouponAppData>;
