import { defineRecord, f, type RecordType } from '../json/record';

/** One page of the shop's past goods-in bills (also the answer for the one bill a message names). */
export const BillHistoryEntity = defineRecord('BillHistoryEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BillHistoryData),
  operateContent: f.raw(),
});
export type BillHistoryEntity = RecordType<typeof BillHistoryEntity>;

/**
 * One past goods-in bill. `expectQtyPcs` and `realQtyPcs` are texts here; `policyId`, `policyName`,
 * `giftQtyPcs`, `phone` and `clerk` are kept as decoded, unlike the sale history's record, and must stay so.
 */
export const BillHistoryData = defineRecord('BillHistoryData', {
  id: f.text(),
  code: f.text(),
  billTypeId: f.text(),
  srcId: f.text(),
  srcName: f.text(),
  srcCode: f.text(),
  destCode: f.text(),
  srcWareId: f.raw(),
  destId: f.text(),
  destName: f.text(),
  destWareId: f.raw(),
  operateTime: f.text(),
  auditTime: f.text(),
  billStatus: f.int(),
  refCode: f.raw(),
  expectQtyStr: f.text(),
  expectQtyPcs: f.text(),
  realQtyStr: f.text(),
  realQtyPcs: f.text(),
  sourceBillCode: f.raw(),
  scanBy: f.text(),
  scanQtyPcs: f.int(),
  scanQtyNew: f.real(),
  processType: f.text(),
  receiveStatus: f.text(),
  policyId: f.raw(),
  policyName: f.raw(),
  policyType: f.raw(),
  saleQtyPcs: f.raw(),
  giftQtyPcs: f.raw(),
  phone: f.raw(),
  billReason: f.raw(),
  remark: f.raw(),
  attr1: f.raw(),
  attr2: f.text(),
  attr3: f.text(),
  attr4: f.text(),
  attr5: f.raw(),
  attr6: f.raw(),
  ext1: f.raw(),
  ext2: f.raw(),
  ext3: f.raw(),
  ext4: f.raw(),
  ext5: f.raw(),
  ext6: f.raw(),
  clerk: f.raw(),
  addBy: f.text(),
  exceptionFileList: f.rawList(),
  materialName: f.raw(),
});
export type BillHistoryData = RecordType<typeof BillHistoryData>;
