import { defineRecord, f, type RecordType } from '../json/record';
import { BillInventoryData } from './bill_inventory_entity';

/** One page of the shop's past stock-count bills. */
export const BillInventoryHistoryEntity = defineRecord('BillInventoryHistoryEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BillInventoryHistoryData),
  operateContent: f.raw(),
});
export type BillInventoryHistoryEntity = RecordType<typeof BillInventoryHistoryEntity>;

/** One past stock-count bill, in the format of an open stock-count bill. */
export const BillInventoryHistoryData = defineRecord('BillInventoryHistoryData', BillInventoryData.spec);
export type BillInventoryHistoryData = RecordType<typeof BillInventoryHistoryData>;
