import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { keyList, writtenText } from '../../test/record_support';
import { MaterialData } from '../basedata/material_entity';
import { ClientInfoData, ClientInfoEntity } from './client_info_entity';
import { CodeInfoData, CodeInfoEntity } from './code_info_entity';
import { MaterialInfoData, MaterialInfoEntity } from './material_info_entity';
import {
  ProjBusinessItemsMaterialDataRow,
  ProjBusinessItemsMaterialEntity,
} from './proj_business_items_material_entity';
import {
  ProjBusinessItemsSeriesDataRow,
  ProjBusinessItemsSeriesEntity,
} from './proj_business_items_series_entity';

const CLIENT_KEYS = keyList('id code name orgType orgTypeName');
const CODE_INFO_KEYS = keyList(`
  code batchCode parentCode childCodes materialCode materialSku materialName inTime inOrderCode outTime
  outOrderCode orgCode orgName
`);

const CLIENT = '{"id":7,"code":1001,"name":"华东经销商","orgType":3,"orgTypeName":null,"extra":"x"}';
const EXPECTED_CLIENT = writtenText(CLIENT_KEYS, {
  id: '"7"',
  code: '"1001"',
  name: '"华东经销商"',
  orgType: '"3"',
});

describe('client and material-information records', () => {
  it('reads a client list with its operateContent', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":0,"data":[${CLIENT}],"operateContent":1.0}`),
      ClientInfoEntity,
    );
    expect(ClientInfoData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(`{"code":0,"errMsg":null,"data":[${EXPECTED_CLIENT}],"operateContent":1.0}`);
  });

  it('reads material-information rows in the client format, without operateContent', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":0,"data":[${CLIENT}],"operateContent":1.0}`),
      MaterialInfoEntity,
    );
    expect(MaterialInfoData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(`{"code":0,"errMsg":null,"data":[${EXPECTED_CLIENT}]}`);
  });
});

describe('code information records', () => {
  it('reads child codes as texts and writes all 13 keys back in table order', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":{"code":"QR123","childCodes":[1,"A",null,2.5,true],"inTime":"2024-05-06",
          "orgCode":8801,"unknown":[]}}`,
      ),
      CodeInfoEntity,
    );
    expect(CodeInfoData.is(entity?.data)).toBe(true);
    expect(entity?.data?.childCodes).toEqual(['1', 'A', 'null', '2.5', 'true']);
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":null,"data":${writtenText(CODE_INFO_KEYS, {
        code: '"QR123"',
        childCodes: '["1","A","null","2.5","true"]',
        inTime: '"2024-05-06"',
        orgCode: '"8801"',
      })}}`,
    );
  });

  it.each(['"QR1,QR2"', '{}'])('fails on childCodes of %s', (value) => {
    expect(() => JsonConvert.fromJsonAsT(decode(`{"data":{"childCodes":${value}}}`), CodeInfoEntity)).toThrow(
      TypeError,
    );
  });
});

describe('business-item pages', () => {
  it('reads a page of products: total as sent, rows in the material format', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":{"total":"12","rows":[{"id":1,"materialCode":"M01","materialName":"奶粉","x":1}]},
          "operateContent":null}`,
      ),
      ProjBusinessItemsMaterialEntity,
    );
    expect(ProjBusinessItemsMaterialDataRow.is(entity?.data?.rows?.[0])).toBe(true);
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"total":12,"rows":[' +
        '{"id":"1","materialCode":"M01","materialName":"奶粉"}]},"operateContent":null}',
    );
    const row = decode('{"id":1,"materialCode":"M01","materialName":"奶粉","x":1}');
    expect(encode(MaterialData.from(row))).toBe(encode(ProjBusinessItemsMaterialDataRow.from(row)));
  });

  it('reads a page of series: an empty row list, total never taken from the rows', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"total":5,"rows":[]},"operateContent":{"a":1}}'),
      ProjBusinessItemsSeriesEntity,
    );
    expect(entity?.data?.rows).toEqual([]);
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"total":5,"rows":[]},"operateContent":{"a":1}}',
    );
  });

  it('writes a series row with its four keys in order', () => {
    const row = JsonConvert.fromJsonAsT(
      decode('{"state":1,"seriesName":"金装","id":3}'),
      ProjBusinessItemsSeriesDataRow,
    );
    expect(encode(row)).toBe('{"id":"3","seriesCode":null,"seriesName":"金装","state":"1"}');
  });

  it.each([
    ['a total that is a list', '{"total":[1]}'],
    ['rows that are a map', '{"rows":{}}'],
    ['a row that is a text', '{"rows":["M01"]}'],
  ])('fails the whole answer on %s', (_, data) => {
    expect(() => JsonConvert.fromJsonAsT(decode(`{"data":${data}}`), ProjBusinessItemsSeriesEntity)).toThrow(
      TypeError,
    );
  });
});
