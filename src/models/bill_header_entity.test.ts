import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { keyList, writtenText } from '../test/record_support';
import { BillHeaderData, BillHeaderEntity } from './bill_header_entity';

/** The header's keys as the table gives them: ascending, `isSelected` last. */
const HEADER_KEYS = keyList(`
  addBy addFrom attr1 attr2 attr3 attr4 attr5 attr6 billStatus billTypeId code createOrgId destCode
  destId destName destPhone destWareId expectQty expectQtyPcs expectQtyStr ext1 ext2 ext3 ext4 ext5
  ext6 id operateTime policyId policyName processType realQtyStr refCode scanBy scanQtyNew scanQtyPcs
  sourceBillCode sourceBillId sourceCode srcCode srcId srcName srcWareId isSelected
`);

const headers = (text: string) => JsonConvert.fromJsonAsT(decode(text), BillHeaderEntity);

describe('bill header records', () => {
  it('reads an element {"id":123,"billStatus":"2"} with isSelected false', () => {
    const data = headers('{"code":0,"data":[{"id":123,"billStatus":"2"}]}')?.data;
    expect(data).toHaveLength(1);
    const header = data?.[0];
    expect(BillHeaderData.is(header)).toBe(true);
    expect(header?.id).toBe('123');
    expect(header?.billStatus).toBe(2);
    expect(header?.isSelected).toBe(false);
    expect(encode(header)).toBe(
      writtenText(HEADER_KEYS, { billStatus: '2', id: '"123"', isSelected: 'false' }),
    );
  });

  it('writes a new header with all 44 keys in table order, isSelected false last', () => {
    const written = BillHeaderData.create().toJson();
    expect([...written.keys()]).toEqual(HEADER_KEYS);
    expect(encode(written)).toBe(writtenText(HEADER_KEYS, { isSelected: 'false' }));
  });

  it('reads the odd values by their kinds and writes every key back in table order', () => {
    const entity = headers(
      `{"operateContent":"x","data":[
        {"srcName":null,"id":1234567890123456789,"billStatus":" 3 ","code":"RK001","attr1":12.0,
         "scanQtyPcs":4.9,"expectQty":"0x1F","expectQtyPcs":"3.0","destPhone":13800000000,"srcId":{"a":[1,"b"]},
         "isSelected":true,"unknown":1},
        {"id":"A1","billStatus":"abc","isSelected":null}
      ],"errMsg":500,"code":"0"}`,
    );
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":"500","data":[${writtenText(HEADER_KEYS, {
        attr1: '"12.0"',
        billStatus: '3',
        code: '"RK001"',
        destPhone: '"13800000000"',
        expectQty: '31',
        id: '"1234567890123456789"',
        scanQtyPcs: '4',
        srcId: '"{a: [1, b]}"',
        isSelected: 'true',
      })},${writtenText(HEADER_KEYS, { id: '"A1"', isSelected: 'false' })}]}`,
    );
  });

  it.each([
    ['{"code":0}', null],
    ['{"code":0,"data":null}', null],
    ['{"code":0,"data":[]}', 0],
  ])('reads the list of %s', (text, length) => {
    const entity = headers(text);
    expect(entity?.data === null ? null : entity?.data?.length).toBe(length);
    if (length === null) expect(encode(entity)).toBe('{"code":0,"errMsg":null,"data":null}');
  });

  it.each([
    ['"isSelected":"true" in one element', '[{"id":"1"},{"id":"2","isSelected":"true"},{"id":"3"}]'],
    ['"isSelected":1', '[{"isSelected":1}]'],
    ['a billStatus that is a boolean', '[{"billStatus":true}]'],
    ['a null element', '[{"id":"1"},null]'],
    ['a text element', '["1"]'],
    ['data that is a map', '{"id":"1"}'],
  ])('fails the whole answer on %s', (_, data) => {
    expect(() => headers(`{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});
