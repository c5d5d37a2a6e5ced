import { defineRecord, f, type RecordType } from '../../json/record';

/** Today's sign-in and sign-out. */
export const AttendanceRecordEntity = defineRecord('AttendanceRecordEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => AttendanceRecordData),
});
export type AttendanceRecordEntity = RecordType<typeof AttendanceRecordEntity>;

/**
 * Today's sign-in and sign-out of the user: an empty time means not yet signed; the images are the
 * addresses of the photos taken. Carries the state of a reorderable-grid item.
 */
export const AttendanceRecordData = defineRecord(
  'AttendanceRecordData',
  {
    beginWorkTime: f.text(),
    signInTime: f.text(),
    signInAddress: f.text(),
    signInImg: f.text(),
    endWorkTime: f.text(),
    signOutTime: f.text(),
    signOutAddress: f.text(),
    signOutImg: f.text(),
    serverTime: f.int(),
  },
  { gridItem: true },
);
export type AttendanceRecordData = RecordType<typeof AttendanceRecordData>;
