import { defineRecord, f, type RecordType } from '../../json/record';

/** One page of the user's follow-up tasks; its keys stand in the order code, data, errMsg, operateContent. */
export const CustomerStoreListEntity = defineRecord('CustomerStoreListEntity', {
  code: f.int(),
  data: f.record(() => CustomerStoreListData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type CustomerStoreListEntity = RecordType<typeof CustomerStoreListEntity>;

/** One page of tasks with the server's paging keys (the pages read only `content`). */
export const CustomerStoreListData = defineRecord('CustomerStoreListData', {
  content: f.list(() => CustomerStoreListDataContent),
  first: f.bool(),
  last: f.bool(),
  number: f.int(),
  numberOfElements: f.int(),
  size: f.int(),
  sort: f.record(() => CustomerStoreListDataSort),
  totalElements: f.int(),
  totalPages: f.int(),
});
export type CustomerStoreListData = RecordType<typeof CustomerStoreListData>;

/** The page's sort: a record without keys (it reads nothing and writes an empty object). */
export const CustomerStoreListDataSort = defineRecord('CustomerStoreListDataSort', {});
export type CustomerStoreListDataSort = RecordType<typeof CustomerStoreListDataSort>;

/**
 * One follow-up task: `id` is sent as `followUpId`; `taskQty` the number of unfinished sub-tasks;
 * `allTaskQty` the count of the list's selected tab.
 */
export const CustomerStoreListDataContent = defineRecord('CustomerStoreListDataContent', {
  addBy: f.text(),
  addTime: f.text(),
  allTaskQty: f.int(),
  editBy: f.text(),
  editTime: f.text(),
  id: f.text(),
  name: f.text(),
  remark: f.text(),
  taskQty: f.int(),
});
export type CustomerStoreListDataContent = RecordType<typeof CustomerStoreListDataContent>;
