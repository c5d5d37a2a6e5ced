import { defineRecord, f, type RecordType } from '../../json/record';

/** The numbers of sub-tasks per state. */
export const CustomerNumEntity = defineRecord('CustomerNumEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => CustomerNumData),
  operateContent: f.raw(),
});
export type CustomerNumEntity = RecordType<typeof CustomerNumEntity>;

/**
 * The counts per state. Note the server's naming: `overdueCompletedNum` counts state 3 (overdue, open)
 * and `overdueUnfinishedNum` state 4 (overdue, done).
 */
export const CustomerNumData = defineRecord('CustomerNumData', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  toBeCompletedNum: f.int(),
  completedNum: f.int(),
  hangUpNum: f.int(),
  overdueCompletedNum: f.int(),
  overdueUnfinishedNum: f.int(),
  loseEfficacyNum: f.int(),
});
export type CustomerNumData = RecordType<typeof CustomerNumData>;
