import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the login. */
export const AccountEntity = defineRecord('AccountEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => AccountData),
});
export type AccountEntity = RecordType<typeof AccountEntity>;

/**
 * The signed-in user's account as the login answers it. The session keeps only `userName`, `orgId`,
 * `realName`, `id`, `orgType` and `orgName` of it (`orgId`/`orgName` later stand for the chosen shop);
 * `password`, `orgCode` and `sessionTimeout` are part of the answer's format and are never kept.
 * `isChangePwd` true means the user must change the password before entering.
 */
export const AccountData = defineRecord('AccountData', {
  realName: f.text(),
  orgType: f.int(),
  orgCode: f.text(),
  sessionTimeout: f.int(),
  id: f.text(),
  userName: f.text(),
  orgId: f.text(),
  orgName: f.text(),
  password: f.text(),
  isChangePwd: f.bool(),
  isChangePwdReason: f.text(),
});
export type AccountData = RecordType<typeof AccountData>;
