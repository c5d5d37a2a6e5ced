import { defineRecord, f, type RecordType } from '../../json/record';

/** A module list; no request answers with it. */
export const ModuleEntity = defineRecord('ModuleEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => ModuleData),
});
export type ModuleEntity = RecordType<typeof ModuleEntity>;

export const ModuleData = defineRecord('ModuleData', {
  id: f.text(),
});
export type ModuleData = RecordType<typeof ModuleData>;
