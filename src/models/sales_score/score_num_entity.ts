import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the counts of scored and unscored sales. */
export const ScoreNumEntity = defineRecord('ScoreNumEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ScoreNumData),
});
export type ScoreNumEntity = RecordType<typeof ScoreNumEntity>;

/** The counts of scored and unscored sales, as texts. */
export const ScoreNumData = defineRecord('ScoreNumData', {
  isScoreNum: f.text(),
  noScoreNum: f.text(),
});
export type ScoreNumData = RecordType<typeof ScoreNumData>;
