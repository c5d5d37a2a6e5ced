import { defineRecord, f, type RecordType } from '../json/record';

/** The codes scanned into one bill. */
export const BillDetailCodesEntity = defineRecord('BillDetailCodesEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BillDetailCodesData),
});
export type BillDetailCodesEntity = RecordType<typeof BillDetailCodesEntity>;

/**
 * One scanned code. Keys stand in ascending character order with `isSelected` last. `scanCode` is the code
 * shown and sent for deletion; `isPolicy` is a text here ("true" for a gift code, see `isGiftLine`).
 * `isSelected` is the tick of the code's row: false on construction, replaced by an answer only with a
 * boolean.
 */
export const BillDetailCodesData = defineRecord('BillDetailCodesData', {
  addBy: f.text(),
  addTime: f.text(),
  attr1: f.text(),
  attr10: f.text(),
  attr11: f.text(),
  attr12: f.text(),
  attr2: f.text(),
  attr3: f.text(),
  attr4: f.text(),
  attr5: f.text(),
  attr6: f.text(),
  attr7: f.text(),
  attr8: f.text(),
  attr9: f.text(),
  batchCode: f.text(),
  codePath: f.text(),
  detailId: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  headerId: f.text(),
  id: f.text(),
  inFull: f.bool(),
  inputType: f.int(),
  isPolicy: f.text(),
  materialFullName: f.text(),
  materialId: f.text(),
  materialShortName: f.text(),
  packDate: f.text(),
  productionCodeId: f.text(),
  qty: f.int(),
  qtyPcs: f.int(),
  recordBillHeaderCode: f.text(),
  remark: f.text(),
  scanCode: f.text(),
  scanQty: f.int(),
  scanTime: f.text(),
  sku: f.text(),
  validDate: f.text(),
  isSelected: f.bool({ default: false }),
});
export type BillDetailCodesData = RecordType<typeof BillDetailCodesData>;
