import { defineRecord, f, type RecordType } from '../../json/record';

/** One member's detail with labels. */
export const VipDetailEntity = defineRecord('VipDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => VipDetailData),
  operateContent: f.raw(),
});
export type VipDetailEntity = RecordType<typeof VipDetailEntity>;

/** One member as a salesclerk's member; `sex` "0" is male. */
export const VipDetailData = defineRecord('VipDetailData', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  id: f.raw(),
  salesclerkId: f.raw(),
  memberId: f.text(),
  addType: f.raw(),
  sysOrganizationId: f.text(),
  memberName: f.text(),
  phone: f.text(),
  sex: f.text(),
  labelList: f.list(() => VipDetailDataLabelList),
});
export type VipDetailData = RecordType<typeof VipDetailData>;

/** One label of the member; every key keeps its decoded value. */
export const VipDetailDataLabelList = defineRecord('VipDetailDataLabelList', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  id: f.raw(),
  labelDimensionId: f.raw(),
  labelName: f.raw(),
  labelColour: f.raw(),
  inDel: f.raw(),
});
export type VipDetailDataLabelList = RecordType<typeof VipDetailDataLabelList>;
