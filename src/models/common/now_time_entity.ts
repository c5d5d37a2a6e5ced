import { defineRecord, f, type RecordType } from '../../json/record';

/** The server's clock as the SOP dashboard asks for it. */
export const NowTimeEntity = defineRecord('NowTimeEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => NowTimeData),
});
export type NowTimeEntity = RecordType<typeof NowTimeEntity>;

/** `longTime`: the server's current time in milliseconds since the epoch; `nowTime` is only carried. */
export const NowTimeData = defineRecord('NowTimeData', {
  longTime: f.int(),
  nowTime: f.text(),
});
export type NowTimeData = RecordType<typeof NowTimeData>;
