import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the member-type enquiry by phone number. */
export const CustomerTagValueEntity = defineRecord('CustomerTagValueEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => CustomerTagValueData),
  operateContent: f.raw(),
});
export type CustomerTagValueEntity = RecordType<typeof CustomerTagValueEntity>;

/**
 * The type of one member (`typeValue`: new or returning customer) and its values per product group
 * (pregnant mother, baby, children) and can size (small, big).
 */
export const CustomerTagValueData = defineRecord('CustomerTagValueData', {
  typeValue: f.text(),
  pregnantMotherSmallValue: f.text(),
  pregnantMotherBigValue: f.text(),
  babySmallValue: f.text(),
  babyBigValue: f.text(),
  childrenSmallValue: f.text(),
  childrenBigValue: f.text(),
});
export type CustomerTagValueData = RecordType<typeof CustomerTagValueData>;
