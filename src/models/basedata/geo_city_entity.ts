import { defineRecord, f, type RecordType } from '../../json/record';

/** A list of cities (no request answers with it; it is kept for conversion). */
export const GeoCityEntity = defineRecord('GeoCityEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => GeoCityData),
});
export type GeoCityEntity = RecordType<typeof GeoCityEntity>;

export const GeoCityData = defineRecord('GeoCityData', {
  name: f.text(),
  pid: f.text(),
  id: f.text(),
});
export type GeoCityData = RecordType<typeof GeoCityData>;
