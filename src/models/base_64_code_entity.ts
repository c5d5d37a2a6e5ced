import { defineRecord, f, type RecordType } from '../json/record';

/** The answer of the login captcha request. */
export const Base64CodeEntity = defineRecord('Base64CodeEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => Base64CodeData),
});
export type Base64CodeEntity = RecordType<typeof Base64CodeEntity>;

/**
 * The captcha: `captchaBase64` is the picture as a data URI (a prefix, a comma, then the picture in
 * standard Base64); `isNeedVerificationCode` is "1" when the login needs the captcha.
 */
export const Base64CodeData = defineRecord('Base64CodeData', {
  captchaBase64: f.text(),
  isNeedVerificationCode: f.text(),
});
export type Base64CodeData = RecordType<typeof Base64CodeData>;

export const base64CodeEntityFromJson = (entity: Base64CodeEntity, json: unknown): Base64CodeEntity =>
  Base64CodeEntity.read(entity, json);
export const base64CodeEntityToJson = (entity: Base64CodeEntity) => Base64CodeEntity.write(entity);
export const base64CodeDataFromJson = (data: Base64CodeData, json: unknown): Base64CodeData =>
  Base64CodeData.read(data, json);
export const base64CodeDataToJson = (data: Base64CodeData) => Base64CodeData.write(data);
