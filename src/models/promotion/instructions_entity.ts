import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the rules of an incentive activity. */
export const InstructionsEntity = defineRecord('InstructionsEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => InstructionsData),
});
export type InstructionsEntity = RecordType<typeof InstructionsEntity>;

/** The activity rules (`instructions`) and its period (`time`). */
export const InstructionsData = defineRecord('InstructionsData', {
  instructions: f.text(),
  time: f.text(),
});
export type InstructionsData = RecordType<typeof InstructionsData>;
