import { defineRecord, f, type RecordType } from '../json/record';

/**
 * An envelope whose payload is a list of texts (the picture addresses of an experience-sharing
 * activity). Written in the envelope's own form: "code", "errMsg", "data", the list as held.
 */
export const StringArrayEntity = defineRecord('StringArrayEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.textList(),
});
export type StringArrayEntity = RecordType<typeof StringArrayEntity>;
