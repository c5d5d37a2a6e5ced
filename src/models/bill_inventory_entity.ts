import { defineRecord, f, type RecordType } from '../json/record';

/** The shop's stock-count bills that can still be counted. */
export const BillInventoryEntity = defineRecord('BillInventoryEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BillInventoryData),
  operateContent: f.raw(),
});
export type BillInventoryEntity = RecordType<typeof BillInventoryEntity>;

/**
 * One stock-count bill. All four quantities are integers here; `orgName` and `attr1` are kept as decoded.
 * The past stock-count bill has the same format.
 */
export const BillInventoryData = defineRecord('BillInventoryData', {
  id: f.text(),
  code: f.text(),
  orgId: f.text(),
  orgName: f.raw(),
  operateTime: f.text(),
  billStatus: f.int(),
  attr1: f.raw(),
  scanQtyPcs: f.int(),
  realQtyPcs: f.int(),
  expectQtyPcs: f.int(),
  diffQtyPcs: f.int(),
});
export type BillInventoryData = RecordType<typeof BillInventoryData>;
