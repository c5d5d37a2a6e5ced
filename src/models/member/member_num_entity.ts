import { defineRecord, f, type RecordType } from '../../json/record';

/** Two member counts of the shop user. */
export const MemberNumEntity = defineRecord('MemberNumEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => MemberNumData),
});
export type MemberNumEntity = RecordType<typeof MemberNumEntity>;

export const MemberNumData = defineRecord('MemberNumData', {
  inDeadNum: f.text(),
  stageNum: f.text(),
});
export type MemberNumData = RecordType<typeof MemberNumData>;
