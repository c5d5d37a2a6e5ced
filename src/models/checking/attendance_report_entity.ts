import { defineRecord, f, type RecordType } from '../../json/record';

/** The month's attendance summary. */
export const AttendanceReportEntity = defineRecord('AttendanceReportEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => AttendanceReportData),
});
export type AttendanceReportEntity = RecordType<typeof AttendanceReportEntity>;

/** The summary of one month; every figure is text. Carries the state of a reorderable-grid item. */
export const AttendanceReportData = defineRecord(
  'AttendanceReportData',
  {
    abnormalDays: f.text(),
    attendanceDays: f.text(),
    lackDays: f.text(),
    normalDays: f.text(),
    unAttendanceDays: f.text(),
    workHour: f.text(),
  },
  { gridItem: true },
);
export type AttendanceReportData = RecordType<typeof AttendanceReportData>;

type Figure = keyof Pick<
  AttendanceReportData,
  'abnormalDays' | 'attendanceDays' | 'lackDays' | 'normalDays' | 'unAttendanceDays' | 'workHour'
>;

/** A figure as shown: "0" when it is null or empty. */
export const reportFigure = (report: AttendanceReportData | null | undefined, figure: Figure): string => {
  const value = report?.[figure];
  return value === null || value === undefined || value === '' ? '0' : value;
};

/** The figures whose days can be listed; the figure's key is the `type` of the day-list request. */
export const LISTABLE_FIGURES = ['attendanceDays', 'normalDays', 'abnormalDays', 'lackDays'] as const;
