import { defineRecord, f, type RecordType } from '../json/record';

/** The reasons that may be given on a bill of one type. `errMsg` is kept as decoded in this envelope. */
export const BillReasonEntity = defineRecord('BillReasonEntity', {
  code: f.int(),
  errMsg: f.raw(),
  data: f.list(() => BillReasonData),
  operateContent: f.raw(),
});
export type BillReasonEntity = RecordType<typeof BillReasonEntity>;

/** One reason of a bill type (`billTypeId`). `remark` is a text here. */
export const BillReasonData = defineRecord('BillReasonData', {
  addBy: f.text(),
  addTime: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  remark: f.text(),
  id: f.text(),
  name: f.text(),
  billTypeId: f.text(),
  inUse: f.bool(),
  ordinal: f.int(),
  ext1: f.raw(),
  ext2: f.raw(),
});
export type BillReasonData = RecordType<typeof BillReasonData>;
