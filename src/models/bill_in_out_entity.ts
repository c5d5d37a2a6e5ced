import { defineRecord, f, type RecordType } from '../json/record';

/**
 * A list of in/out reasons. `errMsg` is kept as decoded, and this envelope has no `operateContent`: it
 * reads and writes three keys only.
 */
export const BillInOutEntity = defineRecord('BillInOutEntity', {
  code: f.int(),
  errMsg: f.raw(),
  data: f.list(() => BillInOutData),
});
export type BillInOutEntity = RecordType<typeof BillInOutEntity>;

/** One in/out reason with its direction. A return reason has the same format; `remark` is kept as decoded. */
export const BillInOutData = defineRecord('BillInOutData', {
  id: f.text(),
  name: f.text(),
  direction: f.int(),
  ordinal: f.int(),
  addBy: f.text(),
  addTime: f.text(),
  inUse: f.bool(),
  editBy: f.text(),
  editTime: f.text(),
  remark: f.raw(),
  attr1: f.text(),
  directionDes: f.text(),
});
export type BillInOutData = RecordType<typeof BillInOutData>;
