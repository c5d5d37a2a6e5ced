import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the unscored sales of a period. */
export const SalesNoScoreEntity = defineRecord('SalesNoScoreEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => SalesNoScoreData),
});
export type SalesNoScoreEntity = RecordType<typeof SalesNoScoreEntity>;

/** A period, its total and its unscored sales. */
export const SalesNoScoreData = defineRecord('SalesNoScoreData', {
  beginTime: f.text(),
  endTime: f.text(),
  totalNum: f.text(),
  detailDTOs: f.list(() => SalesNoScoreDataDetailDTOs),
});
export type SalesNoScoreData = RecordType<typeof SalesNoScoreData>;

/** One unscored sale; its `code` is the sale's own code, a text. */
export const SalesNoScoreDataDetailDTOs = defineRecord('SalesNoScoreDataDetailDTOs', {
  code: f.text(),
  saleTime: f.text(),
  memberName: f.text(),
  memberPhone: f.text(),
  sku: f.text(),
  productName: f.text(),
});
export type SalesNoScoreDataDetailDTOs = RecordType<typeof SalesNoScoreDataDetailDTOs>;
