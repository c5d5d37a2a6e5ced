import { defineRecord, f, type RecordType } from '../../json/record';

/** The unread messages of one shop, counted per category. */
export const UReadCountNewEntity = defineRecord('UReadCountNewEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => UReadCountNewData),
  operateContent: f.raw(),
});
export type UReadCountNewEntity = RecordType<typeof UReadCountNewEntity>;

/** The unread count of one category: `type` "1" to "5", `num` as decimal text. */
export const UReadCountNewData = defineRecord('UReadCountNewData', {
  type: f.text(),
  typeName: f.text(),
  num: f.text(),
});
export type UReadCountNewData = RecordType<typeof UReadCountNewData>;
