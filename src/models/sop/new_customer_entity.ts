import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the shop's new-customer statistics of a period. */
export const NewCustomerEntity = defineRecord('NewCustomerEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => NewCustomerData),
  operateContent: f.raw(),
});
export type NewCustomerEntity = RecordType<typeof NewCustomerEntity>;

/** The shop's new customers of the brand and of each product group. */
export const NewCustomerData = defineRecord('NewCustomerData', {
  typeNum: f.int(),
  pregnantMotherBigNum: f.int(),
  babyBigNum: f.int(),
  childrenBigNum: f.int(),
});
export type NewCustomerData = RecordType<typeof NewCustomerData>;
