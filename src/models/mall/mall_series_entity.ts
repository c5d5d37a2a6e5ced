import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the series the mall offers the shop. */
export const MallSeriesEntity = defineRecord('MallSeriesEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MallSeriesData),
  operateContent: f.raw(),
});
export type MallSeriesEntity = RecordType<typeof MallSeriesEntity>;

/** One series of a dealer as the mall offers it to the shop. */
export const MallSeriesData = defineRecord('MallSeriesData', {
  dealerId: f.text(),
  dealerName: f.text(),
  seriesId: f.text(),
  seriesName: f.text(),
  storeId: f.text(),
});
export type MallSeriesData = RecordType<typeof MallSeriesData>;
