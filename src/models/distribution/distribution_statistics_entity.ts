import { defineRecord, f, type RecordType } from '../../json/record';
import { DistributionDetailDataDistributedActThemeAppDTO } from './distribution_detail_entity';

/** The answer with the statistics of one distribution activity. */
export const DistributionStatisticsEntity = defineRecord('DistributionStatisticsEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => DistributionStatisticsData),
  operateContent: f.raw(),
});
export type DistributionStatisticsEntity = RecordType<typeof DistributionStatisticsEntity>;

/** One activity with its figures and its participants; its `code` is a text. */
export const DistributionStatisticsData = defineRecord('DistributionStatisticsData', {
  actPagePictureId: f.text(),
  actPagePictureUrl: f.text(),
  addBy: f.text(),
  addTime: f.text(),
  beginDate: f.text(),
  code: f.text(),
  colorCode: f.text(),
  consumerRule: f.text(),
  couponGetNum: f.int(),
  couponUseNum: f.int(),
  coverPagePictureId: f.text(),
  coverPagePictureUrl: f.text(),
  distributeNum: f.int(),
  distributedActThemeAppDTO: f.list(() => DistributionStatisticsDataDistributedActThemeAppDTO),
  distributedActThemeInfoAppDTO: f.list(() => DistributionStatisticsDataDistributedActThemeInfoAppDTO),
  distributedPagePictureId: f.text(),
  distributedPagePictureUrl: f.text(),
  distributionCodeUrl: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  endDate: f.text(),
  extensionHeadUrl: f.text(),
  extensionName: f.text(),
  id: f.text(),
  inLongTime: f.int(),
  inOnline: f.int(),
  name: f.text(),
  productGetNum: f.int(),
  progressStatus: f.int(),
  promoteRule: f.text(),
  remark: f.text(),
  status: f.int(),
  storeAddress: f.text(),
  storeName: f.text(),
  storePictureUrl: f.text(),
  todayDistributeNum: f.int(),
  todayTouchNum: f.int(),
  touchNum: f.int(),
  type: f.int(),
});
export type DistributionStatisticsData = RecordType<typeof DistributionStatisticsData>;

/** One theme, in the detail's theme format. */
export const DistributionStatisticsDataDistributedActThemeAppDTO = defineRecord(
  'DistributionStatisticsDataDistributedActThemeAppDTO',
  DistributionDetailDataDistributedActThemeAppDTO.spec,
);
export type DistributionStatisticsDataDistributedActThemeAppDTO = RecordType<
  typeof DistributionStatisticsDataDistributedActThemeAppDTO
>;

/** One participant with the coupons they used; `num` is an integer here. */
export const DistributionStatisticsDataDistributedActThemeInfoAppDTO = defineRecord(
  'DistributionStatisticsDataDistributedActThemeInfoAppDTO',
  {
    addBy: f.text(),
    addTime: f.text(),
    distributedTime: f.text(),
    editBy: f.text(),
    editTime: f.text(),
    headUrl: f.text(),
    id: f.text(),
    name: f.text(),
    nickName: f.text(),
    num: f.int(),
    phone: f.text(),
    progressStatus: f.int(),
    remark: f.text(),
    shopName: f.text(),
    storeName: f.text(),
    useCouponList: f.list(() => DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList),
  },
);
export type DistributionStatisticsDataDistributedActThemeInfoAppDTO = RecordType<
  typeof DistributionStatisticsDataDistributedActThemeInfoAppDTO
>;

/**
 * One coupon a participant took. `type`: 1 voucher, 2 threshold in yuan, 4 threshold in cans, else a
 * discount coupon; `dateType` 1: valid from `couponStartTime` to `couponEndTime`, else `dateLength` days;
 * `couponStatus`: 0 no stamp, 1 used, else expired.
 */
export const DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList = defineRecord(
  'DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList',
  {
    addBy: f.text(),
    addTime: f.text(),
    couponEndTime: f.text(),
    couponId: f.text(),
    couponName: f.text(),
    couponStartTime: f.text(),
    dateLength: f.int(),
    editBy: f.text(),
    editTime: f.text(),
    reductionVal: f.int(),
    remark: f.text(),
    satisfyVal: f.int(),
    type: f.int(),
    dateType: f.int(),
    status: f.int(),
    couponStatus: f.int(),
  },
);
export type DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList = RecordType<
  typeof DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList
>;
