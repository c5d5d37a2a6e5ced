import { encode } from '../../json/decoded';
import { defineRecord, f, type RecordType } from '../../json/record';

/** The babies of one member. */
export const MemberBabyEntity = defineRecord('MemberBabyEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MemberBabyData),
});
export type MemberBabyEntity = RecordType<typeof MemberBabyEntity>;

/**
 * One baby of a member. Read from the babies answer, made by the add-baby form, and sent with a member
 * registration. `keyId` is the client's own key of a baby (a version-4 UUID); `id`, `userId` and
 * `babyMonth` come from the server. `sex` "0" boy, "1" girl; `birthDate` "yyyy-MM-dd".
 */
export const MemberBabyData = defineRecord('MemberBabyData', {
  keyId: f.text(),
  id: f.text(),
  userId: f.text(),
  name: f.text(),
  birthDate: f.text(),
  sex: f.text(),
  relationId: f.text(),
  relationName: f.text(),
  idCard: f.text(),
  webUrl: f.text(),
  birthCertFilePath: f.text(),
  babyMonth: f.text(),
});
export type MemberBabyData = RecordType<typeof MemberBabyData>;

/**
 * The "babyInfo" parameter of a member registration: the JSON text of an array of the given babies, in
 * the given order, each with all twelve keys in order and an empty field as null.
 */
export const babyInfoText = (babies: readonly MemberBabyData[]): string => encode(babies);
