import { defineRecord, f, type RecordType } from '../json/record';

/** One coin-ledger entry in detail. Its keys stand in the order code, data, errMsg, operateContent. */
export const LanbiDetailEntity = defineRecord('LanbiDetailEntity', {
  code: f.int(),
  data: f.record(() => LanbiDetailData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type LanbiDetailEntity = RecordType<typeof LanbiDetailEntity>;

/** One ledger entry, with the coupon and the member involved when there are any. */
export const LanbiDetailData = defineRecord('LanbiDetailData', {
  beginTime: f.text(),
  couponAppDTO: f.record(() => LanbiDetailDataCouponAppDTO),
  detailDTOS: f.list(() => LanbiDetailDataDetailDTOS),
  endTime: f.text(),
  lanBiBalance: f.text(),
  lanBiChangeNum: f.text(),
  lanBiChangeReason: f.text(),
  lanBiChangeTime: f.text(),
  lanBiChangeType: f.text(),
  lanBiChangeTypeId: f.text(),
  lanBiInTotal: f.text(),
  lanBiOutTotal: f.text(),
  logId: f.text(),
  materialName: f.text(),
  projAppMemberDTO: f.record(() => LanbiDetailDataProjAppMemberDTO),
  seriesNameStr: f.text(),
});
export type LanbiDetailData = RecordType<typeof LanbiDetailData>;

/** The coupon of a ledger entry; here `satisfyVal` is an integer (a scanned coupon holds it as text). */
export const LanbiDetailDataCouponAppDTO = defineRecord('LanbiDetailDataCouponAppDTO', {
  addBy: f.text(),
  addTime: f.text(),
  couponEndTime: f.text(),
  couponId: f.text(),
  couponName: f.text(),
  couponStartTime: f.text(),
  couponStatus: f.int(),
  dateLength: f.int(),
  dateType: f.int(),
  editBy: f.text(),
  editTime: f.text(),
  reductionVal: f.int(),
  remark: f.text(),
  satisfyVal: f.int(),
  status: f.int(),
  type: f.int(),
});
export type LanbiDetailDataCouponAppDTO = RecordType<typeof LanbiDetailDataCouponAppDTO>;

/** A record without keys: each element of "detailDTOS" only counts; it is written as an empty map. */
export const LanbiDetailDataDetailDTOS = defineRecord('LanbiDetailDataDetailDTOS', {});
export type LanbiDetailDataDetailDTOS = RecordType<typeof LanbiDetailDataDetailDTOS>;

/** The member of a ledger entry; `sex` "0" is male. */
export const LanbiDetailDataProjAppMemberDTO = defineRecord('LanbiDetailDataProjAppMemberDTO', {
  addBy: f.text(),
  addTime: f.text(),
  addType: f.text(),
  babyBirthCertificate: f.text(),
  babyMonth: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  id: f.text(),
  labelList: f.list(() => LanbiDetailDataProjAppMemberDTOLabelList),
  memberHeadUrl: f.text(),
  memberId: f.text(),
  memberName: f.text(),
  memberSource: f.text(),
  memberSourceUrl: f.text(),
  phone: f.text(),
  remark: f.text(),
  sex: f.text(),
  sysOrganizationId: f.text(),
});
export type LanbiDetailDataProjAppMemberDTO = RecordType<typeof LanbiDetailDataProjAppMemberDTO>;

/** One label of a member; the member-tag answer's label has this same format. */
export const LanbiDetailDataProjAppMemberDTOLabelList = defineRecord(
  'LanbiDetailDataProjAppMemberDTOLabelList',
  {
    id: f.text(),
    inRelation: f.text(),
    name: f.text(),
  },
);
export type LanbiDetailDataProjAppMemberDTOLabelList = RecordType<
  typeof LanbiDetailDataProjAppMemberDTOLabelList
>;
