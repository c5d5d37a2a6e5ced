import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the detail of one scored sale. */
export const SalesScoreDetailEntity = defineRecord('SalesScoreDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => SalesScoreDetailData),
  operateContent: f.raw(),
});
export type SalesScoreDetailEntity = RecordType<typeof SalesScoreDetailEntity>;

/** One sale with its shop, product, bill and member. */
export const SalesScoreDetailData = defineRecord('SalesScoreDetailData', {
  storeName: f.text(),
  sku: f.text(),
  productName: f.text(),
  billCode: f.text(),
  billDate: f.text(),
  productCodeId: f.text(),
  memberName: f.text(),
  memberPhone: f.text(),
});
export type SalesScoreDetailData = RecordType<typeof SalesScoreDetailData>;
