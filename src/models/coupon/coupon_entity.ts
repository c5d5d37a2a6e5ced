import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the sale bill's coupon scan. */
export const CouponEntity = defineRecord('CouponEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => CouponData),
});
export type CouponEntity = RecordType<typeof CouponEntity>;

/**
 * A scanned coupon with its member and its activity; every key is a text but `usable`, which has no
 * default (`tips` says why a coupon cannot be used). Built on the reorderable-grid item base, so a new
 * record carries a drag state that no reader or writer touches.
 */
export const CouponData = defineRecord(
  'CouponData',
  {
    couponId: f.text(),
    couponNo: f.text(),
    couponName: f.text(),
    couponType: f.text(),
    satisfyVal: f.text(),
    satisfyValStr: f.text(),
    couponVal: f.text(),
    couponStartTime: f.text(),
    couponEndTime: f.text(),
    couponValidDate: f.text(),
    couponExplain: f.text(),
    memId: f.text(),
    memName: f.text(),
    memPhone: f.text(),
    actId: f.text(),
    actCode: f.text(),
    actName: f.text(),
    usable: f.bool(),
    tips: f.text(),
  },
  { gridItem: true },
);
export type CouponData = RecordType<typeof CouponData>;
