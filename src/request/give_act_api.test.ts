import { describe, expect, it } from 'vitest';
import { giveActApiDefaults } from '../../mock/handlers/give_act_api';
import { BaseEntity } from '../models/base_entity';
import { GiveActCouponAppEntity } from '../models/give_act/give_act_aoupon_app_entity';
import { GiveActEntity } from '../models/give_act/give_act_entity';
import { StoreGiveActOrderCheckEntity } from '../models/give_act/store_give_act_order_check_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { GiveActAPI } from './give_act_api';

const api = () => GiveActAPI.instance;
const REDEEM = { productionCode: 'QR6002800005', couponId: 'GC9001', type: 1, storeId: '20001' };

const cases: EndpointCase<GiveActAPI>[] = [
  {
    method: 'getCouponInfo',
    verb: 'POST',
    path: 'api/app/ormod/giveActApp/getCouponInfo',
    params: { couponNo: 'ZQ240501000001' },
    dialog: true,
    answer: GiveActCouponAppEntity,
    call: (a, p, c) => a.getCouponInfo(p, c),
  },
  {
    method: 'checkCoupon',
    verb: 'GET',
    path: 'api/app/ormod/giveActApp/checkCoupon',
    params: REDEEM,
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.checkCoupon(p, c),
  },
  {
    method: 'useCoupon',
    verb: 'POST',
    path: '/api/app/ormod/giveActApp/useCoupon',
    params: REDEEM,
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.useCoupon(p, c),
  },
  {
    method: 'getStoreGiveActOrderCheckPageList',
    verb: 'GET',
    path: '/api/app/ormod/giveActApp/getStoreGiveActOrderCheckPageList',
    params: { page: 1, rows: 10, storeId: '20001', giveActId: 702 },
    dialog: true,
    answer: StoreGiveActOrderCheckEntity,
    call: (a, p, c) => a.getStoreGiveActOrderCheckPageList(p, c),
  },
  {
    method: 'getGiveActList',
    verb: 'GET',
    path: '/api/app/ormod/giveActApp/getGiveActList',
    params: {},
    dialog: true,
    answer: GiveActEntity,
    call: (a, p, c) => a.getGiveActList(p, c),
  },
];

describeEndpoints('GiveActAPI endpoints', api, cases);

describe('GiveActAPI', () => {
  useEndpointServer();

  it('keeps its five path fields in their order', () => {
    expect(GiveActAPI.instance).toBe(GiveActAPI.instance);
    expect(pathFields(api())).toEqual(cases.map((c) => c.path));
  });

  it('redeems a coupon once, for its own product only, and lists the redemption first', async () => {
    expect((await api().checkCoupon({ ...REDEEM, productionCode: 'QR6001100004' }, null))?.errMsg).toBe(
      '该产品不在本券兑换范围内',
    );
    expect((await api().useCoupon(REDEEM, null))?.code).toBe(0);
    expect((await api().useCoupon(REDEEM, null))?.errMsg).toBe('该券已核销');
    const history = await api().getStoreGiveActOrderCheckPageList(
      { page: 1, rows: 10, storeId: '20001' },
      null,
    );
    // the shop's sample history and the new redemption
    expect(history?.data?.total).toBe(giveActApiDefaults().redemptions.length + 1);
    expect(history?.data?.rows?.[0]).toMatchObject({
      couponNo: 'ZQ240501000001',
      memberName: '李女士',
      checkMaterialSku: '6901234560028',
    });
  });

  it('filters the gift activities by state', async () => {
    // 2 running, 3 ended
    const running = await api().getGiveActList({ activityState: 2 }, null);
    expect(running?.data?.map((a) => [a.id, a.name])).toEqual([
      [701, '老客回馈赠罐活动'],
      [703, '新客入会见面礼（1段）'],
    ]);
  });
});
