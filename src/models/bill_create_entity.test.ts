import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { keyList, writtenText } from '../test/record_support';
import { BillCreateData, BillCreateEntity, billHeaderFromCreated } from './bill_create_entity';
import { BillHeaderData } from './bill_header_entity';

const CREATE_KEYS = keyList(`
  id code billTypeId srcId srcName srcCode destCode srcWareId destId destName destWareId operateTime
  billStatus refCode expectQtyStr expectQtyPcs expectQty realQtyStr sourceBillCode sourceCode
  sourceBillId scanBy scanQtyPcs scanQtyNew processType addFrom attr1 attr2 attr3 attr4 attr5 attr6
  ext1 ext2 ext3 ext4 ext5 ext6 addBy policyId policyName createOrgId destPhone
`);

const HEADER_KEYS = keyList(`
  addBy addFrom attr1 attr2 attr3 attr4 attr5 attr6 billStatus billTypeId code createOrgId destCode
  destId destName destPhone destWareId expectQty expectQtyPcs expectQtyStr ext1 ext2 ext3 ext4 ext5
  ext6 id operateTime policyId policyName processType realQtyStr refCode scanBy scanQtyNew scanQtyPcs
  sourceBillCode sourceBillId sourceCode srcCode srcId srcName srcWareId isSelected
`);

const created = (text: string) => JsonConvert.fromJsonAsT(decode(text), BillCreateEntity);

/** A created bill with a value of another kind than the header's under several keys. */
const ANSWER = `{"code":0,"errMsg":"","data":{"id":9,"code":"B1","srcId":9,"srcName":"旗舰店","attr1":12.0,
  "attr4":4,"ext1":true,"destPhone":13800000000,"policyId":[1],"billStatus":"1","expectQtyPcs":"",
  "scanQtyNew":3.5,"destName":null,"operateContent":"x"}}`;

describe('bill creation records', () => {
  it('keeps 25 keys as decoded and writes all 43 keys back in table order', () => {
    const entity = created(ANSWER);
    expect(BillCreateData.is(entity?.data)).toBe(true);
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":"","data":${writtenText(CREATE_KEYS, {
        id: '"9"',
        code: '"B1"',
        srcId: '9',
        srcName: '"旗舰店"',
        billStatus: '1',
        scanQtyNew: '3',
        attr1: '12.0',
        attr4: '"4"',
        ext1: 'true',
        policyId: '[1]',
        destPhone: '13800000000',
      })}}`,
    );
  });

  it.each(['{"code":0}', '{"code":0,"data":null}'])(
    'leaves the created bill absent in %s and writes it as null',
    (text) => {
      expect(encode(created(text))).toBe('{"code":0,"errMsg":null,"data":null}');
    },
  );

  it.each(['[]', '"B1"', '1'])('fails on a created bill of %s', (data) => {
    expect(() => created(`{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});

describe('billHeaderFromCreated', () => {
  it('makes a header of every key, the kept values as their text, isSelected false', () => {
    const data = created(ANSWER)?.data;
    if (!data) throw new Error('no created bill');
    const header = billHeaderFromCreated(data);
    expect(BillHeaderData.is(header)).toBe(true);
    expect(encode(header)).toBe(
      writtenText(HEADER_KEYS, {
        attr1: '"12.0"',
        attr4: '"4"',
        billStatus: '1',
        code: '"B1"',
        destPhone: '"13800000000"',
        ext1: '"true"',
        id: '"9"',
        policyId: '"[1]"',
        scanQtyNew: '3',
        srcId: '"9"',
        srcName: '"旗舰店"',
        isSelected: 'false',
      }),
    );
    expect(data.srcId).toBe(9);
  });

  it('makes an empty header, isSelected false, from an empty created bill', () => {
    expect(encode(billHeaderFromCreated(BillCreateData.create()))).toBe(
      writtenText(HEADER_KEYS, { isSelected: 'false' }),
    );
  });
});
