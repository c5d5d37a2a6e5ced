import { defineRecord, f, type RecordType } from '../../json/record';

/** The shop's advance-rebate summary for one month of goods received. */
export const RebateStatisticsEntity = defineRecord('RebateStatisticsEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => RebateStatisticsData),
  operateContent: f.raw(),
});
export type RebateStatisticsEntity = RecordType<typeof RebateStatisticsEntity>;

/** `totalRebate` is a decimal number as text; one row per series in `detailDTOList`. */
export const RebateStatisticsData = defineRecord('RebateStatisticsData', {
  totalRebate: f.text(),
  detailDTOList: f.list(() => RebateStatisticsDataDetailDTOList),
});
export type RebateStatisticsData = RecordType<typeof RebateStatisticsData>;

/** One series' row of the rebate report; every value is a text (the last four hold numbers). */
export const RebateStatisticsDataDetailDTOList = defineRecord('RebateStatisticsDataDetailDTOList', {
  seriesName: f.text(),
  beforeRebate: f.text(),
  scanCodeNum: f.text(),
  rebateNum: f.text(),
  storeRebate: f.text(),
});
export type RebateStatisticsDataDetailDTOList = RecordType<typeof RebateStatisticsDataDetailDTOList>;
