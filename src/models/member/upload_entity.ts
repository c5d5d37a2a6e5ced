import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of a birth-certificate picture upload. */
export const UploadEntity = defineRecord('UploadEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => UploadData),
});
export type UploadEntity = RecordType<typeof UploadEntity>;

/** Where the picture was stored: `birthCertFilePath` and `webUrlStr` become the baby's `birthCertFilePath` and `webUrl`. */
export const UploadData = defineRecord('UploadData', {
  birthCertFilePath: f.text(),
  webUrlStr: f.text(),
});
export type UploadData = RecordType<typeof UploadData>;

/** Fills the given envelope from the decoded upload answer and returns it. */
export const uploadEntityFromJson = (entity: UploadEntity, json: unknown): UploadEntity =>
  UploadEntity.read(entity, json);
