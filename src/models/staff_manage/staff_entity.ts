import { defineRecord, f, type RecordType } from '../../json/record';

/** The staff whose entry into the shop awaits approval, or was approved or rejected. */
export const StaffEntity = defineRecord('StaffEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => StaffData),
  operateContent: f.raw(),
});
export type StaffEntity = RecordType<typeof StaffEntity>;

/**
 * One staff member: `storeUserId` is kept as it came and sent back as `userId`; `auditStatus` "1" while
 * the entry awaits approval.
 */
export const StaffData = defineRecord('StaffData', {
  storeUserId: f.raw(),
  storeUserName: f.text(),
  storeUserPhone: f.text(),
  auditStatus: f.text(),
  auditStatusName: f.text(),
  headPortrait: f.text(),
});
export type StaffData = RecordType<typeof StaffData>;

/** Whether the staff member's entry still awaits approval (only then can it be approved). */
export const isAwaitingAudit = (staff: StaffData): boolean => staff.auditStatus === '1';
