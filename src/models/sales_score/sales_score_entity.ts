import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the scored sales of a period. */
export const SalesScoreEntity = defineRecord('SalesScoreEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => SalesScoreData),
});
export type SalesScoreEntity = RecordType<typeof SalesScoreEntity>;

/** A period, its total and its scored sales. */
export const SalesScoreData = defineRecord('SalesScoreData', {
  beginTime: f.text(),
  endTime: f.text(),
  totalNum: f.text(),
  detailDTOs: f.list(() => SalesScoreDataDetailDTOs),
});
export type SalesScoreData = RecordType<typeof SalesScoreData>;

/** One scored sale; its `code` is the sale's own code, a text. */
export const SalesScoreDataDetailDTOs = defineRecord('SalesScoreDataDetailDTOs', {
  eptCode: f.text(),
  code: f.text(),
  addTime: f.text(),
  score: f.text(),
});
export type SalesScoreDataDetailDTOs = RecordType<typeof SalesScoreDataDetailDTOs>;
