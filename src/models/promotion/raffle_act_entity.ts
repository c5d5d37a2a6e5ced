import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the shop's big-order raffles; `data` comes before `errMsg` here. */
export const RaffleActEntity = defineRecord('RaffleActEntity', {
  code: f.int(),
  data: f.list(() => RaffleActData),
  errMsg: f.text(),
  operateContent: f.text(),
});
export type RaffleActEntity = RecordType<typeof RaffleActEntity>;

/**
 * One big-order raffle of the shop. `actStatus`: 1 not started, 2 running, 3 ended, 4 the fourth state;
 * `inLongTime` 1: the raffle has no end.
 */
export const RaffleActData = defineRecord('RaffleActData', {
  actCode: f.text(),
  actHomePictureUrl: f.text(),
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
export type RaffleActData = RecordType<typeof RaffleActData>;
