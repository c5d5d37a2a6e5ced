import { defineRecord, f, type RecordType } from '../../json/record';

/** The leave requests of the signed-in user. */
export const DimissionEntity = defineRecord('DimissionEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => DimissionData),
});
export type DimissionEntity = RecordType<typeof DimissionEntity>;

/** One leave request; `auditStatus` "2" is a rejected request. */
export const DimissionData = defineRecord('DimissionData', {
  dimissionRecordId: f.text(),
  title: f.text(),
  auditStatus: f.text(),
  auditStatusName: f.text(),
  dimissionDate: f.text(),
  submitDate: f.text(),
  auditDate: f.text(),
});
export type DimissionData = RecordType<typeof DimissionData>;

/** Whether a leave request was rejected (then it can be submitted again). */
export const isDimissionRejected = (request: { auditStatus: string | null }): boolean =>
  request.auditStatus === '2';
