import { defineRecord, f, type RecordType } from '../json/record';

/** The coin bill of one month or one year. Its keys stand in the order code, data, errMsg, operateContent. */
export const LanbiChartEntity = defineRecord('LanbiChartEntity', {
  code: f.int(),
  data: f.record(() => LanbiChartData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type LanbiChartEntity = RecordType<typeof LanbiChartEntity>;

/** The bill of one period in one direction: totals per change type, chart points, count and total. */
export const LanbiChartData = defineRecord('LanbiChartData', {
  classifyDTOList: f.list(() => LanbiChartDataClassifyDTOList),
  echartDTOList: f.list(() => LanbiChartDataEchartDTOList),
  lanBiCount: f.text(),
  lanBiNum: f.text(),
});
export type LanbiChartData = RecordType<typeof LanbiChartData>;

/** The total of one change type; here `lanBiChangeNum` is an integer (a ledger entry holds it as text). */
export const LanbiChartDataClassifyDTOList = defineRecord('LanbiChartDataClassifyDTOList', {
  lanBiChangeNum: f.int(),
  lanBiChangeType: f.text(),
  lanBiChangeTypeId: f.text(),
});
export type LanbiChartDataClassifyDTOList = RecordType<typeof LanbiChartDataClassifyDTOList>;

/** One chart point: `date` is a day followed by "日" (month bill) or a month followed by "月" (year bill). */
export const LanbiChartDataEchartDTOList = defineRecord('LanbiChartDataEchartDTOList', {
  date: f.text(),
  lanBiTotal: f.int(),
});
export type LanbiChartDataEchartDTOList = RecordType<typeof LanbiChartDataEchartDTOList>;
