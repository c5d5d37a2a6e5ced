import { defineRecord, f, type RecordType } from '../../json/record';

/** The store user's own profile. */
export const StoreUserInfoEntity = defineRecord('StoreUserInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => StoreUserInfoData),
});
export type StoreUserInfoEntity = RecordType<typeof StoreUserInfoEntity>;

export const StoreUserInfoData = defineRecord('StoreUserInfoData', {
  userName: f.text(),
  realName: f.text(),
  phone: f.text(),
  storeUserType: f.text(),
  headPortrait: f.text(),
});
export type StoreUserInfoData = RecordType<typeof StoreUserInfoData>;
