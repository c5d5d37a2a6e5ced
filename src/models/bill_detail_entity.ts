import type { JsonValue } from '../json/decoded';
import { defineRecord, f, type RecordType } from '../json/record';

/** The product lines of one bill (goods-in, sale, return and stock-count bills alike). */
export const BillDetailEntity = defineRecord('BillDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BillDetailData),
});
export type BillDetailEntity = RecordType<typeof BillDetailEntity>;

/**
 * One product line of a bill. The `...Pcs` integers are the quantities the pages show and add up. The
 * kinds are mixed on purpose and must stay so: `attr1` is a text while `attr2`–`attr6` are kept as
 * decoded, `expectQtyNew` is kept as decoded while `realQtyNew`/`scanQtyNew` are integers, and `isPolicy`
 * is kept as decoded (see `isGiftLine`).
 */
export const BillDetailData = defineRecord('BillDetailData', {
  id: f.text(),
  headerId: f.text(),
  ordinal: f.int(),
  materialId: f.text(),
  materialCode: f.text(),
  materialSpec: f.text(),
  materialSku: f.text(),
  materialName: f.text(),
  materialPcsQty: f.int(),
  expectQtyPcs: f.int(),
  attr1: f.text(),
  attr2: f.raw(),
  attr3: f.raw(),
  attr4: f.raw(),
  attr5: f.raw(),
  attr6: f.raw(),
  expectQtyStr: f.text(),
  expectQtyNew: f.raw(),
  realQtyStr: f.text(),
  realQtyPcs: f.int(),
  realQtyNew: f.int(),
  scanQtyPcs: f.int(),
  scanQtyNew: f.int(),
  scanQtyStr: f.text(),
  isPolicy: f.raw(),
  couponShow: f.bool(),
  couponNo: f.text(),
  couponName: f.text(),
  couponVal: f.raw(),
});
export type BillDetailData = RecordType<typeof BillDetailData>;

/**
 * Whether a line, or a scanned code, holds gifts of a sales activity: its `isPolicy` is the text "true".
 * Any other value, the JSON boolean true included, marks goods sold.
 */
export function isGiftLine(record: { readonly isPolicy: JsonValue }): boolean {
  return record.isPolicy === 'true';
}
