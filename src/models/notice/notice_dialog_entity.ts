import { defineRecord, f, type RecordType } from '../../json/record';

/** The notice the home page shows in its popup. */
export const NoticeDialogEntity = defineRecord('NoticeDialogEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => NoticeDialogData),
  operateContent: f.raw(),
});
export type NoticeDialogEntity = RecordType<typeof NoticeDialogEntity>;

/**
 * The popup notice: `notice` is HTML (sanitise before showing); `attr1` "2" shows it at most once a day,
 * `attr2` "2" until the user has acknowledged it.
 */
export const NoticeDialogData = defineRecord('NoticeDialogData', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  id: f.text(),
  code: f.text(),
  name: f.text(),
  notice: f.text(),
  issueTime: f.text(),
  attr1: f.text(),
  newTime: f.text(),
  storeUserTypeIds: f.raw(),
  attr2: f.text(),
});
export type NoticeDialogData = RecordType<typeof NoticeDialogData>;
