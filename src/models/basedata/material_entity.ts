import { defineRecord, f, type RecordType } from '../../json/record';

/** One page of the products the shop deals in. */
export const MaterialEntity = defineRecord('MaterialEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => MaterialTotalData),
});
export type MaterialEntity = RecordType<typeof MaterialEntity>;

/** A page of products; a page shorter than asked for is the last one. `total` is only carried. */
export const MaterialTotalData = defineRecord('MaterialTotalData', {
  total: f.int(),
  rows: f.list(() => MaterialData),
});
export type MaterialTotalData = RecordType<typeof MaterialTotalData>;

/** One product. Its field list is also the format of the business-items product row. */
export const MaterialData = defineRecord('MaterialData', {
  id: f.text(),
  materialCode: f.text(),
  materialName: f.text(),
});
export type MaterialData = RecordType<typeof MaterialData>;
