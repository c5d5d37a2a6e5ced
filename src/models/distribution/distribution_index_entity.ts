import { defineRecord, f, type RecordType } from '../../json/record';
import { DistributionDetailDataDistributedActThemeInfoAppDTO } from './distribution_detail_entity';

/** The answer of the distribution home and of the participant list. */
export const DistributionIndexEntity = defineRecord('DistributionIndexEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => DistributionIndexData),
});
export type DistributionIndexEntity = RecordType<typeof DistributionIndexEntity>;

/**
 * The distribution figures with the activity list (`distributedActThemeAppDTO`) and the participant
 * list (`distributedActThemeInfoAppDTO`); its `code` is a text.
 */
export const DistributionIndexData = defineRecord('DistributionIndexData', {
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
  distributeNum: f.int(),
  distributedActThemeAppDTO: f.list(() => DistributionIndexDataDistributedActThemeAppDTO),
  distributedActThemeInfoAppDTO: f.list(() => DistributionIndexDataDistributedActThemeInfoAppDTO),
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
});
export type DistributionIndexData = RecordType<typeof DistributionIndexData>;

/** One activity of the distribution home, with its places. */
export const DistributionIndexDataDistributedActThemeAppDTO = defineRecord(
  'DistributionIndexDataDistributedActThemeAppDTO',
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
    type: f.int(),
    placesNum: f.int(),
    placesUseNum: f.int(),
  },
);
export type DistributionIndexDataDistributedActThemeAppDTO = RecordType<
  typeof DistributionIndexDataDistributedActThemeAppDTO
>;

/** One participant, in the detail's participant format. */
export const DistributionIndexDataDistributedActThemeInfoAppDTO = defineRecord(
  'DistributionIndexDataDistributedActThemeInfoAppDTO',
  DistributionDetailDataDistributedActThemeInfoAppDTO.spec,
);
export type DistributionIndexDataDistributedActThemeInfoAppDTO = RecordType<
  typeof DistributionIndexDataDistributedActThemeInfoAppDTO
>;
