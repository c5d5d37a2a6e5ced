import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../test/record_support';
import { LanbiChartEntity } from './lanbi_chart_entity';

const ENVELOPE = keyList('code data errMsg operateContent');
const BILL = keyList('classifyDTOList echartDTOList lanBiCount lanBiNum');
const TOTAL = keyList('lanBiChangeNum lanBiChangeType lanBiChangeTypeId');
const POINT = keyList('date lanBiTotal');

describe('LanbiChartEntity', () => {
  it('reads a month bill and writes it back in the order code, data, errMsg, operateContent', () => {
    const entity = readAs(
      LanbiChartEntity,
      `{"errMsg":"ok","operateContent":5,"code":"0","data":{
        "lanBiNum":-20,"lanBiCount":3.0,
        "classifyDTOList":[{"lanBiChangeNum":-20,"lanBiChangeType":"兑换","lanBiChangeTypeId":"2_1","icon":"x"}],
        "echartDTOList":[{"date":"1日","lanBiTotal":"35"},{"date":3,"lanBiTotal":35.9},{"lanBiTotal":"35.9"}]}}`,
    );
    expect(entity.operateContent).toBe('5');
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(BILL, {
        classifyDTOList: `[${writtenText(TOTAL, {
          lanBiChangeNum: '-20',
          lanBiChangeType: '"兑换"',
          lanBiChangeTypeId: '"2_1"',
        })}]`,
        echartDTOList: `[${[
          writtenText(POINT, { date: '"1日"', lanBiTotal: '35' }),
          writtenText(POINT, { date: '"3"', lanBiTotal: '35' }),
          writtenText(POINT),
        ].join(',')}]`,
        lanBiCount: '"3.0"',
        lanBiNum: '"-20"',
      }),
      errMsg: '"ok"',
      operateContent: '"5"',
    });
  });

  it.each([
    ['"12"', 12],
    ['12.9', 12],
    ['"12.5"', null],
    ['""', null],
  ])('reads a lanBiTotal of %s as %s', (value, expected) => {
    const entity = readAs(LanbiChartEntity, `{"data":{"echartDTOList":[{"lanBiTotal":${value}}]}}`);
    expect(entity.data?.echartDTOList?.[0].lanBiTotal).toBe(expected);
  });

  it('writes a new envelope as four nulls in its own key order', () => {
    expectWritten(LanbiChartEntity.create(), ENVELOPE);
  });

  it.each([
    '{"classifyDTOList":{}}',
    '{"echartDTOList":[1]}',
    '{"classifyDTOList":[{"lanBiChangeNum":true}]}',
  ])('fails on a data of %s', (data) => {
    expect(() => readAs(LanbiChartEntity, `{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});
