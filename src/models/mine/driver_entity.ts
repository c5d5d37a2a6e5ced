import { defineRecord, f, type RecordType } from '../../json/record';

/** Scanner-device descriptions; no request answers with it. */
export const DriverEntity = defineRecord('DriverEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => DriverData),
  operateContent: f.raw(),
});
export type DriverEntity = RecordType<typeof DriverEntity>;

/** A scanner device and how it hands its scans to an app. */
export const DriverData = defineRecord('DriverData', {
  name: f.text(),
  manuFacturer: f.text(),
  model: f.text(),
  packageName: f.text(),
  broadcastName: f.text(),
  receiveKey: f.text(),
  scanKeyValues: f.text(),
  intentFilterCategory: f.raw(),
});
export type DriverData = RecordType<typeof DriverData>;
