import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert, listOf } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { OtherLandData, OtherLandEntity } from './other_land_entity';
import { OtherLandSeriesData, OtherLandSeriesEntity } from './other_land_series_entity';
import { OtherLandStaticEntity } from './other_land_static_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const RECORD_KEYS = [
  'addBy',
  'addTime',
  'editBy',
  'editTime',
  'remark',
  'id',
  'memberHeadUrl',
  'memberName',
  'materialUrl',
  'materialName',
  'seriesName',
  'productionCode',
  'storeName',
  'storeId',
  'allQty',
  'appIntegralFlowToDTOS',
];
const FLOW_KEYS = [
  'addBy',
  'addTime',
  'editBy',
  'editTime',
  'remark',
  'id',
  'billCode',
  'srcOrgName',
  'destOrgName',
  'headUrl',
  'billTypeName',
  'auditTime',
  'addFrom',
];
const SERIES_KEYS = ['addBy', 'addTime', 'editBy', 'editTime', 'id', 'name', 'remark', 'isSelect'];
const STATIC_KEYS = [
  'addBy',
  'addTime',
  'appIntegralContrastDTOS',
  'appIntegralSeriesRankingDTOS',
  'editBy',
  'editTime',
  'integralQty',
  'remark',
];
const CONTRAST_KEYS = ['addBy', 'addTime', 'date', 'editBy', 'editTime', 'num', 'remark'];
const RANKING_KEYS = [
  'addBy',
  'addTime',
  'editBy',
  'editTime',
  'name',
  'num',
  'remark',
  'seriesId',
  'seriesName',
];

describe('the cross-region points records', () => {
  it('reads a pack with its bill flow, keeping the raw keys as they came', () => {
    const entity = read(
      `{"code":0,"operateContent":7,"data":[
        {"id":3,"addTime":"2024-05-01 10:00","remark":12.0,"allQty":"3","memberName":{"n":1},"storeId":15,
         "appIntegralFlowToDTOS":[{"id":3,"billTypeName":"出库","billCode":20240501,"headUrl":null,"addFrom":true}]},
        {"allQty":3,"appIntegralFlowToDTOS":[]},
        {}
      ]}`,
      OtherLandEntity,
    ) as OtherLandEntity;
    expect(entity.data?.[2].appIntegralFlowToDTOS).toBeNull();
    expect(encode(entity)).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: `[${[
          written(RECORD_KEYS, {
            addTime: '"2024-05-01 10:00"',
            remark: '12.0',
            id: '"3"',
            memberName: '{"n":1}',
            storeId: '"15"',
            allQty: '"3"',
            appIntegralFlowToDTOS: `[${written(FLOW_KEYS, { id: '3', billCode: '"20240501"', billTypeName: '"出库"', addFrom: '"true"' })}]`,
          }),
          written(RECORD_KEYS, { allQty: '3', appIntegralFlowToDTOS: '[]' }),
          written(RECORD_KEYS),
        ].join(',')}]`,
        operateContent: '7',
      }),
    );
  });

  it('reads the series with the data first and a text operateContent, unselected unless told', () => {
    const entity = read(
      '{"errMsg":"","data":[{"id":1,"name":"经典系列"},{"isSelect":null},{"isSelect":true}],"code":0,"operateContent":7}',
      OtherLandSeriesEntity,
    ) as OtherLandSeriesEntity;
    expect(entity.data?.map((s) => s.isSelect)).toEqual([false, false, true]);
    expect(encode(entity)).toBe(
      written(['code', 'data', 'errMsg', 'operateContent'], {
        code: '0',
        data: `[${written(SERIES_KEYS, { id: '"1"', name: '"经典系列"', isSelect: 'false' })},${written(SERIES_KEYS, { isSelect: 'false' })},${written(SERIES_KEYS, { isSelect: 'true' })}]`,
        errMsg: '""',
        operateContent: '"7"',
      }),
    );
    expect(JsonConvert.fromJsonAsT(decode('[{}]'), listOf(OtherLandSeriesData))?.[0].isSelect).toBe(false);
  });

  it('reads the statistics of a period with its chart points and ranking', () => {
    expect(
      encode(
        read(
          `{"code":0,"data":{"integralQty":"120","appIntegralContrastDTOS":[{"date":"1日","num":"12"},{"date":"2日","num":"x"},{"date":"3日","num":4.0}],
            "appIntegralSeriesRankingDTOS":[{"seriesId":5,"name":"经典","num":80}]}}`,
          OtherLandStaticEntity,
        ),
      ),
    ).toBe(
      written(['code', 'data', 'errMsg', 'operateContent'], {
        code: '0',
        data: written(STATIC_KEYS, {
          integralQty: '120',
          appIntegralContrastDTOS: `[${[
            written(CONTRAST_KEYS, { date: '"1日"', num: '12' }),
            written(CONTRAST_KEYS, { date: '"2日"' }),
            written(CONTRAST_KEYS, { date: '"3日"', num: '4' }),
          ].join(',')}]`,
          appIntegralSeriesRankingDTOS: `[${written(RANKING_KEYS, { name: '"经典"', num: '80', seriesId: '"5"' })}]`,
        }),
      }),
    );
  });

  it.each([
    ['a selection flag given as a text', '{"data":[{"isSelect":"true"}]}', OtherLandSeriesEntity],
    ['a flow entry that is a text', '{"data":[{"appIntegralFlowToDTOS":["x"]}]}', OtherLandEntity],
    ['a payload that is a list', '{"data":[]}', OtherLandStaticEntity],
    ['points that are a boolean', '{"data":{"integralQty":false}}', OtherLandStaticEntity],
  ])('fails on %s', (_what, text, decl) => {
    expect(() => read(text, decl)).toThrow(TypeError);
  });

  it('reads a record a second time only where the second object has values', () => {
    const record = OtherLandData.from(decode('{"id":"1","materialName":"奶粉"}'));
    record.fromJson(decode('{"id":"2","materialName":null}'));
    expect([record.id, record.materialName]).toEqual(['2', '奶粉']);
  });
});
