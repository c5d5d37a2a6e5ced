import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing a user's account (sales) lines of a month. */
export const UserAccountEntity = defineRecord('UserAccountEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => UserAccountData),
});
export type UserAccountEntity = RecordType<typeof UserAccountEntity>;

/**
 * One account line of a user (keys in alphabetical order). `money` and `usedMoney` are reals; the counts
 * and amounts are integers; everything else is text.
 */
export const UserAccountData = defineRecord('UserAccountData', {
  addBy: f.text(),
  addTime: f.text(),
  amount: f.int(),
  attr1: f.text(),
  attr2: f.text(),
  attr3: f.text(),
  attr4: f.text(),
  attr5: f.text(),
  attr6: f.text(),
  buyQty: f.int(),
  editBy: f.text(),
  editTime: f.text(),
  firstBuyMaterialName: f.text(),
  firstBuyMaterialSku: f.text(),
  firstBuyTime: f.text(),
  materialCode: f.text(),
  materialId: f.text(),
  materialName: f.text(),
  money: f.real(),
  newType: f.text(),
  newTypeName: f.text(),
  newUser: f.text(),
  newUserName: f.text(),
  newUserPhone: f.text(),
  newUserRealName: f.text(),
  orgId: f.text(),
  phone: f.text(),
  realName: f.text(),
  rebateQtyPcs: f.int(),
  remark: f.text(),
  saleQtyPcs: f.int(),
  usedAmount: f.int(),
  usedMoney: f.real(),
  userId: f.text(),
  userName: f.text(),
});
export type UserAccountData = RecordType<typeof UserAccountData>;
