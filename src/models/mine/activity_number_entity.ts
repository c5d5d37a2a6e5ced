import { defineRecord, f, type RecordType } from '../../json/record';

/** The number of the shop's activities of one kind, as a bare integer payload. */
export const ActivityNumberEntity = defineRecord('ActivityNumberEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.int(),
});
export type ActivityNumberEntity = RecordType<typeof ActivityNumberEntity>;
