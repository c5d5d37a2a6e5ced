import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of one page of the monthly SOP history. */
export const SopHistoryEntity = defineRecord('SopHistoryEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => SopHistoryData),
  operateContent: f.raw(),
});
export type SopHistoryEntity = RecordType<typeof SopHistoryEntity>;

/** One page of months: `total` months on the server, `rows` those of this page. */
export const SopHistoryData = defineRecord('SopHistoryData', {
  total: f.int(),
  rows: f.list(() => SopHistoryDataRows),
});
export type SopHistoryData = RecordType<typeof SopHistoryData>;

/**
 * The figures of one month. The month comes under the key "Month" (capital M). `isShow` is the history
 * page's fold flag: every row starts with it true; the answer replaces it only with a boolean.
 */
export const SopHistoryDataRows = defineRecord('SopHistoryDataRows', {
  communicationNum: f.text(),
  newCustomerQty: f.text(),
  secondQty: f.text(),
  salesVolumeNum: f.text(),
  targetSalesAmount: f.text(),
  targetNewQty: f.text(),
  attendanceDays: f.text(),
  shareNum: f.text(),
  oldCustomerQty: f.text(),
  month: f.text({ key: 'Month' }),
  targetSecondQty: f.text(),
  salesAmountRate: f.text(),
  oldCustomerRate: f.text(),
  salesAmount: f.text(),
  secondRate: f.text(),
  newCustomerRate: f.text(),
  targetOldQty: f.text(),
  monthSaleQtyChengxuan: f.text(),
  monthNewCustomerQtyChengxuan: f.text(),
  monthNewCustomerQtyHesui: f.text(),
  isShow: f.bool({ default: true }),
});
export type SopHistoryDataRows = RecordType<typeof SopHistoryDataRows>;
