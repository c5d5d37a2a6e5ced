import { defineRecord, f, type RecordType } from '../../json/record';

/** The latest version of the app. */
export const VersionEntity = defineRecord('VersionEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => VersionData),
});
export type VersionEntity = RecordType<typeof VersionEntity>;

/** `version` the latest version's number (empty: no newer version), `url` the Android package. */
export const VersionData = defineRecord('VersionData', {
  version: f.text(),
  url: f.text(),
  needUpdate: f.text(),
});
export type VersionData = RecordType<typeof VersionData>;
