import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the SOP head statistics of one month. */
export const SopStatisticsEntity = defineRecord('SopStatisticsEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => SopStatisticsData),
  operateContent: f.raw(),
});
export type SopStatisticsEntity = RecordType<typeof SopStatisticsEntity>;

/** The head statistics of one month: counts, customers, amounts and their targets and rates. */
export const SopStatisticsData = defineRecord('SopStatisticsData', {
  salesVolumeNum: f.int(),
  newEmployeesNum: f.int(),
  attendanceDaysNum: f.int(),
  communicationNum: f.int(),
  newCustomerQty: f.text(),
  newCustomerRate: f.text(),
  oldCustomerQty: f.text(),
  oldCustomerRate: f.text(),
  salesAmount: f.text(),
  salesAmountRate: f.text(),
  secondQty: f.text(),
  secondRate: f.text(),
  shareNum: f.text(),
  targetNewQty: f.text(),
  targetOldQty: f.text(),
  targetSalesAmount: f.text(),
  targetSecondQty: f.text(),
  monthSaleQtyChengxuan: f.text(),
  monthNewCustomerQtyChengxuan: f.text(),
  monthNewCustomerQtyHesui: f.text(),
});
export type SopStatisticsData = RecordType<typeof SopStatisticsData>;
