import { defineRecord, f, type RecordType } from '../../json/record';

/** The shop's new-customer incentive activities. */
export const Double100ListEntity = defineRecord('Double100ListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => Double100Data),
});
export type Double100ListEntity = RecordType<typeof Double100ListEntity>;

/** One new-customer incentive activity; `inDisable` true marks a disabled one. */
export const Double100Data = defineRecord('Double100Data', {
  actId: f.text(),
  actName: f.text(),
  actTime: f.text(),
  releaseTime: f.text(),
  inDisable: f.bool(),
});
export type Double100Data = RecordType<typeof Double100Data>;
