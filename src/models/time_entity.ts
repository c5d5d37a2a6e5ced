import { defineRecord, f, type RecordType } from '../json/record';

/** The server's clock, asked for before attendance opens. */
export const TimeEntity = defineRecord('TimeEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => TimeData),
});
export type TimeEntity = RecordType<typeof TimeEntity>;

/**
 * `longDate` is the server's current time in milliseconds since the epoch (64 bits); `newDate` is only
 * carried. Built on the reorderable-grid item base, so a new record carries a drag state that no reader
 * or writer touches.
 */
export const TimeData = defineRecord(
  'TimeData',
  {
    longDate: f.int(),
    newDate: f.text(),
  },
  { gridItem: true },
);
export type TimeData = RecordType<typeof TimeData>;
