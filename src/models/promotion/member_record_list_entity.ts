import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with one page of the members of an incentive-activity bucket. */
export const MemberRecordListEntity = defineRecord('MemberRecordListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MemberRecordListData),
});
export type MemberRecordListEntity = RecordType<typeof MemberRecordListEntity>;

/** One member of a bucket; `memberRecordId` asks for the member's points records. */
export const MemberRecordListData = defineRecord('MemberRecordListData', {
  headPic: f.text(),
  inLock: f.bool(),
  memberName: f.text(),
  memberRecordId: f.text(),
  phone: f.text(),
  progress: f.text(),
  rebateTotal: f.text(),
  status: f.int(),
  statusName: f.text(),
  time: f.text(),
});
export type MemberRecordListData = RecordType<typeof MemberRecordListData>;
