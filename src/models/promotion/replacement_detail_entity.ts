import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the detail of one trade-in activity. */
export const ReplacementDetailEntity = defineRecord('ReplacementDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ReplacementDetailData),
  operateContent: f.raw(),
});
export type ReplacementDetailEntity = RecordType<typeof ReplacementDetailEntity>;

/**
 * One trade-in activity in full. Unlike the list row, the counts are integers and `qrCodeStr`,
 * `realName` and `storeName` texts; the two home pictures follow `actSharePictureUrl`.
 */
export const ReplacementDetailData = defineRecord('ReplacementDetailData', {
  actId: f.text(),
  storeScopeType: f.int(),
  name: f.text(),
  beginDate: f.text(),
  endDate: f.text(),
  auditTime: f.text(),
  actStatus: f.int(),
  placeUseNum: f.int(),
  lockPlacesNum: f.int(),
  allPlacesUseNum: f.int(),
  placesNum: f.int(),
  instructions: f.text(),
  replacementNum: f.int(),
  noReplacementNum: f.int(),
  alreadyReplacementNum: f.int(),
  colorCode: f.raw(),
  qrCodeStr: f.text(),
  actSharePictureUrl: f.raw(),
  actHomePictureUrl: f.text(),
  actHomeAppPictureUrl: f.text(),
  realName: f.text(),
  storeName: f.text(),
  inLongTime: f.int(),
});
export type ReplacementDetailData = RecordType<typeof ReplacementDetailData>;
