import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { SalesNoScoreEntity } from './sales_no_score_entity';
import { SalesScoreDetailEntity } from './sales_score_detail_entity';
import { SalesScoreData, SalesScoreEntity } from './sales_score_entity';
import { ScoreNumEntity } from './score_num_entity';
import { SsSeriesData, SsSeriesEntity } from './ss_series_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const PERIOD_KEYS = ['beginTime', 'endTime', 'totalNum', 'detailDTOs'];

describe('the sales-score records', () => {
  it("reads the shop's series with an integer code", () => {
    expect(
      encode(
        read(
          '{"code":"0","data":[{"seriesId":101,"seriesName":"经典","brandId":"vantoria","x":1},{}]}',
          SsSeriesEntity,
        ),
      ),
    ).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: `[${written(['seriesId', 'seriesName', 'brandId'], { seriesId: '"101"', seriesName: '"经典"', brandId: '"vantoria"' })},${written(['seriesId', 'seriesName', 'brandId'])}]`,
      }),
    );
    expect(encode(SsSeriesData.create())).toBe('{"seriesId":null,"seriesName":null,"brandId":null}');
  });

  it('reads the scored sales, whose own "code" is a text', () => {
    expect(
      encode(
        read(
          '{"code":0,"data":{"totalNum":12,"beginTime":"2024-05-01","detailDTOs":[{"code":5,"score":1.0,"eptCode":"E1"}]}}',
          SalesScoreEntity,
        ),
      ),
    ).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: written(PERIOD_KEYS, {
          beginTime: '"2024-05-01"',
          totalNum: '"12"',
          detailDTOs: `[${written(['eptCode', 'code', 'addTime', 'score'], { eptCode: '"E1"', code: '"5"', score: '"1.0"' })}]`,
        }),
      }),
    );
    expect(encode(read('{"detailDTOs":[]}', SalesScoreData))).toBe(
      written(PERIOD_KEYS, { detailDTOs: '[]' }),
    );
  });

  it("reads the unscored sales, the counts and one sale's detail", () => {
    expect(
      encode(
        read(
          '{"code":0,"data":{"detailDTOs":[{"code":"C1","memberPhone":13800000000,"saleTime":null}]}}',
          SalesNoScoreEntity,
        ),
      ),
    ).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: written(PERIOD_KEYS, {
          detailDTOs: `[${written(['code', 'saleTime', 'memberName', 'memberPhone', 'sku', 'productName'], { code: '"C1"', memberPhone: '"13800000000"' })}]`,
        }),
      }),
    );
    expect(encode(read('{"data":{"isScoreNum":3.0,"noScoreNum":true}}', ScoreNumEntity))).toBe(
      '{"code":null,"errMsg":null,"data":{"isScoreNum":"3.0","noScoreNum":"true"}}',
    );
    expect(
      encode(
        read(
          '{"code":0,"data":{"billCode":"B1","billDate":20240501},"operateContent":[]}',
          SalesScoreDetailEntity,
        ),
      ),
    ).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: written(
          [
            'storeName',
            'sku',
            'productName',
            'billCode',
            'billDate',
            'productCodeId',
            'memberName',
            'memberPhone',
          ],
          { billCode: '"B1"', billDate: '"20240501"' },
        ),
        operateContent: '[]',
      }),
    );
  });

  it.each([
    ['a series list holding null', '{"data":[null]}', SsSeriesEntity],
    ['entries that are a map', '{"data":{"detailDTOs":{}}}', SalesScoreEntity],
    ['an envelope code that is a boolean', '{"code":true}', SalesNoScoreEntity],
  ])('fails on %s', (_what, text, decl) => {
    expect(() => read(text, decl)).toThrow(TypeError);
  });
});
