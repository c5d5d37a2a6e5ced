import { defineRecord, f, type RecordType } from '../../json/record';

/** One notice in full. */
export const NoticeDetailEntity = defineRecord('NoticeDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => NoticeDetailData),
});
export type NoticeDetailEntity = RecordType<typeof NoticeDetailEntity>;

/** One notice (`notice` before `issueTime`, unlike the list); `notice` is HTML. */
export const NoticeDetailData = defineRecord('NoticeDetailData', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  notice: f.text(),
  issueTime: f.text(),
});
export type NoticeDetailData = RecordType<typeof NoticeDetailData>;
