import { defineRecord, f, type RecordType } from '../../json/record';

/** The user's work system and whether the user may clock in now. */
export const CheckInTypeEntity = defineRecord('CheckInTypeEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => CheckInTypeData),
});
export type CheckInTypeEntity = RecordType<typeof CheckInTypeEntity>;

/**
 * The work system: for `workSystem` "2" the user signs only while `canClockIn` is true (else `msg` says
 * why); any other system signs at once. Carries the state of a reorderable-grid item.
 */
export const CheckInTypeData = defineRecord(
  'CheckInTypeData',
  {
    msg: f.text(),
    workSystem: f.text(),
    canClockIn: f.bool(),
  },
  { gridItem: true },
);
export type CheckInTypeData = RecordType<typeof CheckInTypeData>;

/** Whether the user may sign in or out now under this work system. */
export const mayClockIn = (data: CheckInTypeData): boolean =>
  data.workSystem !== '2' || data.canClockIn === true;
