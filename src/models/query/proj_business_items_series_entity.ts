import { defineRecord, f, type RecordType } from '../../json/record';

/** An answer holding one page of business-item product series. */
export const ProjBusinessItemsSeriesEntity = defineRecord('ProjBusinessItemsSeriesEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ProjBusinessItemsSeriesData),
  operateContent: f.raw(),
});
export type ProjBusinessItemsSeriesEntity = RecordType<typeof ProjBusinessItemsSeriesEntity>;

/** One page: `total` as the server counts it (never derived from `rows`). */
export const ProjBusinessItemsSeriesData = defineRecord('ProjBusinessItemsSeriesData', {
  total: f.int(),
  rows: f.list(() => ProjBusinessItemsSeriesDataRow),
});
export type ProjBusinessItemsSeriesData = RecordType<typeof ProjBusinessItemsSeriesData>;

/** One product series. */
export const ProjBusinessItemsSeriesDataRow = defineRecord('ProjBusinessItemsSeriesDataRow', {
  id: f.text(),
  seriesCode: f.text(),
  seriesName: f.text(),
  state: f.text(),
});
export type ProjBusinessItemsSeriesDataRow = RecordType<typeof ProjBusinessItemsSeriesDataRow>;
