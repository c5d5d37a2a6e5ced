import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { keyList, writtenText } from '../test/record_support';
import { BillDetailCodesData, BillDetailCodesEntity } from './bill_detail_codes_entity';
import { BillDetailData, BillDetailEntity, isGiftLine } from './bill_detail_entity';

const LINE_KEYS = keyList(`
  id headerId ordinal materialId materialCode materialSpec materialSku materialName materialPcsQty
  expectQtyPcs attr1 attr2 attr3 attr4 attr5 attr6 expectQtyStr expectQtyNew realQtyStr realQtyPcs
  realQtyNew scanQtyPcs scanQtyNew scanQtyStr isPolicy couponShow couponNo couponName couponVal
`);

const CODE_KEYS = keyList(`
  addBy addTime attr1 attr10 attr11 attr12 attr2 attr3 attr4 attr5 attr6 attr7 attr8 attr9 batchCode
  codePath detailId editBy editTime headerId id inFull inputType isPolicy materialFullName materialId
  materialShortName packDate productionCodeId qty qtyPcs recordBillHeaderCode remark scanCode scanQty
  scanTime sku validDate isSelected
`);

const lines = (text: string) => JsonConvert.fromJsonAsT(decode(text), BillDetailEntity);
const codes = (text: string) => JsonConvert.fromJsonAsT(decode(text), BillDetailCodesEntity);

describe('bill line records', () => {
  it('keeps the mixed kinds apart and writes every key back in table order', () => {
    const entity = lines(
      `{"code":0,"data":[{"attr1":5,"attr2":5,"attr3":"5","attr4":5.0,"attr5":null,"expectQtyNew":"2",
        "realQtyNew":"2","scanQtyNew":2.7,"scanQtyPcs":"7","realQtyPcs":"7.5","ordinal":-1.5,"id":42,
        "isPolicy":true,"couponShow":false,"couponVal":{"val":10},"materialName":"奶粉 900g","extra":[1]}]}`,
    );
    expect(BillDetailData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":null,"data":[${writtenText(LINE_KEYS, {
        id: '"42"',
        ordinal: '-1',
        materialName: '"奶粉 900g"',
        attr1: '"5"',
        attr2: '5',
        attr3: '"5"',
        attr4: '5.0',
        expectQtyNew: '"2"',
        realQtyNew: '2',
        scanQtyPcs: '7',
        scanQtyNew: '2',
        isPolicy: 'true',
        couponShow: 'false',
        couponVal: '{"val":10}',
      })}]}`,
    );
  });

  it.each([
    ['{"code":0}', null],
    ['{"code":0,"data":null}', null],
    ['{"code":0,"data":[]}', 0],
  ])('reads the lines of %s', (text, length) => {
    const data = lines(text)?.data;
    expect(data === null ? null : data?.length).toBe(length);
  });

  it.each([
    ['a couponShow of 1', '[{"couponShow":1}]'],
    ['a couponShow of "true"', '[{"couponShow":"true"}]'],
    ['a scanQtyPcs that is a list', '[{"scanQtyPcs":[7]}]'],
    ['a null element', '[null]'],
  ])('fails the whole answer on %s', (_, data) => {
    expect(() => lines(`{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});

describe('scanned code records', () => {
  it('reads the odd values by their kinds, isSelected false unless a boolean comes', () => {
    const entity = codes(
      `{"code":"0","data":[
        {"scanCode":"X1","isPolicy":true,"inFull":true,"qty":"3","qtyPcs":2.0,"inputType":"0x2",
         "attr10":10,"attr2":null,"id":9007199254740993,"unknown":"u"},
        {"scanCode":"X2","isSelected":true,"inFull":false}
      ]}`,
    );
    expect(BillDetailCodesData.is(entity?.data?.[1])).toBe(true);
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":null,"data":[${writtenText(CODE_KEYS, {
        attr10: '"10"',
        id: '"9007199254740993"',
        inFull: 'true',
        inputType: '2',
        isPolicy: '"true"',
        qty: '3',
        qtyPcs: '2',
        scanCode: '"X1"',
        isSelected: 'false',
      })},${writtenText(CODE_KEYS, { inFull: 'false', scanCode: '"X2"', isSelected: 'true' })}]}`,
    );
  });

  it('writes a new code with all 39 keys, isSelected false last', () => {
    expect(encode(BillDetailCodesData.create())).toBe(writtenText(CODE_KEYS, { isSelected: 'false' }));
  });

  it.each([
    ['"isSelected":"false"', '[{"scanCode":"X1"},{"isSelected":"false"}]'],
    ['"inFull":"true"', '[{"inFull":"true"}]'],
    ['a text element', '["X1"]'],
  ])('fails the whole answer on %s', (_, data) => {
    expect(() => codes(`{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});

describe('isGiftLine', () => {
  it.each([
    ['a line with the text "true"', lines('{"data":[{"isPolicy":"true"}]}')?.data?.[0], true],
    ['a line with the boolean true', lines('{"data":[{"isPolicy":true}]}')?.data?.[0], false],
    ['a line with "TRUE"', lines('{"data":[{"isPolicy":"TRUE"}]}')?.data?.[0], false],
    ['a line without isPolicy', BillDetailData.create(), false],
    ['a code with the boolean true (read as a text)', codes('{"data":[{"isPolicy":true}]}')?.data?.[0], true],
    ['a code with "false"', codes('{"data":[{"isPolicy":"false"}]}')?.data?.[0], false],
  ])('tells %s', (_, record, gift) => {
    expect(record && isGiftLine(record)).toBe(gift);
  });
});
