import { defineRecord, f, type RecordType } from '../../json/record';

/** The tasks by which coins are earned. */
export const UserCoinTaskEntity = defineRecord('UserCoinTaskEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => UserCoinTaskData),
});
export type UserCoinTaskEntity = RecordType<typeof UserCoinTaskEntity>;

/** One coin task; `inUse` 1 enables its "去完成" button. */
export const UserCoinTaskData = defineRecord('UserCoinTaskData', {
  title: f.text(),
  data: f.text(),
  instructions: f.text(),
  inUse: f.int(),
});
export type UserCoinTaskData = RecordType<typeof UserCoinTaskData>;
