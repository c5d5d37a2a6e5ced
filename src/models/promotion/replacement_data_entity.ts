import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the members of one trade-in activity. */
export const ReplacementDataEntity = defineRecord('ReplacementDataEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ReplacementDataData),
  operateContent: f.raw(),
});
export type ReplacementDataEntity = RecordType<typeof ReplacementDataEntity>;

/** The trade-in counts of one activity and its members who have not and who have traded in. */
export const ReplacementDataData = defineRecord('ReplacementDataData', {
  replacementNum: f.int(),
  noReplacementNum: f.int(),
  alreadyReplacementNum: f.int(),
  noHgMemberAppDTOS: f.list(() => ReplacementDataDataNoHgMemberAppDTOS),
  alreadyHgMemberAppDTOS: f.list(() => ReplacementDataDataNoHgMemberAppDTOS),
});
export type ReplacementDataData = RecordType<typeof ReplacementDataData>;

/**
 * One member of a trade-in activity (both member lists). `headerUrl` and `materialName` keep the value
 * as it came; `status` is a text, "1" for a valid right to trade in.
 */
export const ReplacementDataDataNoHgMemberAppDTOS = defineRecord('ReplacementDataDataNoHgMemberAppDTOS', {
  headerUrl: f.raw(),
  memberRealName: f.text(),
  materialName: f.raw(),
  phone: f.text(),
  startHgTime: f.text(),
  endHgTime: f.text(),
  status: f.text(),
  hgMaterialStage: f.text(),
});
export type ReplacementDataDataNoHgMemberAppDTOS = RecordType<typeof ReplacementDataDataNoHgMemberAppDTOS>;
