import { defineRecord, f, type RecordType } from '../../json/record';

/** The activation form as the server stored it. */
export const ActiveInfoEntity = defineRecord('ActiveInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ActiveInfoData),
});
export type ActiveInfoEntity = RecordType<typeof ActiveInfoEntity>;

/**
 * A shop user's activation form: identity, contact, bank account, family, emergency contact and the
 * addresses of six photographs. `sex` "1" is male; `maritalStatus` "0" unmarried, "1" married.
 */
export const ActiveInfoData = defineRecord('ActiveInfoData', {
  userId: f.text(),
  realName: f.text(),
  age: f.text(),
  sex: f.text(),
  idCard: f.text(),
  cellphone: f.text(),
  address: f.text(),
  bankCard: f.text(),
  openAccountBankName: f.text(),
  openAccountBankAddress: f.text(),
  activeStatus: f.text(),
  maritalStatus: f.text(),
  emergencyContact: f.text(),
  emergencyContactCellPhone: f.text(),
  mateName: f.text(),
  mateCellPhone: f.text(),
  idPhoto: f.text(),
  idCardFrontPhoto: f.text(),
  idCardBackPhoto: f.text(),
  bankCardPhoto: f.text(),
  healthCertificatePhoto: f.text(),
  entryBillPhoto: f.text(),
});
export type ActiveInfoData = RecordType<typeof ActiveInfoData>;
