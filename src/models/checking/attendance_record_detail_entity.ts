import { defineRecord, f, type RecordType } from '../../json/record';

/** The days behind one figure of the month's summary. */
export const AttendanceRecordDetailEntity = defineRecord('AttendanceRecordDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => AttendanceRecordDetailData),
});
export type AttendanceRecordDetailEntity = RecordType<typeof AttendanceRecordDetailEntity>;

/**
 * One day of a month's attendance: `status` "0" a regular day; `week` "1" to "7" Monday to Sunday.
 * Carries the state of a reorderable-grid item.
 */
export const AttendanceRecordDetailData = defineRecord(
  'AttendanceRecordDetailData',
  {
    date: f.text(),
    ruleWorkHour: f.text(),
    signInAddress: f.text(),
    signInTime: f.text(),
    signNum: f.text(),
    signOutAddress: f.text(),
    signOutTime: f.text(),
    status: f.text(),
    statusName: f.text(),
    week: f.text(),
    workHour: f.text(),
  },
  { gridItem: true },
);
export type AttendanceRecordDetailData = RecordType<typeof AttendanceRecordDetailData>;

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** The weekday of a day ("1" 星期一 … "7" 星期日); "" for any other value. */
export const weekdayName = (day: AttendanceRecordDetailData): string => {
  const index = ['1', '2', '3', '4', '5', '6', '7'].indexOf(day.week ?? '');
  return index < 0 ? '' : WEEKDAYS[index];
};
