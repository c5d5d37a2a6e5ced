import { defineRecord, f, type RecordType } from '../../json/record';

/** The activation state of the signed-in account. */
export const ActiveEntity = defineRecord('ActiveEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ActiveData),
});
export type ActiveEntity = RecordType<typeof ActiveEntity>;

/**
 * The activation state with the message to show: `activeStatus` "0" (not registered; `goStep` 1 means the
 * registration is done), "1", "2" (just activated), "3" (rejected, see `activeFailedReason`), "4"
 * (active), "5" or "-1".
 */
export const ActiveData = defineRecord('ActiveData', {
  msg: f.text(),
  activeFailedReason: f.text(),
  activeStatus: f.text(),
  goStep: f.int(),
  userName: f.text(),
  phone: f.text(),
});
export type ActiveData = RecordType<typeof ActiveData>;
