import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of a staff registration. */
export const RegUserEntity = defineRecord('RegUserEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => RegUserData),
});
export type RegUserEntity = RecordType<typeof RegUserEntity>;

/** The registered staff user; `userName` is the login name the server gave the new account. */
export const RegUserData = defineRecord('RegUserData', {
  headPortrait: f.text(),
  phone: f.text(),
  realName: f.text(),
  storeUserType: f.text(),
  userName: f.text(),
});
export type RegUserData = RecordType<typeof RegUserData>;
