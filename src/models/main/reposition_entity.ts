import { defineRecord, f, type RecordType } from '../../json/record';

/** Whether the shop must fix its position again. */
export const RepositionEntity = defineRecord('RepositionEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => RepositionData),
});
export type RepositionEntity = RecordType<typeof RepositionEntity>;

/** `authPositionDeviation` is the allowed radius in metres, as text. */
export const RepositionData = defineRecord('RepositionData', {
  needReposition: f.bool(),
  authPositionDeviation: f.text(),
});
export type RepositionData = RecordType<typeof RepositionData>;
