import { defineRecord, f, type RecordType } from '../../json/record';

/** The settings of shop activation and certification. */
export const DistanceEntity = defineRecord('DistanceEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => DistanceData),
});
export type DistanceEntity = RecordType<typeof DistanceEntity>;

/**
 * The allowed distances (in metres) of shop activation (`activatePositionDeviation`) and certification
 * (`authPositionDeviation`), with the settings' bookkeeping.
 */
export const DistanceData = defineRecord('DistanceData', {
  addBy: f.text(),
  addTime: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  id: f.text(),
  authDueDate: f.text(),
  freezingPeriod: f.int(),
  freezingPeriodUnit: f.int(),
  activatePositionDeviation: f.int(),
  authPositionDeviation: f.int(),
});
export type DistanceData = RecordType<typeof DistanceData>;
