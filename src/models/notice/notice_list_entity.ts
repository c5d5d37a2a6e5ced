import { defineRecord, f, type RecordType } from '../../json/record';

/** The shop's notices. */
export const NoticeListEntity = defineRecord('NoticeListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => NoticeListData),
});
export type NoticeListEntity = RecordType<typeof NoticeListEntity>;

/** One notice of the list (`issueTime` before `notice`, unlike the detail). */
export const NoticeListData = defineRecord('NoticeListData', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  issueTime: f.text(),
  notice: f.text(),
});
export type NoticeListData = RecordType<typeof NoticeListData>;
