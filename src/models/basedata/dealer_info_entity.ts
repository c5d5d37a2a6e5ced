import { defineRecord, f, type RecordType } from '../../json/record';

/** The dealers that supply the shop. */
export const DealerInfoEntity = defineRecord('DealerInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => DealerInfoData),
});
export type DealerInfoEntity = RecordType<typeof DealerInfoEntity>;

/** One dealer; `dealerId` is sent back as the product list's "dealerId" filter. */
export const DealerInfoData = defineRecord('DealerInfoData', {
  dealerId: f.text(),
  dealerCode: f.text(),
  dealerName: f.text(),
});
export type DealerInfoData = RecordType<typeof DealerInfoData>;
