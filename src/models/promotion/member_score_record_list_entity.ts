import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the points records of one member in an incentive activity. */
export const MemberScoreRecordListEntity = defineRecord('MemberScoreRecordListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MemberScoreRecordListData),
});
export type MemberScoreRecordListEntity = RecordType<typeof MemberScoreRecordListEntity>;

/** One points record: when, which product, its rebate and the scanned trace code. */
export const MemberScoreRecordListData = defineRecord('MemberScoreRecordListData', {
  addTime: f.text(),
  materialName: f.text(),
  rebateAmount: f.text(),
  scanCode: f.text(),
});
export type MemberScoreRecordListData = RecordType<typeof MemberScoreRecordListData>;
