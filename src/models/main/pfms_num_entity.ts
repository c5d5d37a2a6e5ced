import { defineRecord, f, type RecordType } from '../../json/record';

/** The counters of the home's performance card. */
export const PfmsNumEntity = defineRecord('PfmsNumEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => PfmsNumData),
});
export type PfmsNumEntity = RecordType<typeof PfmsNumEntity>;

export const PfmsNumData = defineRecord('PfmsNumData', {
  lanbiNum: f.text(),
  newCustomerNum: f.text(),
  saleNum: f.text(),
});
export type PfmsNumData = RecordType<typeof PfmsNumData>;

/** The sales quantity the card shows: "0" when the record or its `saleNum` is missing. */
export const saleNumText = (data: PfmsNumData | null | undefined): string => data?.saleNum ?? '0';
