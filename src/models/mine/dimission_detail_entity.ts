import { defineRecord, f, type RecordType } from '../../json/record';
import { DimissionData } from './dimission_entity';

/** One leave request in full. */
export const DimissionDetailEntity = defineRecord('DimissionDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => DimissionDetailData),
});
export type DimissionDetailEntity = RecordType<typeof DimissionDetailEntity>;

/** The keys of `DimissionData`, then the reason, the contact, the rejection and the pictures. */
export const DimissionDetailData = defineRecord('DimissionDetailData', {
  ...DimissionData.spec,
  dimissionReason: f.text(),
  userName: f.text(),
  phone: f.text(),
  shortName: f.text(),
  checkFailedReason: f.text(),
  imagesList: f.textList(),
});
export type DimissionDetailData = RecordType<typeof DimissionDetailData>;
