import { defineRecord, f, type RecordType } from '../../json/record';

/** The members of the shop user. */
export const Member2Entity = defineRecord('Member2Entity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => Member2Data),
});
export type Member2Entity = RecordType<typeof Member2Entity>;

/** One member of the shop user; `memberId` is what a message's `dataId` names. */
export const Member2Data = defineRecord('Member2Data', {
  msgId: f.text(),
  id: f.text(),
  memberId: f.text(),
  sysOrganizationId: f.text(),
  memberName: f.text(),
  registDate: f.text(),
  statusName: f.text(),
  babyMonth: f.text(),
  babyBirthDay: f.text(),
  stageStrName: f.text(),
  buyProcut: f.text(),
  phone: f.text(),
  buyProcutDate: f.text(),
  maleMemberHeadUrl: f.text(),
  femaleMemberHeadUrl: f.text(),
  sex: f.text(),
});
export type Member2Data = RecordType<typeof Member2Data>;
