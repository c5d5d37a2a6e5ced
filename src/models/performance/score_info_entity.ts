import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with a shop's scoring figures. */
export const ScoreInfoEntity = defineRecord('ScoreInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ScoreInfoData),
  operateContent: f.raw(),
});
export type ScoreInfoEntity = RecordType<typeof ScoreInfoEntity>;

/** A shop's scoring figures; `scoreRate` is the scored share from 0 to 1, `scorePercent` its display text. */
export const ScoreInfoData = defineRecord('ScoreInfoData', {
  storeId: f.text(),
  storeCode: f.text(),
  storeName: f.text(),
  buyQty: f.int(),
  scoreQty: f.int(),
  scoreRate: f.real(),
  scorePercent: f.text(),
});
export type ScoreInfoData = RecordType<typeof ScoreInfoData>;
