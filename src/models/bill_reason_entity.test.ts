import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { keyList, writtenText } from '../test/record_support';
import { BillInOutData, BillInOutEntity } from './bill_in_out_entity';
import { BillReasonData, BillReasonEntity } from './bill_reason_entity';
import { BillReturnReasonData, BillReturnReasonEntity } from './bill_return_reason_entity';

const REASON_KEYS = keyList(`
  addBy addTime editBy editTime remark id name billTypeId inUse ordinal ext1 ext2
`);
const IN_OUT_KEYS = keyList(`
  id name direction ordinal addBy addTime inUse editBy editTime remark attr1 directionDes
`);

/** One reason element carrying the keys of both formats. */
const ELEMENT = `{"id":3,"name":"破损","billTypeId":"DealerToDealerIn","inUse":true,"ordinal":"2",
  "direction":1.0,"remark":7,"ext1":1.5,"ext2":null,"attr1":0,"directionDes":"入","addBy":"admin","x":1}`;
const ANSWER = `{"code":"1","errMsg":500,"data":[${ELEMENT}],"operateContent":{"op":1}}`;

describe('bill reason records', () => {
  it('keeps a numeric errMsg and reads a reason of a bill type', () => {
    const entity = JsonConvert.fromJsonAsT(decode(ANSWER), BillReasonEntity);
    expect(BillReasonData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(
      `{"code":1,"errMsg":500,"data":[${writtenText(REASON_KEYS, {
        addBy: '"admin"',
        remark: '"7"',
        id: '"3"',
        name: '"破损"',
        billTypeId: '"DealerToDealerIn"',
        inUse: 'true',
        ordinal: '2',
        ext1: '1.5',
      })}],"operateContent":{"op":1}}`,
    );
  });

  const IN_OUT = writtenText(IN_OUT_KEYS, {
    id: '"3"',
    name: '"破损"',
    direction: '1',
    ordinal: '2',
    addBy: '"admin"',
    inUse: 'true',
    remark: '7',
    attr1: '"0"',
    directionDes: '"入"',
  });

  it('reads a return reason with its remark as decoded and operateContent kept', () => {
    const entity = JsonConvert.fromJsonAsT(decode(ANSWER), BillReturnReasonEntity);
    expect(BillReturnReasonData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(`{"code":1,"errMsg":500,"data":[${IN_OUT}],"operateContent":{"op":1}}`);
    expect(encode(BillReturnReasonEntity.create())).toBe(
      '{"code":null,"errMsg":null,"data":null,"operateContent":null}',
    );
  });

  it('reads an in/out reason in the same format, without operateContent', () => {
    const entity = JsonConvert.fromJsonAsT(decode(ANSWER), BillInOutEntity);
    expect(BillInOutData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(`{"code":1,"errMsg":500,"data":[${IN_OUT}]}`);
  });

  it.each([
    ['an inUse of "true"', '[{"inUse":"true"}]'],
    ['an inUse of 1', '[{"inUse":1}]'],
    ['an ordinal that is a list', '[{"ordinal":[2]}]'],
  ])('fails every reason answer on %s', (_, data) => {
    for (const Entity of [BillReasonEntity, BillReturnReasonEntity, BillInOutEntity]) {
      expect(() => JsonConvert.fromJsonAsT(decode(`{"errMsg":"x","data":${data}}`), Entity)).toThrow(
        TypeError,
      );
    }
  });
});
