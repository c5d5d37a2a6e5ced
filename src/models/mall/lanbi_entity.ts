import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer with the coin account of the shop's organisation. */
export const LanbiEntity = defineRecord('LanbiEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => LanbiData),
  operateContent: f.raw(),
});
export type LanbiEntity = RecordType<typeof LanbiEntity>;

/** The brand-coin ("LanBi") and cash-coin ("Pelmot") totals and balances, as texts. */
export const LanbiData = defineRecord('LanbiData', {
  orgId: f.text(),
  orgType: f.text(),
  totalLanBi: f.text(),
  currLanBi: f.text(),
  totalPelmot: f.text(),
  currPelmot: f.text(),
});
export type LanbiData = RecordType<typeof LanbiData>;
