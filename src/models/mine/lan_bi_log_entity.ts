import { defineRecord, f, type RecordType } from '../../json/record';

/** A coin ledger page: the user's own commission or the shop's coins. */
export const LanBiLogEntity = defineRecord('LanBiLogEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => LanBiLogData),
});
export type LanBiLogEntity = RecordType<typeof LanBiLogEntity>;

/** One page of a coin ledger with the period's totals (display texts). */
export const LanBiLogData = defineRecord('LanBiLogData', {
  beginTime: f.text(),
  endTime: f.text(),
  lanBiInTotal: f.text(),
  lanBiOutTotal: f.text(),
  detailDTOS: f.list(() => LanBiLogDetailData),
});
export type LanBiLogData = RecordType<typeof LanBiLogData>;

/**
 * One ledger entry: `lanBiChangeNum` the signed amount as display text, `lanBiChangeTypeId` the change
 * type's code ("1_1" to "1_7", "2_1" to "2_3"), `logId` the entry's id.
 */
export const LanBiLogDetailData = defineRecord('LanBiLogDetailData', {
  lanBiChangeNum: f.text(),
  lanBiChangeTime: f.text(),
  lanBiChangeType: f.text(),
  storeName: f.text(),
  lanBiChangeReason: f.text(),
  seriesNameStr: f.text(),
  lanBiChangeTypeId: f.text(),
  memberPhone: f.text(),
  logId: f.text(),
});
export type LanBiLogDetailData = RecordType<typeof LanBiLogDetailData>;

/** Whether an entry's amount is an income (holds "+" and is not "+0"); the ledgers colour it apart. */
export const isLanBiIncome = (entry: LanBiLogDetailData): boolean => {
  const num = entry.lanBiChangeNum ?? '';
  return num.includes('+') && num !== '+0';
};
