import { defineRecord, f, type RecordType } from '../../json/record';

/** One page of the material library. */
export const MaterialListEntity = defineRecord('MaterialListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MaterialListData),
});
export type MaterialListEntity = RecordType<typeof MaterialListEntity>;

/**
 * One material. `smtype`: 0 a set of pictures, 1 a video, anything else an article shown as a web page.
 * The keys "LableName" and "PictureUrl" begin with a capital letter, and so do their fields.
 */
export const MaterialListData = defineRecord('MaterialListData', {
  smId: f.text(),
  releaseTime: f.text(),
  videoUrl: f.text(),
  LableName: f.textList(),
  subTitle: f.text(),
  smtype: f.int(),
  PictureUrl: f.textList(),
  shareTimes: f.int(),
  readTimes: f.int(),
  sourceMaterialTitle: f.text(),
  shareNum: f.int(),
  smNo: f.text(),
  url: f.text(),
});
export type MaterialListData = RecordType<typeof MaterialListData>;
