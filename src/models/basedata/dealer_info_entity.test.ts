import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { DealerInfoEntity } from './dealer_info_entity';
import { GeoCityEntity } from './geo_city_entity';

const ENVELOPE = keyList('code errMsg data');

describe('DealerInfoEntity and GeoCityEntity', () => {
  it('reads dealers with numeric ids as texts and writes them back in table order', () => {
    const entity = readAs(
      DealerInfoEntity,
      '{"code":0.0,"data":[{"dealerName":"华东经销商","dealerId":1001,"dealerCode":null,"city":"南京"},{}]}',
    );
    expect(entity.data?.[0].dealerId).toBe('1001');
    const DEALER = keyList('dealerId dealerCode dealerName');
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: `[${writtenText(DEALER, { dealerId: '"1001"', dealerName: '"华东经销商"' })},${writtenText(DEALER)}]`,
    });
  });

  it('reads and writes the cities that no request asks for', () => {
    const entity = readAs(
      GeoCityEntity,
      '{"code":"1","errMsg":"无","data":[{"id":320100,"pid":32.0,"name":"南京"}]}',
    );
    expectWritten(entity, ENVELOPE, {
      code: '1',
      errMsg: '"无"',
      data: `[${writtenText(keyList('name pid id'), { name: '"南京"', pid: '"32.0"', id: '"320100"' })}]`,
    });
  });

  it.each(['{}', '[1]'])('fails on a dealer data of %s', (data) => {
    expect(() => readAs(DealerInfoEntity, `{"data":${data}}`)).toThrow(TypeError);
  });
});
