import { defineRecord, f, type RecordType } from '../../json/record';

/** Audited quantities of materials; no request answers with it. */
export const RecordsEntity = defineRecord('RecordsEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => RecordData),
});
export type RecordsEntity = RecordType<typeof RecordsEntity>;

export const RecordData = defineRecord('RecordData', {
  auditTime: f.text(),
  realQtyPcs: f.text(),
  materialName: f.text(),
});
export type RecordData = RecordType<typeof RecordData>;
