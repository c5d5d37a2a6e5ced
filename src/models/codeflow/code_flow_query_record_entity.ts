import { defineRecord, f, type RecordType } from '../../json/record';

/** An answer listing code-flow queries. */
export const CodeFlowQueryRecordEntity = defineRecord('CodeFlowQueryRecordEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => CodeFlowQueryDataEntity),
});
export type CodeFlowQueryRecordEntity = RecordType<typeof CodeFlowQueryRecordEntity>;

/** An answer holding one code-flow query. */
export const CodeFlowBccQueryRecordEntity = defineRecord('CodeFlowBccQueryRecordEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => CodeFlowQueryDataEntity),
});
export type CodeFlowBccQueryRecordEntity = RecordType<typeof CodeFlowBccQueryRecordEntity>;

/** One query of a code's flow: the queried code and the steps that moved it. Has no `code` of its own. */
export const CodeFlowQueryDataEntity = defineRecord('CodeFlowQueryDataEntity', {
  errMsg: f.text(),
  codeFlowQueryRecordId: f.text(),
  codeInfo: f.record(() => CodeFlowQueryCodeInfoEntity),
  flowList: f.list(() => CodeFlowInfoEntity),
});
export type CodeFlowQueryDataEntity = RecordType<typeof CodeFlowQueryDataEntity>;

/** The queried code. */
export const CodeFlowQueryCodeInfoEntity = defineRecord('CodeFlowQueryCodeInfoEntity', {
  queryCode: f.text(),
  packDate: f.text(),
  materialShortName: f.text(),
  parentCode: f.text(),
  batchCode: f.text(),
  materialSku: f.text(),
});
export type CodeFlowQueryCodeInfoEntity = RecordType<typeof CodeFlowQueryCodeInfoEntity>;

/**
 * One step of a code's flow, the bill that moved it from a source to a destination. The ship-to and
 * sold-to keys are spelt with a lower-case t.
 */
export const CodeFlowInfoEntity = defineRecord('CodeFlowInfoEntity', {
  srcName: f.text(),
  destName: f.text(),
  destShiptoName: f.text(),
  destSoldtoName: f.text(),
  destSoldtoCode: f.text(),
  destShiptoCode: f.text(),
  destCode: f.text(),
  scanTime: f.text(),
  operateTime: f.text(),
  billCode: f.text(),
  needSoldShip: f.bool(),
  srcType: f.text(),
  destType: f.text(),
  auditTime: f.text(),
  srcCode: f.text(),
  billTypeName: f.text(),
  billTypeId: f.text(),
  ordinal: f.int(),
});
export type CodeFlowInfoEntity = RecordType<typeof CodeFlowInfoEntity>;
