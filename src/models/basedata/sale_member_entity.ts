import { defineRecord, f, type RecordType } from '../../json/record';

/** The member looked up by phone for a sale bill; a `code` of 404, or 0 without `data`, means none. */
export const SaleMemberEntity = defineRecord('SaleMemberEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => SaleMemberData),
});
export type SaleMemberEntity = RecordType<typeof SaleMemberEntity>;

/**
 * The member found for a sale bill. Only `sysOrganizationId` is used (it becomes the bill's "destId");
 * the raw keys keep the decoded value as it came.
 */
export const SaleMemberData = defineRecord('SaleMemberData', {
  addBy: f.text(),
  addTime: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  remark: f.raw(),
  codeX: f.raw(),
  id: f.text(),
  userName: f.text(),
  userStatus: f.int(),
  realName: f.text(),
  sex: f.text(),
  email: f.text(),
  cellphone: f.text(),
  phone: f.text(),
  empNo: f.raw(),
  birthDate: f.text(),
  enterprizeId: f.raw(),
  sysOrganizationId: f.text(),
  sysOrganizationName: f.raw(),
  sysOrgCode: f.raw(),
  sysOrgType: f.int(),
  sysUserType: f.int(),
  englishName: f.raw(),
  lastLinkUpTime: f.raw(),
  lastBuyMaterialName: f.raw(),
  inDead: f.raw(),
  babyAge: f.raw(),
  provinceId: f.raw(),
  provinceName: f.raw(),
  cityId: f.raw(),
  cityName: f.raw(),
  districtId: f.raw(),
  districtName: f.raw(),
  idCard: f.raw(),
  vocation: f.raw(),
  inCome: f.raw(),
  address: f.raw(),
  momBirthDate: f.raw(),
});
export type SaleMemberData = RecordType<typeof SaleMemberData>;
