import { defineRecord, f, type RecordType } from '../../json/record';

/** The consumer label groups; its keys stand in the order code, data, errMsg, operateContent. */
export const VipUserTagEntity = defineRecord('VipUserTagEntity', {
  code: f.int(),
  data: f.list(() => VipUserTagData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type VipUserTagEntity = RecordType<typeof VipUserTagEntity>;

/** One label group. */
export const VipUserTagData = defineRecord('VipUserTagData', {
  id: f.text(),
  labelDTOList: f.list(() => VipUserTagDataLabelDTOList),
  name: f.text(),
});
export type VipUserTagData = RecordType<typeof VipUserTagData>;

/**
 * One label of a group; `inRelation` "1" when the label is set on the member (the label pages keep
 * their selection in it, writing "0" and "1").
 */
export const VipUserTagDataLabelDTOList = defineRecord('VipUserTagDataLabelDTOList', {
  id: f.text(),
  inRelation: f.text(),
  name: f.text(),
});
export type VipUserTagDataLabelDTOList = RecordType<typeof VipUserTagDataLabelDTOList>;
