import { defineRecord, f, type RecordType } from '../json/record';

/**
 * The bills of one type and shop that are open for scanning (the scannable-headers answer). The sale and
 * return pages work on the first header, the goods-in list shows them all.
 */
export const BillHeaderEntity = defineRecord('BillHeaderEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BillHeaderData),
});
export type BillHeaderEntity = RecordType<typeof BillHeaderEntity>;

/**
 * One bill header. Keys stand in ascending character order with `isSelected` last. `id` names the bill in
 * every later request about it, `code` is the bill number shown to the user, `billStatus` a bill state
 * code and `billTypeId` a bill type code. On a sale bill `destName`/`destPhone` are the bound member and
 * `policyId`/`policyName` the bound sales activity; on a return bill `sourceCode` is the number of the
 * sale bill the goods come back from. `isSelected` is the tick of the goods-in list's row: false on
 * construction, replaced by an answer only with a boolean.
 */
export const BillHeaderData = defineRecord('BillHeaderData', {
  addBy: f.text(),
  addFrom: f.text(),
  attr1: f.text(),
  attr2: f.text(),
  attr3: f.text(),
  attr4: f.text(),
  attr5: f.text(),
  attr6: f.text(),
  billStatus: f.int(),
  billTypeId: f.text(),
  code: f.text(),
  createOrgId: f.text(),
  destCode: f.text(),
  destId: f.text(),
  destName: f.text(),
  destPhone: f.text(),
  destWareId: f.text(),
  expectQty: f.int(),
  expectQtyPcs: f.int(),
  expectQtyStr: f.text(),
  ext1: f.text(),
  ext2: f.text(),
  ext3: f.text(),
  ext4: f.text(),
  ext5: f.text(),
  ext6: f.text(),
  id: f.text(),
  operateTime: f.text(),
  policyId: f.text(),
  policyName: f.text(),
  processType: f.text(),
  realQtyStr: f.text(),
  refCode: f.text(),
  scanBy: f.text(),
  scanQtyNew: f.int(),
  scanQtyPcs: f.int(),
  sourceBillCode: f.text(),
  sourceBillId: f.text(),
  sourceCode: f.text(),
  srcCode: f.text(),
  srcId: f.text(),
  srcName: f.text(),
  srcWareId: f.text(),
  isSelected: f.bool({ default: false }),
});
export type BillHeaderData = RecordType<typeof BillHeaderData>;
