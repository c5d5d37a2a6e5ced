import { defineRecord, f, type RecordType } from '../../json/record';

/** The shops of the signed-in user. */
export const StoreDataEntity = defineRecord('StoreDataEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => StoreData),
});
export type StoreDataEntity = RecordType<typeof StoreDataEntity>;

/**
 * One shop the user is related to. Picking it makes `orgId` and `orgShortName` the stored account's
 * shop id and shop name.
 */
export const StoreData = defineRecord('StoreData', {
  id: f.text(),
  isUse: f.bool(),
  orgId: f.text(),
  orgCode: f.text(),
  orgShortName: f.text(),
  orgFullName: f.text(),
  orgType: f.int(),
  orgTypeStr: f.text(),
  userId: f.text(),
  userName: f.text(),
  realName: f.text(),
  use: f.bool(),
});
export type StoreData = RecordType<typeof StoreData>;

/** The shops the shop choosers offer: those with a non-empty short name, in answer order. */
export const choosableStores = (stores: readonly StoreData[]): StoreData[] =>
  stores.filter((s) => s.orgShortName !== null && s.orgShortName !== '');
