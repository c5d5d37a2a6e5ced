import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the shop's figures in one incentive activity. */
export const PromotionInfoEntity = defineRecord('PromotionInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => PromotionInfoData),
});
export type PromotionInfoEntity = RecordType<typeof PromotionInfoEntity>;

/** The shop's figures in one incentive activity; counts and ranks are texts, shown as they come. */
export const PromotionInfoData = defineRecord('PromotionInfoData', {
  actId: f.text(),
  rebateTotal: f.text(),
  bannerPicture: f.text(),
  promoteNum: f.text(),
  isScoreNum: f.text(),
  noScoreNum: f.text(),
  completeNum: f.text(),
  cityNo: f.text(),
  allNo: f.text(),
  activeRecord: f.list(() => PromotionInfoDataActiveRecord),
  cityTop10List: f.list(() => PromotionInfoDataCityTop10List),
  allTop10List: f.list(() => PromotionInfoDataAllTop10List),
});
export type PromotionInfoData = RecordType<typeof PromotionInfoData>;

/** One activity record. */
export const PromotionInfoDataActiveRecord = defineRecord('PromotionInfoDataActiveRecord', {
  storeName: f.text(),
  rebate: f.text(),
  describe: f.text(),
});
export type PromotionInfoDataActiveRecord = RecordType<typeof PromotionInfoDataActiveRecord>;

/** One row of the city's top ten; `index` is the rank. */
export const PromotionInfoDataCityTop10List = defineRecord('PromotionInfoDataCityTop10List', {
  index: f.int(),
  storeName: f.text(),
  rebate: f.text(),
});
export type PromotionInfoDataCityTop10List = RecordType<typeof PromotionInfoDataCityTop10List>;

/** One row of the country's top ten, in the city ranking's format. */
export const PromotionInfoDataAllTop10List = defineRecord(
  'PromotionInfoDataAllTop10List',
  PromotionInfoDataCityTop10List.spec,
);
export type PromotionInfoDataAllTop10List = RecordType<typeof PromotionInfoDataAllTop10List>;
