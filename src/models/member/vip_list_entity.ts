import { defineRecord, f, type RecordType } from '../../json/record';

/** One page of a salesclerk's member list. */
export const VipListEntity = defineRecord('VipListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => VipListData),
});
export type VipListEntity = RecordType<typeof VipListEntity>;

/**
 * One member of the list: `sex` "0" male; `babyBirthCertificate` "1" when the baby's birth certificate
 * was uploaded; `memberSourceUrl` a small picture of the member's source.
 */
export const VipListData = defineRecord('VipListData', {
  id: f.text(),
  memberId: f.text(),
  memberHeadUrl: f.text(),
  memberName: f.text(),
  phone: f.text(),
  sex: f.text(),
  babyMonth: f.text(),
  babyBirthCertificate: f.text(),
  labelList: f.list(() => VipListDataLabelList),
  sysOrganizationId: f.text(),
  memberSource: f.text(),
  memberSourceUrl: f.text(),
});
export type VipListData = RecordType<typeof VipListData>;

/** One label of a member in the list; `labelColour` is a hex colour text. */
export const VipListDataLabelList = defineRecord('VipListDataLabelList', {
  id: f.text(),
  labelDimensionId: f.text(),
  labelName: f.text(),
  labelColour: f.text(),
});
export type VipListDataLabelList = RecordType<typeof VipListDataLabelList>;

/** The note the member list shows about the baby's birth certificate. */
export const birthCertificateNote = (member: VipListData): string =>
  member.babyBirthCertificate === '1' ? '(已上传出生证明)' : '(未上传出生证明)';
