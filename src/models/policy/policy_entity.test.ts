import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert, listOf } from '../../json/json_convert';
import { gridItemState } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { GiftsData, PolicyData, PolicyEntity, ProductData } from './policy_entity';

const POLICY_KEYS = [
  'addTime',
  'editTime',
  'policyType',
  'productConfig',
  'slackTime',
  'remark',
  'policyCode',
  'editBy',
  'orgId',
  'dealerConfigName',
  'orgType',
  'isIncludeConsumer',
  'statusName',
  'startTime',
  'id',
  'productConfigName',
  'addBy',
  'policyName',
  'storeEndTime',
  'channelAwardPolicyDetailId',
  'dealerConfig',
  'isIncludeSublevel',
  'isIncludeSubLevelName',
  'storeConfigName',
  'policyTypeName',
  'productNum',
  'isIncludeConsumerName',
  'storeConfig',
  'awardMoney',
  'giftsNum',
  'allowedConsumer',
  'endTime',
  'statusCode',
  'giftsList',
  'seriesList',
  'productList',
];
const LINE_KEYS = [
  'addTime',
  'addBy',
  'editTime',
  'editBy',
  'remark',
  'id',
  'channelAwardPolicyDetailId',
  'productId',
  'productSKU',
  'productName',
  'seriesId',
  'seriesName',
];

const LINE =
  '{"productSKU":"6901234567890","productName":"成长奶粉","id":31,"addBy":"admin","addTime":"2024-05-01"}';
const LINE_WRITTEN = written(LINE_KEYS, {
  addTime: '"2024-05-01"',
  addBy: '"admin"',
  id: '"31"',
  productSKU: '"6901234567890"',
  productName: '"成长奶粉"',
});

describe('the award policies', () => {
  it('reads a policy with its lines and series and writes its 36 keys', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":0,"operateContent":"x","data":[{
        "productNum":2,"giftsNum":1,"isIncludeSublevel":true,"isIncludeSubLevelName":"是","id":"P9",
        "policyName":"买二送一","awardMoney":12.0,"giftsList":[${LINE}],"productList":[${LINE}],
        "seriesList":[{"seriesId":"S1"},"S2",3,null],"extra":{}}]}`),
      PolicyEntity,
    );
    const policy = entity?.data?.[0];
    expect(GiftsData.is(policy?.giftsList?.[0])).toBe(true);
    expect(ProductData.is(policy?.productList?.[0])).toBe(true);
    expect(encode(entity)).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: `[${written(POLICY_KEYS, {
          id: '"P9"',
          policyName: '"买二送一"',
          isIncludeSublevel: '"true"',
          isIncludeSubLevelName: '"是"',
          productNum: '"2"',
          awardMoney: '"12.0"',
          giftsNum: '"1"',
          giftsList: `[${LINE_WRITTEN}]`,
          seriesList: '[{"seriesId":"S1"},"S2",3,null]',
          productList: `[${LINE_WRITTEN}]`,
        })}]`,
      }),
    );
  });

  it('keeps the series elements as decoded, in a list of its own', () => {
    const decoded = decode('{"seriesList":[{"a":1}]}') as Map<string, unknown[]>;
    const policy = PolicyData.from(decoded);
    expect(policy.seriesList?.[0]).toBe(decoded.get('seriesList')?.[0]);
    expect(policy.seriesList).not.toBe(decoded.get('seriesList'));
  });

  it.each([
    ['{"giftsList":[],"seriesList":[]}', '[]', '[]', 'null'],
    ['{}', 'null', 'null', 'null'],
  ])('reads the lists of %s', (text, gifts, series, products) => {
    expect(encode(JsonConvert.fromJsonAsT(decode(text), PolicyData))).toBe(
      written(POLICY_KEYS, { giftsList: gifts, seriesList: series, productList: products }),
    );
  });

  it('builds the three records on the grid item, with no grid state in their JSON', () => {
    for (const decl of [PolicyData, GiftsData, ProductData]) {
      expect(gridItemState(decl.create())).toEqual({ dragging: false, offsetX: 0, offsetY: 0 });
    }
    expect(gridItemState(PolicyEntity.create())).toBeUndefined();
    expect(encode(PolicyData.create())).toBe(written(POLICY_KEYS));
    const lines = JsonConvert.fromJsonAsT(decode(`[${LINE}]`), listOf(ProductData));
    expect(encode(lines)).toBe(`[${LINE_WRITTEN}]`);
    expect(gridItemState(lines?.[0] ?? {})).toBeDefined();
  });

  it.each([
    ['a gift line that is a text', '{"data":[{"giftsList":["x"]}]}'],
    ['series that are a map', '{"data":[{"seriesList":{}}]}'],
    ['a product list holding null', '{"data":[{"productList":[null]}]}'],
    ['a code that is a list', '{"code":[0]}'],
  ])('fails on %s', (_what, text) => {
    expect(() => JsonConvert.fromJsonAsT(decode(text), PolicyEntity)).toThrow(TypeError);
  });
});
