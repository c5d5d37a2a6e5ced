import { defineRecord, f, type RecordType } from '../../json/record';

/** One page of the shop's redemption history. */
export const StoreGiveActOrderCheckEntity = defineRecord('StoreGiveActOrderCheckEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => StoreGiveActOrderCheckTotalData),
});
export type StoreGiveActOrderCheckEntity = RecordType<typeof StoreGiveActOrderCheckEntity>;

/** A page of redemptions; `total` is only carried. */
export const StoreGiveActOrderCheckTotalData = defineRecord('StoreGiveActOrderCheckTotalData', {
  total: f.int(),
  rows: f.list(() => StoreGiveActOrderCheckData),
});
export type StoreGiveActOrderCheckTotalData = RecordType<typeof StoreGiveActOrderCheckTotalData>;

/** One redeemed coupon. `isOpen` is the history row's open state; it has no default. */
export const StoreGiveActOrderCheckData = defineRecord('StoreGiveActOrderCheckData', {
  activityName: f.text(),
  checkBy: f.text(),
  checkMaterialName: f.text(),
  checkMaterialSku: f.text(),
  checkTime: f.text(),
  couponName: f.text(),
  couponNo: f.text(),
  giveActOrderId: f.int(),
  memberName: f.text(),
  phone: f.text(),
  isOpen: f.bool(),
});
export type StoreGiveActOrderCheckData = RecordType<typeof StoreGiveActOrderCheckData>;
