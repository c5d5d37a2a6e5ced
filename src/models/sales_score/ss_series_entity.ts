import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the product series the shop deals in. */
export const SsSeriesEntity = defineRecord('SsSeriesEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => SsSeriesData),
});
export type SsSeriesEntity = RecordType<typeof SsSeriesEntity>;

/** One product series of the shop; `brandId` is "vantoria" or "dunsa". */
export const SsSeriesData = defineRecord('SsSeriesData', {
  seriesId: f.text(),
  seriesName: f.text(),
  brandId: f.text(),
});
export type SsSeriesData = RecordType<typeof SsSeriesData>;
