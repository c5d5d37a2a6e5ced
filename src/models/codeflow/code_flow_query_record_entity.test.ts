import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { keyList, writtenText } from '../../test/record_support';
import {
  CodeFlowBccQueryRecordEntity,
  CodeFlowInfoEntity,
  CodeFlowQueryCodeInfoEntity,
  CodeFlowQueryDataEntity,
  CodeFlowQueryRecordEntity,
} from './code_flow_query_record_entity';

const CODE_INFO_KEYS = keyList('queryCode packDate materialShortName parentCode batchCode materialSku');
const STEP_KEYS = keyList(`
  srcName destName destShiptoName destSoldtoName destSoldtoCode destShiptoCode destCode scanTime
  operateTime billCode needSoldShip srcType destType auditTime srcCode billTypeName billTypeId ordinal
`);

const QUERY = `{"errMsg":"","codeFlowQueryRecordId":9001,
  "codeInfo":{"queryCode":"QR123","packDate":20240506,"materialSku":"SKU-1","unknown":1},
  "flowList":[
    {"srcName":"工厂","destName":"华东经销商","destShipToName":"wrong case","destShiptoName":"仓A",
     "destSoldtoCode":100,"srcCode":2.0,"needSoldShip":true,"billTypeId":3,"ordinal":"7","scanTime":null},
    {"ordinal":2.9,"needSoldShip":false}
  ]}`;

const EXPECTED_QUERY = `{"errMsg":"","codeFlowQueryRecordId":"9001","codeInfo":${writtenText(CODE_INFO_KEYS, {
  queryCode: '"QR123"',
  packDate: '"20240506"',
  materialSku: '"SKU-1"',
})},"flowList":[${writtenText(STEP_KEYS, {
  srcName: '"工厂"',
  destName: '"华东经销商"',
  destShiptoName: '"仓A"',
  destSoldtoCode: '"100"',
  needSoldShip: 'true',
  srcCode: '"2.0"',
  billTypeId: '"3"',
  ordinal: '7',
})},${writtenText(STEP_KEYS, { needSoldShip: 'false', ordinal: '2' })}]}`;

describe('code-flow records', () => {
  it('reads one query with its code and steps and writes it back in key order', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":0,"errMsg":"ok","data":${QUERY}}`),
      CodeFlowBccQueryRecordEntity,
    );
    expect(CodeFlowQueryDataEntity.is(entity?.data)).toBe(true);
    expect(CodeFlowQueryCodeInfoEntity.is(entity?.data?.codeInfo)).toBe(true);
    expect(CodeFlowInfoEntity.is(entity?.data?.flowList?.[1])).toBe(true);
    expect(encode(entity)).toBe(`{"code":0,"errMsg":"ok","data":${EXPECTED_QUERY}}`);
  });

  it('reads a list of queries', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":"0","data":[${QUERY},{"errMsg":"无记录"}]}`),
      CodeFlowQueryRecordEntity,
    );
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":null,"data":[${EXPECTED_QUERY},` +
        '{"errMsg":"无记录","codeFlowQueryRecordId":null,"codeInfo":null,"flowList":null}]}',
    );
  });

  it('reads an empty step list as an empty list', () => {
    expect(JsonConvert.fromJsonAsT(decode('{"flowList":[]}'), CodeFlowQueryDataEntity)?.flowList).toEqual([]);
  });

  it.each([
    ['a needSoldShip of "true"', '{"flowList":[{"needSoldShip":"true"}]}'],
    ['a codeInfo that is a text', '{"codeInfo":"QR123"}'],
    ['a flowList that is a map', '{"flowList":{}}'],
    ['a null step', '{"flowList":[null]}'],
  ])('fails the whole answer on %s', (_, data) => {
    expect(() =>
      JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${data}}`), CodeFlowBccQueryRecordEntity),
    ).toThrow(TypeError);
  });
});
