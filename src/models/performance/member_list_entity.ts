import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the shop's members with their scoring figures. */
export const MemberListEntity = defineRecord('MemberListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MemberListData),
});
export type MemberListEntity = RecordType<typeof MemberListEntity>;

/** A member of the shop with the member's scoring figures in one series; `scoreRate` runs from 0 to 1. */
export const MemberListData = defineRecord('MemberListData', {
  storeId: f.text(),
  memberId: f.text(),
  seriesId: f.text(),
  memberName: f.text(),
  memberPhone: f.text(),
  memberImg: f.text(),
  lastCallTime: f.text(),
  buyQty: f.int(),
  scoreQty: f.int(),
  scoreRate: f.real(),
  scorePercent: f.text(),
});
export type MemberListData = RecordType<typeof MemberListData>;
