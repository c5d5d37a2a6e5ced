import { defineRecord, f, type RecordType } from '../json/record';

/** The record of one shop. */
export const StoreInfoEntity = defineRecord('StoreInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => StoreInfoData),
});
export type StoreInfoEntity = RecordType<typeof StoreInfoEntity>;

/**
 * The shop's record. Every key is a text, the flags and coordinates included; the flags are compared as
 * texts: `authStatus` "0" not certified, "1" certified, "2" (or anything else) not activated;
 * `isShopkeeper` "0" when the user is not the keeper; `isUseByUnauth` matters only while `authStatus` is
 * "0"; `chainStoreTag` "1" marks a chain shop.
 */
export const StoreInfoData = defineRecord('StoreInfoData', {
  id: f.text(),
  storeName: f.text(),
  storeCode: f.text(),
  photoUrl: f.text(),
  unifiedSocialCreditCode: f.text(),
  shopkeeperName: f.text(),
  shopkeeperPhone: f.text(),
  address: f.text(),
  lon: f.text(),
  lat: f.text(),
  chainStoreTag: f.text(),
  authStatus: f.text(),
  isShopkeeper: f.text(),
  isUseByUnauth: f.text(),
  authTips: f.text(),
});
export type StoreInfoData = RecordType<typeof StoreInfoData>;
