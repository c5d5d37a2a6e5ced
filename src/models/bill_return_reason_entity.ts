import { defineRecord, f, type RecordType } from '../json/record';
import { BillInOutData } from './bill_in_out_entity';

/** A list of return reasons. `errMsg` is kept as decoded in this envelope. */
export const BillReturnReasonEntity = defineRecord('BillReturnReasonEntity', {
  code: f.int(),
  errMsg: f.raw(),
  data: f.list(() => BillReturnReasonData),
  operateContent: f.raw(),
});
export type BillReturnReasonEntity = RecordType<typeof BillReturnReasonEntity>;

/** One return reason, in the format of an in/out reason. */
export const BillReturnReasonData = defineRecord('BillReturnReasonData', BillInOutData.spec);
export type BillReturnReasonData = RecordType<typeof BillReturnReasonData>;
