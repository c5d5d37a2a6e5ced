import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing one member's purchases with their scoring state. */
export const PfmsMemberInfoEntity = defineRecord('PfmsMemberInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => PfmsMemberInfoData),
  operateContent: f.raw(),
});
export type PfmsMemberInfoEntity = RecordType<typeof PfmsMemberInfoEntity>;

/** One purchase of a member; `scoreStatus` 1 means scored. */
export const PfmsMemberInfoData = defineRecord('PfmsMemberInfoData', {
  memberId: f.text(),
  memberName: f.text(),
  memberPhone: f.text(),
  orderTime: f.text(),
  materialSku: f.text(),
  materialName: f.text(),
  code1: f.text(),
  scoreStatus: f.int(),
  scoreStatusName: f.text(),
  scoreScanTime: f.text(),
});
export type PfmsMemberInfoData = RecordType<typeof PfmsMemberInfoData>;
