import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { RebateStatisticsEntity } from './rebate_statistics_entity';

const ENVELOPE = keyList('code errMsg data operateContent');
const SUMMARY = keyList('totalRebate detailDTOList');
const ROW = keyList('seriesName beforeRebate scanCodeNum rebateNum storeRebate');

describe('RebateStatisticsEntity', () => {
  it('reads the summary rows as texts and writes operateContent last, null when missing', () => {
    const entity = readAs(
      RebateStatisticsEntity,
      `{"data":{"detailDTOList":[
        {"seriesName":"启赋","beforeRebate":"30%","scanCodeNum":120,"rebateNum":12.50,"storeRebate":"1500.00"},
        {"seriesName":null,"extra":1}
      ],"totalRebate":1500},"code":"0","errMsg":"ok"}`,
    );
    expect(entity.data?.detailDTOList?.[0].rebateNum).toBe('12.5');
    expectWritten(entity, ENVELOPE, {
      code: '0',
      errMsg: '"ok"',
      data: writtenText(SUMMARY, {
        totalRebate: '"1500"',
        detailDTOList: `[${writtenText(ROW, {
          seriesName: '"启赋"',
          beforeRebate: '"30%"',
          scanCodeNum: '"120"',
          rebateNum: '"12.5"',
          storeRebate: '"1500.00"',
        })},${writtenText(ROW)}]`,
      }),
    });
  });

  it('keeps operateContent as decoded', () => {
    const entity = readAs(RebateStatisticsEntity, '{"code":0,"operateContent":{"by":"系统","at":[1,2.0]}}');
    expectWritten(entity, ENVELOPE, { code: '0', operateContent: '{"by":"系统","at":[1,2.0]}' });
  });

  it.each(['{"detailDTOList":{}}', '{"detailDTOList":[null]}', '"x"'])('fails on a data of %s', (data) => {
    expect(() => readAs(RebateStatisticsEntity, `{"data":${data}}`)).toThrow(TypeError);
  });
});
