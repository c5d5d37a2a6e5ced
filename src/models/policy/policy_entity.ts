import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the shop's current award policies (the sale activities a sale bill may join). */
export const PolicyEntity = defineRecord('PolicyEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => PolicyData),
});
export type PolicyEntity = RecordType<typeof PolicyEntity>;

/**
 * One award policy: "买" `productNum` "送" `giftsNum` (whole numbers as texts), the products to sell and
 * the gifts to hand out. A record made empty stands for "no activity chosen". A grid item.
 */
export const PolicyData = defineRecord(
  'PolicyData',
  {
    addTime: f.text(),
    editTime: f.text(),
    policyType: f.text(),
    productConfig: f.text(),
    slackTime: f.text(),
    remark: f.text(),
    policyCode: f.text(),
    editBy: f.text(),
    orgId: f.text(),
    dealerConfigName: f.text(),
    orgType: f.text(),
    isIncludeConsumer: f.text(),
    statusName: f.text(),
    startTime: f.text(),
    id: f.text(),
    productConfigName: f.text(),
    addBy: f.text(),
    policyName: f.text(),
    storeEndTime: f.text(),
    channelAwardPolicyDetailId: f.text(),
    dealerConfig: f.text(),
    isIncludeSublevel: f.text(),
    isIncludeSubLevelName: f.text(),
    storeConfigName: f.text(),
    policyTypeName: f.text(),
    productNum: f.text(),
    isIncludeConsumerName: f.text(),
    storeConfig: f.text(),
    awardMoney: f.text(),
    giftsNum: f.text(),
    allowedConsumer: f.text(),
    endTime: f.text(),
    statusCode: f.text(),
    giftsList: f.list(() => GiftsData),
    seriesList: f.rawList(),
    productList: f.list(() => ProductData),
  },
  { gridItem: true },
);
export type PolicyData = RecordType<typeof PolicyData>;

/** One gift line of a policy; `productSKU` is matched against scanned goods. A grid item. */
export const GiftsData = defineRecord(
  'GiftsData',
  {
    addTime: f.text(),
    addBy: f.text(),
    editTime: f.text(),
    editBy: f.text(),
    remark: f.text(),
    id: f.text(),
    channelAwardPolicyDetailId: f.text(),
    productId: f.text(),
    productSKU: f.text(),
    productName: f.text(),
    seriesId: f.text(),
    seriesName: f.text(),
  },
  { gridItem: true },
);
export type GiftsData = RecordType<typeof GiftsData>;

/** One product line of a policy, in the gift line's format. A grid item. */
export const ProductData = defineRecord('ProductData', GiftsData.spec, { gridItem: true });
export type ProductData = RecordType<typeof ProductData>;
