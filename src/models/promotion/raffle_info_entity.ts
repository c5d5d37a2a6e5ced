import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the detail of one big-order raffle; `data` comes before `errMsg` here. */
export const RaffleInfoEntity = defineRecord('RaffleInfoEntity', {
  code: f.int(),
  data: f.record(() => RaffleInfoData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type RaffleInfoEntity = RecordType<typeof RaffleInfoEntity>;

/** One big-order raffle in full: the list row's keys with the raffle screen's background third. */
export const RaffleInfoData = defineRecord('RaffleInfoData', {
  actCode: f.text(),
  actHomePictureUrl: f.text(),
  actHomeAppPictureUrl: f.text(),
  actId: f.text(),
  actName: f.text(),
  actSharePictureUrl: f.text(),
  actStatus: f.int(),
  beginDate: f.text(),
  bigRaffleActCodeUrl: f.text(),
  colorCode: f.text(),
  endDate: f.text(),
  inLongTime: f.int(),
  instructions: f.text(),
  realName: f.text(),
  releaseTime: f.text(),
  storeName: f.text(),
  userName: f.text(),
});
export type RaffleInfoData = RecordType<typeof RaffleInfoData>;
