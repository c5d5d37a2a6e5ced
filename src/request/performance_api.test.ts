import { describe, expect, it } from 'vitest';
import { UserAccountEntity } from '../models/performance/user_account_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { PerformanceApi } from './performance_api';

const api = () => PerformanceApi.instance;

const cases: EndpointCase<PerformanceApi>[] = [
  {
    method: 'accountInfo',
    verb: 'GET',
    path: '/api/proj/projorguseraccount/accountInfo',
    params: { dataTime: '2024-05', dataType: 'saleQty', orgId: '20001', queryType: '1' },
    dialog: true,
    answer: UserAccountEntity,
    call: (a, p, c) => a.accountInfo(p, c),
  },
];

describeEndpoints('PerformanceApi endpoints', api, cases);

describe('PerformanceApi', () => {
  useEndpointServer();

  it('is one object with its one path field', () => {
    expect(PerformanceApi.instance).toBe(PerformanceApi.instance);
    expect(pathFields(api())).toEqual(['/api/proj/projorguseraccount/accountInfo']);
  });

  it('answers the lines of the month asked for, money as reals', async () => {
    const answer = await api().accountInfo(
      { dataTime: '2025-03', dataType: 'saleQty', orgId: '20001' },
      null,
    );
    expect(answer?.data?.map((l) => [l.addTime?.slice(0, 7), l.materialName, l.money])).toEqual([
      ['2025-03', '金装较大婴儿配方奶粉 2段 800g', 596],
      ['2025-03', '儿童成长奶粉 4段 400g', 414],
      ['2025-03', '有机幼儿配方奶粉 3段 700g', 328.5],
    ]);
  });
});
