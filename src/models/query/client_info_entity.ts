import { defineRecord, f, type RecordType } from '../../json/record';

/** An answer listing clients. */
export const ClientInfoEntity = defineRecord('ClientInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => ClientInfoData),
  operateContent: f.raw(),
});
export type ClientInfoEntity = RecordType<typeof ClientInfoEntity>;

/**
 * One client with its organisation type; `code` is the client's code, a text. A material-information row
 * has the same format.
 */
export const ClientInfoData = defineRecord('ClientInfoData', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  orgType: f.text(),
  orgTypeName: f.text(),
});
export type ClientInfoData = RecordType<typeof ClientInfoData>;
