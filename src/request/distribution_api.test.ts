import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { DistributionDetailEntity } from '../models/distribution/distribution_detail_entity';
import { DistributionIndexEntity } from '../models/distribution/distribution_index_entity';
import { DistributionSelectEntity } from '../models/distribution/distribution_select_entity';
import { DistributionStatisticsEntity } from '../models/distribution/distribution_statistics_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { DistributionAPI } from './distribution_api';

const api = () => DistributionAPI.instance;
const ACT = { storeId: '20001', actId: 'A3001' };

const cases: EndpointCase<DistributionAPI>[] = [
  {
    method: 'getDistributedInfoUrl',
    verb: 'GET',
    path: '/api/orsm/distributedActApp/getAppDistributedAct',
    params: { page: 1, pageSize: 10, storeId: '20001' },
    dialog: false,
    answer: DistributionIndexEntity,
    call: (a, p) => a.getDistributedInfoUrl(p),
  },
  {
    method: 'getActInfoAppStatistics',
    verb: 'GET',
    path: '/api/orsm/distributedActApp/getActInfoAppStatistics',
    params: { page: 1, pageSize: 1000, ...ACT, materialId: '', month: '' },
    dialog: false,
    answer: DistributionIndexEntity,
    call: (a, p) => a.getActInfoAppStatistics(p),
  },
  {
    method: 'getAppDistributedActInfo',
    verb: 'GET',
    path: '/api/orsm/distributedActApp/getAppDistributedActInfo',
    params: ACT,
    dialog: false,
    answer: DistributionDetailEntity,
    call: (a, p) => a.getAppDistributedActInfo(p),
  },
  {
    method: 'getAppSearchoUrl',
    verb: 'GET',
    path: '/api/orsm/distributedActApp/getAppSearch',
    params: { page: 1, pageSize: 1000, type: 'store' },
    dialog: false,
    answer: DistributionSelectEntity,
    call: (a, p) => a.getAppSearchoUrl(p),
  },
  {
    method: 'checkActRequest',
    verb: 'GET',
    path: '/api/orsm/distributedActApp/checkStoreUserType',
    params: null,
    dialog: false,
    answer: BaseEntity,
    target: '/api/orsm/distributedActApp/checkStoreUserType',
    call: (a) => a.checkActRequest(),
  },
  {
    method: 'getActAppStatisticsRequest',
    verb: 'GET',
    path: '/api/orsm/distributedActApp/getActAppStatistics',
    params: { page: 1, pageSize: 10, ...ACT, month: '2024-05', materialId: '' },
    dialog: false,
    answer: DistributionStatisticsEntity,
    call: (a, p) => a.getActAppStatisticsRequest(p),
  },
];

describeEndpoints('DistributionAPI endpoints', api, cases);

describe('DistributionAPI', () => {
  const { server } = useEndpointServer();

  it('keeps its six path fields in their order', () => {
    expect(DistributionAPI.instance).toBe(DistributionAPI.instance);
    expect(pathFields(api())).toEqual([
      '/api/orsm/distributedActApp/getAppDistributedAct',
      '/api/orsm/distributedActApp/getActInfoAppStatistics',
      '/api/orsm/distributedActApp/getAppDistributedActInfo',
      '/api/orsm/distributedActApp/getAppSearch',
      '/api/orsm/distributedActApp/checkStoreUserType',
      '/api/orsm/distributedActApp/getActAppStatistics',
    ]);
  });

  it('lists an activity’s products for the product chooser, and its participants by product', async () => {
    const products = await api().getAppSearchoUrl({
      page: 1,
      pageSize: 1000,
      type: 'material',
      actId: 'A3001',
    });
    expect(products?.data?.map((p) => p.materialName)).toEqual([
      '金装婴儿配方奶粉 1段 800g',
      '金装较大婴儿配方奶粉 2段 800g',
    ]);
    const stats = await api().getActAppStatisticsRequest({
      page: 1,
      pageSize: 10,
      ...ACT,
      materialId: 'M002',
    });
    expect(
      stats?.data?.distributedActThemeInfoAppDTO?.map((p) => [p.name, p.useCouponList?.[0]?.couponStatus]),
    ).toEqual([
      ['刘芳', 1],
      ['何静', 0],
    ]);
  });

  it('passes the refusal of a store user who may not hand out activities', async () => {
    server().state.distributionRefusal = '您的账号暂无派发权限，请联系店主';
    expect(await api().checkActRequest()).toMatchObject({
      code: 1,
      errMsg: '您的账号暂无派发权限，请联系店主',
    });
  });
});
