import { defineRecord, f, type RecordType } from '../../json/record';

/** The reasons for hanging a sub-task up; its keys stand in the order code, data, errMsg, operateContent. */
export const CustomerReasonListEntity = defineRecord('CustomerReasonListEntity', {
  code: f.int(),
  data: f.list(() => CustomerReasonListData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type CustomerReasonListEntity = RecordType<typeof CustomerReasonListEntity>;

/** One hang-up reason: `id` and `reason` are sent as `hangUpReasonId` and `hangUpReason`. */
export const CustomerReasonListData = defineRecord('CustomerReasonListData', {
  addBy: f.text(),
  addTime: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  id: f.text(),
  reason: f.text(),
  remark: f.text(),
  status: f.int(),
});
export type CustomerReasonListData = RecordType<typeof CustomerReasonListData>;
