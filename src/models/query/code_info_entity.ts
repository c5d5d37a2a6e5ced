import { defineRecord, f, type RecordType } from '../../json/record';

/** An answer holding one product code's information. */
export const CodeInfoEntity = defineRecord('CodeInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => CodeInfoData),
});
export type CodeInfoEntity = RecordType<typeof CodeInfoEntity>;

/**
 * One product code (`code`, a text) with its batch, parent and child codes, its product, the times and
 * order codes of its coming in and going out, and an organisation.
 */
export const CodeInfoData = defineRecord('CodeInfoData', {
  code: f.text(),
  batchCode: f.text(),
  parentCode: f.text(),
  childCodes: f.textList(),
  materialCode: f.text(),
  materialSku: f.text(),
  materialName: f.text(),
  inTime: f.text(),
  inOrderCode: f.text(),
  outTime: f.text(),
  outOrderCode: f.text(),
  orgCode: f.text(),
  orgName: f.text(),
});
export type CodeInfoData = RecordType<typeof CodeInfoData>;
