import { defineRecord, f, type RecordType } from '../../json/record';

/** The purchases of one member. */
export const VipRecordEntity = defineRecord('VipRecordEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => VipRecordData),
  operateContent: f.raw(),
});
export type VipRecordEntity = RecordType<typeof VipRecordEntity>;

/** One purchase and whether it earned points (`pointStatus` "1" credited, "0" not). */
export const VipRecordData = defineRecord('VipRecordData', {
  destName: f.text(),
  guideName: f.text(),
  materialName: f.text(),
  operateTime: f.text(),
  picturePath: f.text(),
  pointDate: f.text(),
  pointStatus: f.text(),
});
export type VipRecordData = RecordType<typeof VipRecordData>;
