import { defineRecord, f, type RecordType } from '../json/record';
import { BillHeaderData } from './bill_header_entity';

/** The answer of bill creation: `data` is the bill the server made. */
export const BillCreateEntity = defineRecord('BillCreateEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => BillCreateData),
});
export type BillCreateEntity = RecordType<typeof BillCreateEntity>;

/**
 * The created bill: the keys of a bill header except `isSelected`, in the server's own order, with 25 of
 * them kept as decoded (`attr4` is the only text among `attr1`–`attr6`). Each key means what it means in
 * a bill header.
 */
export const BillCreateData = defineRecord('BillCreateData', {
  id: f.text(),
  code: f.text(),
  billTypeId: f.text(),
  srcId: f.raw(),
  srcName: f.raw(),
  srcCode: f.raw(),
  destCode: f.text(),
  srcWareId: f.raw(),
  destId: f.text(),
  destName: f.text(),
  destWareId: f.raw(),
  operateTime: f.text(),
  billStatus: f.int(),
  refCode: f.raw(),
  expectQtyStr: f.text(),
  expectQtyPcs: f.int(),
  expectQty: f.int(),
  realQtyStr: f.text(),
  sourceBillCode: f.raw(),
  sourceCode: f.raw(),
  sourceBillId: f.raw(),
  scanBy: f.text(),
  scanQtyPcs: f.int(),
  scanQtyNew: f.int(),
  processType: f.text(),
  addFrom: f.raw(),
  attr1: f.raw(),
  attr2: f.raw(),
  attr3: f.raw(),
  attr4: f.text(),
  attr5: f.raw(),
  attr6: f.raw(),
  ext1: f.raw(),
  ext2: f.raw(),
  ext3: f.raw(),
  ext4: f.raw(),
  ext5: f.raw(),
  ext6: f.raw(),
  addBy: f.text(),
  policyId: f.raw(),
  policyName: f.raw(),
  createOrgId: f.raw(),
  destPhone: f.raw(),
});
export type BillCreateData = RecordType<typeof BillCreateData>;

/**
 * A working bill header made from a created bill: every key of the created bill goes to the header key of
 * the same name, `isSelected` is false. A key the created bill keeps as decoded gets the text the header
 * would have read from the same answer (a number 9 becomes "9"); an absent key stays absent.
 */
export function billHeaderFromCreated(created: BillCreateData): BillHeaderData {
  return BillHeaderData.read(BillHeaderData.create(), BillCreateData.write(created));
}
