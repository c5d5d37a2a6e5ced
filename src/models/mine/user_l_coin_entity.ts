import { defineRecord, f, type RecordType } from '../../json/record';

/** A coin balance: the user's own commission or the shop's coins. */
export const UserLCoinEntity = defineRecord('UserLCoinEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => UserLCoinData),
});
export type UserLCoinEntity = RecordType<typeof UserLCoinEntity>;

/** `currLanBi` is the balance as display text; `instructions` explains the coin. */
export const UserLCoinData = defineRecord('UserLCoinData', {
  currLanBi: f.text(),
  instructions: f.text(),
  sendInterval: f.text(),
});
export type UserLCoinData = RecordType<typeof UserLCoinData>;
