import { defineRecord, f, type RecordType } from '../../json/record';

/** The shop's postage activities with their promotion codes. */
export const PromotionCodeEntity = defineRecord('PromotionCodeEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => PromotionCodeData),
});
export type PromotionCodeEntity = RecordType<typeof PromotionCodeEntity>;

/**
 * One postage activity: `instructions` is HTML (sanitise before showing), `actURL` the address the
 * promotion code stands for.
 */
export const PromotionCodeData = defineRecord('PromotionCodeData', {
  postageActId: f.text(),
  postageActCode: f.text(),
  postageActName: f.text(),
  postageActTime: f.text(),
  startTime: f.text(),
  endTime: f.text(),
  instructions: f.text(),
  actURL: f.text(),
  auditTime: f.text(),
  storeName: f.text(),
});
export type PromotionCodeData = RecordType<typeof PromotionCodeData>;
