import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert, listOf } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { LanbiEntity } from './lanbi_entity';
import { MallOrderEntity } from './mall_order_entity';
import { MallProductData, MallProductEntity } from './mall_product_entity';
import { MallSeriesEntity } from './mall_series_entity';
import { MallSubmitDetail, MallSubmitEntity, mallOrderJson, mallSubmitListOf } from './mall_submit_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const PRODUCT_KEYS = [
  'dealerId',
  'dealerName',
  'productId',
  'productName',
  'productPrice',
  'productImg',
  'brandUnit',
  'brandId',
  'number',
];

/** Products as the mall's product answer gives them. */
function products(rows: string): MallProductData[] {
  const entity = read(`{"code":0,"data":[${rows}]}`, MallProductEntity) as MallProductEntity;
  return entity.data ?? [];
}

describe('the exchange-order request', () => {
  it('encodes an order of one dealer with one product line, null for every absent field', () => {
    const cart = products(
      '{"dealerId":"D1001","dealerName":"华东经销商","productId":"P2001","productName":"成长奶粉3段","productPrice":30,"brandUnit":"岚币","brandId":"vantoria","number":2}',
    );
    expect(mallOrderJson(mallSubmitListOf(cart))).toBe(
      '[{"orgId":"D1001","brandId":"vantoria","dealerName":"华东经销商","detail":[' +
        '{"materialId":"P2001","productName":"成长奶粉3段","productImg":null,"productPrice":"30",' +
        '"brandUnit":"岚币","brandId":"vantoria","qty":2}]}]',
    );
  });

  it('makes one order per dealer and brand, in the order each pair first occurs, lines in cart order', () => {
    const cart = products(
      [
        '{"dealerId":"D1","brandId":"vantoria","productId":"a"}',
        '{"dealerId":"D2","brandId":"vantoria","productId":"b"}',
        '{"dealerId":"D1","brandId":"dunsa","productId":"c"}',
        '{"dealerId":"D1","brandId":"vantoria","productId":"d","number":3}',
        '{"productId":"e"}',
        '{"productId":"f"}',
      ].join(','),
    );
    const orders = mallSubmitListOf(cart);
    expect(orders.map((o) => [o.orgId, o.brandId, o.detail?.map((d) => [d.materialId, d.qty])])).toEqual([
      [
        'D1',
        'vantoria',
        [
          ['a', 1],
          ['d', 3],
        ],
      ],
      ['D2', 'vantoria', [['b', 1]]],
      ['D1', 'dunsa', [['c', 1]]],
      [
        null,
        null,
        [
          ['e', 1],
          ['f', 1],
        ],
      ],
    ]);
    expect(mallSubmitListOf([])).toEqual([]);
  });

  it('reads an order back by the same keys and kinds', () => {
    const order = read(
      '{"detail":[{"qty":"2","materialId":5,"productPrice":30.0},{"qty":2.0}],"orgId":"D1","x":1}',
      MallSubmitEntity,
    );
    const keys = ['materialId', 'productName', 'productImg', 'productPrice', 'brandUnit', 'brandId', 'qty'];
    expect(encode(order)).toBe(
      written(['orgId', 'brandId', 'dealerName', 'detail'], {
        orgId: '"D1"',
        detail: `[${written(keys, { materialId: '"5"', productPrice: '"30.0"', qty: '2' })},${written(keys, { qty: '2' })}]`,
      }),
    );
  });

  it('writes an order without lines, and an empty request', () => {
    expect(encode(MallSubmitEntity.create())).toBe(written(['orgId', 'brandId', 'dealerName', 'detail']));
    expect(encode(MallSubmitDetail.create())).toBe(
      written(['materialId', 'productName', 'productImg', 'productPrice', 'brandUnit', 'brandId', 'qty']),
    );
    expect(mallOrderJson([])).toBe('[]');
  });
});

describe('the mall answers', () => {
  it('reads products with the quantity 1 unless the answer gives one', () => {
    const entity = read(
      `{"code":"0","data":[
        {"productId":7,"productPrice":12.0,"number":null,"extra":true},
        {"number":3},{"number":"2"},{"number":"x"},{"number":2.9}
      ],"operateContent":[1]}`,
      MallProductEntity,
    ) as MallProductEntity;
    expect(entity.data?.map((p) => p.number)).toEqual([1, 3, 2, null, 2]);
    expect(encode(entity.data?.[0])).toBe(
      written(PRODUCT_KEYS, { productId: '"7"', productPrice: '"12.0"', number: '1' }),
    );
    expect(encode(entity).endsWith(',"operateContent":[1]}')).toBe(true);
    expect(JsonConvert.fromJsonAsT(decode('[{}]'), listOf(MallProductData))?.[0].number).toBe(1);
  });

  it('reads the coin balances as texts and writes all four envelope keys', () => {
    expect(
      encode(read('{"code":0,"data":{"currLanBi":120,"currPelmot":12.5,"orgType":"store"}}', LanbiEntity)),
    ).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: written(['orgId', 'orgType', 'totalLanBi', 'currLanBi', 'totalPelmot', 'currPelmot'], {
          orgType: '"store"',
          currLanBi: '"120"',
          currPelmot: '"12.5"',
        }),
      }),
    );
    expect(encode(read('{}', LanbiEntity))).toBe(written(['code', 'errMsg', 'data', 'operateContent']));
  });

  it('reads the orders with their lines, quantities as texts, and writes no operateContent', () => {
    const entity = read(
      '{"code":0,"data":[{"orderCode":"EX01","totalLanBi":60,"detailList":[{"productName":"奶粉","qty":2,"lanBi":30.0}]},{"detailList":[]}],"operateContent":"x"}',
      MallOrderEntity,
    );
    const orderKeys = [
      'srcName',
      'orderCode',
      'orderTime',
      'orderStatus',
      'orderStatusName',
      'deliveryTime',
      'cancelTime',
      'totalLanBi',
      'brandUnit',
      'detailList',
    ];
    const line = written(['productName', 'productImg', 'totalLanBi', 'lanBi', 'brandUnit', 'qty'], {
      productName: '"奶粉"',
      lanBi: '"30.0"',
      qty: '"2"',
    });
    expect(encode(entity)).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: `[${written(orderKeys, { orderCode: '"EX01"', totalLanBi: '"60"', detailList: `[${line}]` })},${written(orderKeys, { detailList: '[]' })}]`,
      }),
    );
  });

  it('reads the series of the mall', () => {
    expect(encode(read('{"data":[{"seriesId":11,"storeId":"S1"}]}', MallSeriesEntity))).toBe(
      '{"code":null,"errMsg":null,"data":[{"dealerId":null,"dealerName":null,"seriesId":"11","seriesName":null,"storeId":"S1"}],"operateContent":null}',
    );
  });

  it.each([
    ['a list element that is null', '{"data":[null]}', MallProductEntity],
    ['a list that is a map', '{"data":{}}', MallSeriesEntity],
    ['a quantity that is a boolean', '{"data":[{"number":true}]}', MallProductEntity],
    ['order lines that are texts', '{"data":[{"detailList":["x"]}]}', MallOrderEntity],
    ['an account that is a list', '{"data":[]}', LanbiEntity],
  ])('fails the whole answer on %s', (_what, text, decl) => {
    expect(() => read(text, decl)).toThrow(TypeError);
  });
});
