import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer of the shop's work conclusion of one day. */
export const SopInfoEntity = defineRecord('SopInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => SopInfoData),
});
export type SopInfoEntity = RecordType<typeof SopInfoEntity>;

/**
 * The shop's work conclusion of one day with the day's punches and work figures; `id` is sent back with
 * new `conclusionInfo` and `reviewInfo` when the work report is edited.
 */
export const SopInfoData = defineRecord('SopInfoData', {
  id: f.text(),
  userId: f.text(),
  submitTime: f.text(),
  submitDate: f.text(),
  submitMonth: f.text(),
  newCustomerNum: f.int(),
  oldCustomerNum: f.int(),
  conclusionInfo: f.text(),
  reviewInfo: f.text(),
  shareNum: f.int(),
  salesVolumeNum: f.int(),
  newEmployeesNum: f.int(),
  signOutAddress: f.text(),
  signInAddress: f.text(),
  signInTime: f.text(),
  signOutTime: f.text(),
  addBy: f.text(),
  addTime: f.text(),
  customerFollowNum: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  newRegisterConnectNum: f.text(),
  oldCustomerQty: f.text(),
  newCustomerQty: f.text(),
  remark: f.text(),
  secondQty: f.text(),
  salesAmount: f.text(),
  monthSaleQtyChengxuan: f.text(),
  monthNewCustomerQtyChengxuan: f.text(),
  monthNewCustomerQtyHesui: f.text(),
});
export type SopInfoData = RecordType<typeof SopInfoData>;
