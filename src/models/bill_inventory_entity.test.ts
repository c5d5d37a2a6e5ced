import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { keyList, writtenText } from '../test/record_support';
import { BillInventoryData, BillInventoryEntity } from './bill_inventory_entity';
import { BillInventoryHistoryData, BillInventoryHistoryEntity } from './bill_inventory_history_entity';

const STOCK_COUNT_KEYS = keyList(`
  id code orgId orgName operateTime billStatus attr1 scanQtyPcs realQtyPcs expectQtyPcs diffQtyPcs
`);

const ANSWER = `{"code":0,"data":[{"id":5,"code":"PD001","orgId":"88","orgName":12,"operateTime":"2024-05-06",
  "billStatus":"2","attr1":{"k":1},"scanQtyPcs":" 7 ","realQtyPcs":4.0,"expectQtyPcs":"4.5","diffQtyPcs":"-3",
  "extra":1}],"operateContent":"ok"}`;

const EXPECTED_BILL = writtenText(STOCK_COUNT_KEYS, {
  id: '"5"',
  code: '"PD001"',
  orgId: '"88"',
  orgName: '12',
  operateTime: '"2024-05-06"',
  billStatus: '2',
  attr1: '{"k":1}',
  scanQtyPcs: '7',
  realQtyPcs: '4',
  diffQtyPcs: '-3',
});

describe('stock-count bill records', () => {
  it.each([
    ['open stock-count bills', BillInventoryEntity, BillInventoryData],
    ['past stock-count bills', BillInventoryHistoryEntity, BillInventoryHistoryData],
  ] as const)('read %s by the one format and write all 11 keys back', (_, Entity, Data) => {
    const entity = JsonConvert.fromJsonAsT(decode(ANSWER), Entity);
    expect(Data.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(`{"code":0,"errMsg":null,"data":[${EXPECTED_BILL}],"operateContent":"ok"}`);
  });

  it('writes a bill the list marked as being counted with its new state', () => {
    const bill = JsonConvert.fromJsonAsT(decode(ANSWER), BillInventoryEntity)?.data?.[0];
    if (!bill) throw new Error('no bill');
    bill.billStatus = 3;
    expect(bill.toJson().get('billStatus')).toBe(3);
  });

  it.each([
    ['a quantity that is a map', '[{"diffQtyPcs":{}}]'],
    ['a null element', '[null]'],
    ['data that is a map', '{}'],
  ])('fails the whole answer on %s', (_, data) => {
    expect(() => JsonConvert.fromJsonAsT(decode(`{"data":${data}}`), BillInventoryHistoryEntity)).toThrow(
      TypeError,
    );
  });
});
