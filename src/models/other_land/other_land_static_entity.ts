import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the cross-region points statistics of a month or a year; `data` comes before `errMsg`. */
export const OtherLandStaticEntity = defineRecord('OtherLandStaticEntity', {
  code: f.int(),
  data: f.record(() => OtherLandStaticData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type OtherLandStaticEntity = RecordType<typeof OtherLandStaticEntity>;

/** The period's points in total, per day or month, and the series ranking. */
export const OtherLandStaticData = defineRecord('OtherLandStaticData', {
  addBy: f.text(),
  addTime: f.text(),
  appIntegralContrastDTOS: f.list(() => OtherLandStaticDataAppIntegralContrastDTOS),
  appIntegralSeriesRankingDTOS: f.list(() => OtherLandStaticDataAppIntegralSeriesRankingDTOS),
  editBy: f.text(),
  editTime: f.text(),
  integralQty: f.int(),
  remark: f.text(),
});
export type OtherLandStaticData = RecordType<typeof OtherLandStaticData>;

/** One point of the comparison chart; `date` is a day followed by "日" or a month followed by "月". */
export const OtherLandStaticDataAppIntegralContrastDTOS = defineRecord(
  'OtherLandStaticDataAppIntegralContrastDTOS',
  {
    addBy: f.text(),
    addTime: f.text(),
    date: f.text(),
    editBy: f.text(),
    editTime: f.text(),
    num: f.int(),
    remark: f.text(),
  },
);
export type OtherLandStaticDataAppIntegralContrastDTOS = RecordType<
  typeof OtherLandStaticDataAppIntegralContrastDTOS
>;

/** One row of the series ranking. */
export const OtherLandStaticDataAppIntegralSeriesRankingDTOS = defineRecord(
  'OtherLandStaticDataAppIntegralSeriesRankingDTOS',
  {
    addBy: f.text(),
    addTime: f.text(),
    editBy: f.text(),
    editTime: f.text(),
    name: f.text(),
    num: f.int(),
    remark: f.text(),
    seriesId: f.text(),
    seriesName: f.text(),
  },
);
export type OtherLandStaticDataAppIntegralSeriesRankingDTOS = RecordType<
  typeof OtherLandStaticDataAppIntegralSeriesRankingDTOS
>;
