import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the business-licence upload. */
export const LicenseEntity = defineRecord('LicenseEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => LicenseData),
});
export type LicenseEntity = RecordType<typeof LicenseEntity>;

/** The stored licence photograph and what the server read from it. */
export const LicenseData = defineRecord('LicenseData', {
  filePath: f.text(),
  regNum: f.text(),
  businessTerm: f.text(),
  validPeriod: f.text(),
});
export type LicenseData = RecordType<typeof LicenseData>;

/** Fills the given envelope from the decoded upload answer and returns it. */
export const licenseEntityFromJson = (entity: LicenseEntity, json: unknown): LicenseEntity =>
  LicenseEntity.read(entity, json);
