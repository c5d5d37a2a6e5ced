import { defineRecord, f, type RecordType } from '../../json/record';

/** An envelope of baby relations; no request answers with it (the relation list comes as a bare array). */
export const BabyRelationEntity = defineRecord('BabyRelationEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BabyRelationData),
});
export type BabyRelationEntity = RecordType<typeof BabyRelationEntity>;

/** One relation the person who registers a member can have to a baby. */
export const BabyRelationData = defineRecord('BabyRelationData', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  inUse: f.bool(),
});
export type BabyRelationData = RecordType<typeof BabyRelationData>;

/** The relations the add-baby form offers: those with a non-empty `name`, in answer order. */
export const offeredRelations = (relations: readonly BabyRelationData[]): BabyRelationData[] =>
  relations.filter((r) => r.name !== null && r.name !== '');
