import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the series that filter the cross-region records; `data` comes before `errMsg`. */
export const OtherLandSeriesEntity = defineRecord('OtherLandSeriesEntity', {
  code: f.int(),
  data: f.list(() => OtherLandSeriesData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type OtherLandSeriesEntity = RecordType<typeof OtherLandSeriesEntity>;

/** A product series of the filter; `isSelect` marks it chosen and starts false. */
export const OtherLandSeriesData = defineRecord('OtherLandSeriesData', {
  addBy: f.text(),
  addTime: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  id: f.text(),
  name: f.text(),
  remark: f.text(),
  isSelect: f.bool({ default: false }),
});
export type OtherLandSeriesData = RecordType<typeof OtherLandSeriesData>;
