import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the account's registration source. */
export const RegisterFromEntity = defineRecord('RegisterFromEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => RegisterFromData),
  operateContent: f.raw(),
});
export type RegisterFromEntity = RecordType<typeof RegisterFromEntity>;

/** Where the signed-in account was registered. */
export const RegisterFromData = defineRecord('RegisterFromData', {
  userName: f.text(),
  regFrom: f.text(),
  regFromName: f.text(),
});
export type RegisterFromData = RecordType<typeof RegisterFromData>;

/** Whether the account was registered from a shop (only then does the activation form link a shop). */
export const isRegisteredFromStore = (data: RegisterFromData | null | undefined): boolean =>
  data?.regFrom === 'STORE';
