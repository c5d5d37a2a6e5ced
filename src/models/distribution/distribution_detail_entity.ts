import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the detail of one distribution activity. */
export const DistributionDetailEntity = defineRecord('DistributionDetailEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => DistributionDetailData),
});
export type DistributionDetailEntity = RecordType<typeof DistributionDetailEntity>;

/** One distribution activity in full; its `code` is the activity's own code, a text. */
export const DistributionDetailData = defineRecord('DistributionDetailData', {
  actPagePictureId: f.text(),
  actPagePictureUrl: f.text(),
  addBy: f.text(),
  addTime: f.text(),
  beginDate: f.text(),
  code: f.text(),
  colorCode: f.text(),
  consumerRule: f.text(),
  coverPagePictureId: f.text(),
  coverPagePictureUrl: f.text(),
  extensionHeadUrl: f.text(),
  extensionName: f.text(),
  distributeNum: f.int(),
  distributedActThemeAppDTO: f.list(() => DistributionDetailDataDistributedActThemeAppDTO),
  distributedActThemeInfoAppDTO: f.list(() => DistributionDetailDataDistributedActThemeInfoAppDTO),
  distributedPagePictureId: f.text(),
  distributedPagePictureUrl: f.text(),
  distributionCodeUrl: f.text(),
  editBy: f.text(),
  editTime: f.text(),
  endDate: f.text(),
  id: f.text(),
  inLongTime: f.int(),
  inOnline: f.int(),
  materialIds: f.textList(),
  name: f.text(),
  promoteRule: f.text(),
  remark: f.text(),
  status: f.int(),
  storeAddress: f.text(),
  storeName: f.text(),
  storePictureUrl: f.text(),
  todayDistributeNum: f.int(),
  todayTouchNum: f.int(),
  touchNum: f.int(),
  realName: f.text(),
  type: f.int(),
  couponGetNum: f.int(),
  couponUseNum: f.int(),
  productGetNum: f.int(),
});
export type DistributionDetailData = RecordType<typeof DistributionDetailData>;

/** One theme of an activity (the detail's and the statistics' format). */
export const DistributionDetailDataDistributedActThemeAppDTO = defineRecord(
  'DistributionDetailDataDistributedActThemeAppDTO',
  {
    addBy: f.text(),
    addTime: f.text(),
    beginDate: f.text(),
    coverUrl: f.text(),
    editBy: f.text(),
    editTime: f.text(),
    endDate: f.text(),
    id: f.text(),
    remark: f.text(),
    title: f.text(),
  },
);
export type DistributionDetailDataDistributedActThemeAppDTO = RecordType<
  typeof DistributionDetailDataDistributedActThemeAppDTO
>;

/** One participant of an activity (the detail's and the index's format); `num` is a text here. */
export const DistributionDetailDataDistributedActThemeInfoAppDTO = defineRecord(
  'DistributionDetailDataDistributedActThemeInfoAppDTO',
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
    num: f.text(),
    phone: f.text(),
    remark: f.text(),
    shopName: f.text(),
    storeName: f.text(),
  },
);
export type DistributionDetailDataDistributedActThemeInfoAppDTO = RecordType<
  typeof DistributionDetailDataDistributedActThemeInfoAppDTO
>;
