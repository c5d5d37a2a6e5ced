import { defineRecord, f, type RecordType } from '../../json/record';

/** The give activities the redemption history's activity chooser lists. */
export const GiveActEntity = defineRecord('GiveActEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => GiveActData),
});
export type GiveActEntity = RecordType<typeof GiveActEntity>;

/** One give activity. `code` is the activity's own code, a text (unlike the envelope's). */
export const GiveActData = defineRecord('GiveActData', {
  id: f.int(),
  addBy: f.text(),
  addTime: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  remark: f.text(),
  code: f.text(),
  name: f.text(),
  startTime: f.text(),
  endTime: f.text(),
  materialId: f.text(),
  couponName: f.text(),
  conditionQty: f.int(),
  exchangeWay: f.text(),
  validDayType: f.text(),
  validDays: f.text(),
  instruction: f.text(),
  activityState: f.int(),
  billState: f.int(),
  submitBy: f.text(),
  submitTime: f.text(),
  auditBy: f.text(),
  auditTime: f.text(),
  auditReason: f.text(),
  stopBy: f.text(),
  stopTime: f.text(),
  stopReason: f.text(),
});
export type GiveActData = RecordType<typeof GiveActData>;

/** The chooser's own first row: `id` 0 (no activity filter), named "全部活动", nothing else set. */
export function allGiveActsEntry(): GiveActData {
  return GiveActData.create({ id: 0, name: '全部活动' });
}
