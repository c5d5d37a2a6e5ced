import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the shop's cross-region points records. */
export const OtherLandEntity = defineRecord('OtherLandEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => OtherLandData),
  operateContent: f.raw(),
});
export type OtherLandEntity = RecordType<typeof OtherLandEntity>;

/**
 * One cross-region points record of a pack, with the pack's bill flow. The audit keys, the two pictures,
 * the member's name and `allQty` keep the value as it came.
 */
export const OtherLandData = defineRecord('OtherLandData', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  id: f.text(),
  memberHeadUrl: f.raw(),
  memberName: f.raw(),
  materialUrl: f.raw(),
  materialName: f.text(),
  seriesName: f.text(),
  productionCode: f.text(),
  storeName: f.text(),
  storeId: f.text(),
  allQty: f.raw(),
  appIntegralFlowToDTOS: f.list(() => OtherLandDataAppIntegralFlowToDTOS),
});
export type OtherLandData = RecordType<typeof OtherLandData>;

/** One bill in the flow of a pack; `id` keeps the value as it came. */
export const OtherLandDataAppIntegralFlowToDTOS = defineRecord('OtherLandDataAppIntegralFlowToDTOS', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  id: f.raw(),
  billCode: f.text(),
  srcOrgName: f.text(),
  destOrgName: f.text(),
  headUrl: f.raw(),
  billTypeName: f.text(),
  auditTime: f.text(),
  addFrom: f.text(),
});
export type OtherLandDataAppIntegralFlowToDTOS = RecordType<typeof OtherLandDataAppIntegralFlowToDTOS>;
