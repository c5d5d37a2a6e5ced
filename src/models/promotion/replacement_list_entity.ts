import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the shop's trade-in activities. */
export const ReplacementListEntity = defineRecord('ReplacementListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => ReplacementListData),
  operateContent: f.raw(),
});
export type ReplacementListEntity = RecordType<typeof ReplacementListEntity>;

/**
 * One trade-in activity as a list row. The counts, the colour, the QR text, the poster picture and the
 * two names keep the value as it came. `actStatus`: 1 not started, 2 running, 3 ended, 4 the fourth
 * state; `inLongTime` 1: the activity has no end.
 */
export const ReplacementListData = defineRecord('ReplacementListData', {
  actId: f.text(),
  storeScopeType: f.int(),
  name: f.text(),
  beginDate: f.text(),
  endDate: f.text(),
  auditTime: f.text(),
  actStatus: f.int(),
  placeUseNum: f.raw(),
  lockPlacesNum: f.raw(),
  allPlacesUseNum: f.raw(),
  placesNum: f.raw(),
  instructions: f.text(),
  replacementNum: f.raw(),
  noReplacementNum: f.raw(),
  alreadyReplacementNum: f.raw(),
  colorCode: f.raw(),
  qrCodeStr: f.raw(),
  actSharePictureUrl: f.raw(),
  realName: f.raw(),
  storeName: f.raw(),
  inLongTime: f.int(),
});
export type ReplacementListData = RecordType<typeof ReplacementListData>;
