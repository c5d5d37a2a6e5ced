import { defineRecord, f, type RecordType } from '../json/record';

/** One page of the shop's past sale bills. */
export const SaleHistoryEntity = defineRecord('SaleHistoryEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => SaleHistoryData),
  operateContent: f.raw(),
});
export type SaleHistoryEntity = RecordType<typeof SaleHistoryEntity>;

/**
 * One past sale bill: 30 of the goods-in history's keys in the same order. `policyId`, `policyName`,
 * `phone` and `clerk` are texts and `giftQtyPcs` an integer here, where the goods-in history keeps them as
 * decoded. `destName`/`phone` are the member, `addBy` the sales clerk, `realQtyPcs` the pieces sold.
 */
export const SaleHistoryData = defineRecord('SaleHistoryData', {
  id: f.text(),
  code: f.text(),
  billTypeId: f.text(),
  srcId: f.text(),
  srcName: f.text(),
  srcCode: f.text(),
  destCode: f.text(),
  destId: f.text(),
  destName: f.text(),
  operateTime: f.text(),
  auditTime: f.text(),
  billStatus: f.int(),
  expectQtyStr: f.text(),
  expectQtyPcs: f.text(),
  realQtyStr: f.text(),
  realQtyPcs: f.text(),
  scanBy: f.text(),
  scanQtyPcs: f.int(),
  scanQtyNew: f.real(),
  processType: f.text(),
  receiveStatus: f.text(),
  policyId: f.text(),
  policyName: f.text(),
  policyType: f.raw(),
  saleQtyPcs: f.raw(),
  giftQtyPcs: f.int(),
  phone: f.text(),
  clerk: f.text(),
  addBy: f.text(),
  materialName: f.raw(),
});
export type SaleHistoryData = RecordType<typeof SaleHistoryData>;
