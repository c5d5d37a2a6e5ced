import { defineRecord, f, type RecordType } from '../../json/record';

/** One page of the shop's links to its superior dealers. */
export const ParentDealerEntity = defineRecord('ParentDealerEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ParentDealerTotalData),
});
export type ParentDealerEntity = RecordType<typeof ParentDealerEntity>;

/** A page of links; `total` is only carried. */
export const ParentDealerTotalData = defineRecord('ParentDealerTotalData', {
  total: f.int(),
  rows: f.list(() => ParentDealerData),
});
export type ParentDealerTotalData = RecordType<typeof ParentDealerTotalData>;

/**
 * One link between the shop and a superior dealer, with its review state. All keys are texts, in
 * alphabetical order. `state`: "1" bound, "2" waiting for review, "3" rejected, "4" released;
 * `associatedStoresRecordId` is sent as "id" when the shop binds or rejects the link.
 */
export const ParentDealerData = defineRecord('ParentDealerData', {
  addBy: f.text(),
  addTime: f.text(),
  address: f.text(),
  assignedFlag: f.text(),
  associatedStoresRecordId: f.text(),
  auditReason: f.text(),
  auditTime: f.text(),
  dealerAddress: f.text(),
  dealerAreaName: f.text(),
  dealerCityName: f.text(),
  dealerCode: f.text(),
  dealerDistrictName: f.text(),
  dealerId: f.text(),
  dealerName: f.text(),
  dealerProvinceName: f.text(),
  dealerRegionName: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  lat: f.text(),
  lon: f.text(),
  photoUrl: f.text(),
  remark: f.text(),
  removeReason: f.text(),
  removeTime: f.text(),
  shopkeeperName: f.text(),
  shopkeeperPhone: f.text(),
  source: f.text(),
  state: f.text(),
  stateName: f.text(),
  storeCode: f.text(),
  storeId: f.text(),
  storeName: f.text(),
  supplyrelationId: f.text(),
});
export type ParentDealerData = RecordType<typeof ParentDealerData>;
