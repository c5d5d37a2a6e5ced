import { defineRecord, f, type RecordType } from '../../json/record';

/** Today's sales lines of the shop. */
export const TodaySalesInfoEntity = defineRecord('TodaySalesInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => TodaySalesInfoData),
});
export type TodaySalesInfoEntity = RecordType<typeof TodaySalesInfoEntity>;

/** One product's sales of the day. */
export const TodaySalesInfoData = defineRecord('TodaySalesInfoData', {
  addBy: f.text(),
  addTime: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  orgId: f.text(),
  userId: f.text(),
  materialId: f.text(),
  materialCode: f.text(),
  materialName: f.text(),
  amount: f.int(),
  usedAmount: f.raw(),
  saleQtyPcs: f.int(),
  money: f.int(),
  rebateQtyPcs: f.int(),
});
export type TodaySalesInfoData = RecordType<typeof TodaySalesInfoData>;
