import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the activity and product choosers. */
export const DistributionSelectEntity = defineRecord('DistributionSelectEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => DistributionSelectData),
  operateContent: f.raw(),
});
export type DistributionSelectEntity = RecordType<typeof DistributionSelectEntity>;

/** One choice: an activity (`actId`, `actName`, kept as they came) or a product (texts). */
export const DistributionSelectData = defineRecord('DistributionSelectData', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  actId: f.raw(),
  actName: f.raw(),
  materialId: f.text(),
  materialName: f.text(),
});
export type DistributionSelectData = RecordType<typeof DistributionSelectData>;
