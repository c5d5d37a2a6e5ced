import { defineRecord, f, type RecordType } from '../../json/record';

/** The product series the shop deals in, or those of the coin ledger's series filter. */
export const SeriesInfoEntity = defineRecord('SeriesInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => SeriesInfoData),
});
export type SeriesInfoEntity = RecordType<typeof SeriesInfoEntity>;

/** One series; `isSelect` is the series dialog's mark and starts false. */
export const SeriesInfoData = defineRecord('SeriesInfoData', {
  seriesId: f.text(),
  seriesCode: f.text(),
  seriesName: f.text(),
  isSelect: f.bool({ default: false }),
});
export type SeriesInfoData = RecordType<typeof SeriesInfoData>;
