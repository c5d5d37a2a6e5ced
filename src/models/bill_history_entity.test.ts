import { describe, expect, it } from 'vitest';
import { decode, encode, type JsonMap } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { keyList, writtenText } from '../test/record_support';
import { BillHistoryData, BillHistoryEntity } from './bill_history_entity';
import { SaleHistoryData, SaleHistoryEntity } from './sale_history_entity';

const HISTORY_KEYS = keyList(`
  id code billTypeId srcId srcName srcCode destCode srcWareId destId destName destWareId operateTime
  auditTime billStatus refCode expectQtyStr expectQtyPcs realQtyStr realQtyPcs sourceBillCode scanBy
  scanQtyPcs scanQtyNew processType receiveStatus policyId policyName policyType saleQtyPcs giftQtyPcs
  phone billReason remark attr1 attr2 attr3 attr4 attr5 attr6 ext1 ext2 ext3 ext4 ext5 ext6 clerk addBy
  exceptionFileList materialName
`);

const SALE_KEYS = keyList(`
  id code billTypeId srcId srcName srcCode destCode destId destName operateTime auditTime billStatus
  expectQtyStr expectQtyPcs realQtyStr realQtyPcs scanBy scanQtyPcs scanQtyNew processType receiveStatus
  policyId policyName policyType saleQtyPcs giftQtyPcs phone clerk addBy materialName
`);

/** One past bill as the server sends it, with values of other kinds than the tables' under many keys. */
const ELEMENT = `{"id":101,"code":"RK2024001","billTypeId":"StoreFromDealerIn","srcName":"华东经销商",
  "operateTime":"2024-05-06 10:20:30","billStatus":"5","expectQtyPcs":12,"realQtyPcs":"11",
  "scanQtyPcs":"12","scanQtyNew":2,"policyId":77,"policyName":null,"giftQtyPcs":"3","saleQtyPcs":2.0,
  "phone":13800000000,"clerk":"李四","remark":5,"attr1":1,"attr2":1,"exceptionFileList":[{"url":"a.jpg"},"x"],
  "materialName":["奶粉"],"unknownKey":true}`;

describe('goods-in history records', () => {
  it('reads the odd values by their kinds and writes all 49 keys back in table order', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":0,"errMsg":"ok","data":[${ELEMENT}],"operateContent":{"page":0}}`),
      BillHistoryEntity,
    );
    expect(BillHistoryData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":"ok","data":[${writtenText(HISTORY_KEYS, {
        id: '"101"',
        code: '"RK2024001"',
        billTypeId: '"StoreFromDealerIn"',
        srcName: '"华东经销商"',
        operateTime: '"2024-05-06 10:20:30"',
        billStatus: '5',
        expectQtyPcs: '"12"',
        realQtyPcs: '"11"',
        scanQtyPcs: '12',
        scanQtyNew: '2.0',
        policyId: '77',
        saleQtyPcs: '2.0',
        giftQtyPcs: '"3"',
        phone: '13800000000',
        remark: '5',
        attr1: '1',
        attr2: '"1"',
        clerk: '"李四"',
        exceptionFileList: '[{"url":"a.jpg"},"x"]',
        materialName: '["奶粉"]',
      })}],"operateContent":{"page":0}}`,
    );
  });

  it.each([
    ['"2.5"', 2.5],
    ['2', 2],
    ['"abc"', null],
  ])('reads scanQtyNew %s as the real %s', (value, expected) => {
    expect(JsonConvert.fromJsonAsT(decode(`{"scanQtyNew":${value}}`), BillHistoryData)?.scanQtyNew).toBe(
      expected,
    );
  });

  it('keeps an empty page apart from a missing one', () => {
    const read = (text: string) => JsonConvert.fromJsonAsT(decode(text), BillHistoryEntity);
    expect(read('{"code":0,"data":[]}')?.data).toEqual([]);
    expect(encode(read('{"code":0}'))).toBe('{"code":0,"errMsg":null,"data":null,"operateContent":null}');
  });

  it.each([
    ['an exceptionFileList that is a map', '[{"exceptionFileList":{"url":"a.jpg"}}]'],
    ['a billStatus that is a boolean', '[{"billStatus":false}]'],
    ['an element that is a text', '["RK2024001"]'],
  ])('fails the whole answer on %s', (_, data) => {
    expect(() => JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${data}}`), BillHistoryEntity)).toThrow(
      TypeError,
    );
  });
});

describe('sale history records', () => {
  it('reads the odd values by their kinds and writes all 30 keys back in table order', () => {
    const entity = JsonConvert.fromJsonAsT(decode(`{"code":"0","data":[${ELEMENT}]}`), SaleHistoryEntity);
    expect(SaleHistoryData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":null,"data":[${writtenText(SALE_KEYS, {
        id: '"101"',
        code: '"RK2024001"',
        billTypeId: '"StoreFromDealerIn"',
        srcName: '"华东经销商"',
        operateTime: '"2024-05-06 10:20:30"',
        billStatus: '5',
        expectQtyPcs: '"12"',
        realQtyPcs: '"11"',
        scanQtyPcs: '12',
        scanQtyNew: '2.0',
        policyId: '"77"',
        saleQtyPcs: '2.0',
        giftQtyPcs: '3',
        phone: '"13800000000"',
        clerk: '"李四"',
        materialName: '["奶粉"]',
      })}],"operateContent":null}`,
    );
  });

  it('differs from the goods-in history read from the same map exactly where the kinds differ', () => {
    // Every shared key holds the real 2.5, which a text, a raw value and an integer each read differently.
    const map = decode(`{${SALE_KEYS.map((key) => `"${key}":2.5`).join(',')}}`) as JsonMap;
    const history = BillHistoryData.from(map).toJson();
    const sale = SaleHistoryData.from(map).toJson();
    expect(SALE_KEYS.filter((key) => encode(history.get(key)) !== encode(sale.get(key)))).toEqual([
      'policyId',
      'policyName',
      'giftQtyPcs',
      'phone',
      'clerk',
    ]);
    expect(encode(history.get('giftQtyPcs'))).toBe('2.5');
    expect(encode(sale.get('giftQtyPcs'))).toBe('2');
    expect(encode(history.get('phone'))).toBe('2.5');
    expect(encode(sale.get('phone'))).toBe('"2.5"');
    expect(HISTORY_KEYS.filter((key) => SALE_KEYS.includes(key))).toEqual(SALE_KEYS);
  });
});
