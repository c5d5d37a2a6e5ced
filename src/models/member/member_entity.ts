import { defineRecord, f, type RecordType } from '../../json/record';

/** A list of member profiles; no request answers with it. */
export const MemberEntity = defineRecord('MemberEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MemberData),
});
export type MemberEntity = RecordType<typeof MemberEntity>;

/** A member's profile as a user record of the server: account, organisation, family and address. */
export const MemberData = defineRecord('MemberData', {
  addTime: f.text(),
  editBy: f.text(),
  id: f.text(),
  userName: f.text(),
  userStatus: f.int(),
  realName: f.text(),
  sex: f.text(),
  email: f.text(),
  cellphone: f.raw(),
  phone: f.text(),
  empNo: f.raw(),
  birthDate: f.raw(),
  enterprizeId: f.raw(),
  sysOrganizationId: f.text(),
  sysOrganizationName: f.raw(),
  sysOrgCode: f.raw(),
  sysOrgType: f.int(),
  sysUserType: f.int(),
  englishName: f.raw(),
  lastLinkUpTime: f.raw(),
  lastBuyMaterialName: f.text(),
  inDead: f.raw(),
  babyAge: f.raw(),
  provinceId: f.raw(),
  provinceName: f.text(),
  cityId: f.raw(),
  cityName: f.text(),
  districtId: f.text(),
  districtName: f.text(),
  idCard: f.text(),
  vocation: f.text(),
  inCome: f.text(),
  address: f.text(),
  momBirthDate: f.raw(),
});
export type MemberData = RecordType<typeof MemberData>;
