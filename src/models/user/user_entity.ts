import { defineRecord, f, type RecordType } from '../../json/record';

/** An envelope of the user profile; no request answers with it. */
export const UserEntity = defineRecord('UserEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => UserData),
});
export type UserEntity = RecordType<typeof UserEntity>;

/**
 * The profile of the signed-in user and the shop's day. The session assembles it from what is kept on
 * the phone (`realName`, `orgName`, `phone`, `userName`, `headPortrait`, `orgId`); the rest stays empty.
 */
export const UserData = defineRecord('UserData', {
  orgId: f.text(),
  orgCode: f.text(),
  orgName: f.text(),
  monthSaleQty: f.int(),
  daySaleQty: f.int(),
  waitQty: f.int(),
  monthInQty: f.int(),
  stockQty: f.int(),
  userId: f.text(),
  phone: f.text(),
  realName: f.text(),
  newUserQty: f.int(),
  attr1: f.text(),
  userName: f.text(),
  headPortrait: f.text(),
});
export type UserData = RecordType<typeof UserData>;
