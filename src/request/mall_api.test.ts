import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { LanbiEntity } from '../models/mall/lanbi_entity';
import { MallOrderEntity } from '../models/mall/mall_order_entity';
import { MallProductEntity } from '../models/mall/mall_product_entity';
import { MallSeriesEntity } from '../models/mall/mall_series_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { CANCEL_EXCHANGE_ORDER_PATH, MallAPI, SUBMIT_EXCHANGE_ORDER_PATH } from './mall_api';

const api = () => MallAPI.instance;
const ORDER_JSON =
  '[{"orgId":"D330101","brandId":"vantoria","dealerName":"杭州优贝商贸有限公司","detail":[{"materialId":"M002","productName":"金装较大婴儿配方奶粉 2段 800g","productImg":"","productPrice":"298","brandUnit":"岚币","brandId":"vantoria","qty":2}]}]';

const cases: EndpointCase<MallAPI>[] = [
  {
    method: 'getLanBi',
    verb: 'GET',
    path: 'api/proj/storemall/getOrgLanBiAccount',
    params: { storeId: '20001' },
    dialog: false,
    answer: LanbiEntity,
    call: (a, p) => a.getLanBi(p),
  },
  {
    method: 'getSeries',
    verb: 'GET',
    path: 'api/proj/storemall/getSeries',
    params: { storeId: '20001', brandId: 'vantoria' },
    dialog: false,
    answer: MallSeriesEntity,
    call: (a, p) => a.getSeries(p),
  },
  {
    method: 'getProductBySeriesId',
    verb: 'GET',
    path: 'api/proj/storemall/getProductBySeriesId',
    params: { storeId: '20001', seriesId: 'MS01', brandId: 'vantoria' },
    dialog: false,
    answer: MallProductEntity,
    call: (a, p) => a.getProductBySeriesId(p),
  },
  {
    method: 'getOrgLanBiExchangeOrderList',
    verb: 'GET',
    path: 'api/proj/storemall/getOrgLanBiExchangeOrderList',
    params: { storeId: '20001', orderStatus: '2' },
    dialog: true,
    answer: MallOrderEntity,
    call: (a, p, c) => a.getOrgLanBiExchangeOrderList(p, c),
  },
  {
    method: 'postToServer',
    verb: 'POST',
    path: SUBMIT_EXCHANGE_ORDER_PATH,
    params: { storeId: '20001', orderJson: ORDER_JSON },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.postToServer(SUBMIT_EXCHANGE_ORDER_PATH, p, c),
  },
];

describeEndpoints('MallAPI endpoints', api, cases);

describe('MallAPI', () => {
  useEndpointServer();

  it('is one object that keeps no path fields', () => {
    expect(MallAPI.instance).toBe(MallAPI.instance);
    expect(pathFields(api())).toEqual([]);
  });

  it('an order takes its coins from the account, a cancelled one gives them back', async () => {
    const balance = async () => (await api().getLanBi({ storeId: '20001' }))?.data?.currLanBi;
    expect(await balance()).toBe('3260');
    expect(
      (
        await api().postToServer(
          SUBMIT_EXCHANGE_ORDER_PATH,
          { storeId: '20001', orderJson: ORDER_JSON },
          null,
        )
      )?.code,
    ).toBe(0);
    expect(await balance()).toBe('2664');
    const waiting = await api().getOrgLanBiExchangeOrderList({ storeId: '20001', orderStatus: '0' }, null);
    const [order] = waiting?.data ?? [];
    expect(order).toMatchObject({ orderStatusName: '待发货', totalLanBi: '596', brandUnit: '岚币' });
    const cancelled = await api().postToServer(
      CANCEL_EXCHANGE_ORDER_PATH,
      { orderCode: order.orderCode },
      null,
    );
    expect(cancelled?.code).toBe(0);
    expect(await balance()).toBe('3260');
  });

  it('refuses an order beyond the balance', async () => {
    const big = ORDER_JSON.replace('"qty":2', '"qty":20');
    expect(
      await api().postToServer(SUBMIT_EXCHANGE_ORDER_PATH, { storeId: '20001', orderJson: big }, null),
    ).toMatchObject({
      code: 1,
      errMsg: '岚币余额不足',
    });
  });
});
