import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { OtherLandEntity } from '../models/other_land/other_land_entity';
import { OtherLandSeriesEntity } from '../models/other_land/other_land_series_entity';
import { OtherLandStaticEntity } from '../models/other_land/other_land_static_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { OtherLandAPI } from './other_land_api';

const api = () => OtherLandAPI.instance;
const MONTH = { integralMonth: '2024-05', storeId: '20001' };

const cases: EndpointCase<OtherLandAPI>[] = [
  {
    method: 'getSeriesRequest',
    verb: 'GET',
    path: '/api/proj/consumerfieldintegral/getSeriesList',
    params: MONTH,
    dialog: true,
    answer: OtherLandSeriesEntity,
    call: (a, p, c) => a.getSeriesRequest(p, c),
  },
  {
    method: 'getOtherLandListRequest',
    verb: 'GET',
    path: '/api/proj/consumerfieldintegral/getList',
    params: { ...MONTH, page: 1, pageSize: 10, seriesId: 'S01,S02' },
    dialog: false,
    answer: OtherLandEntity,
    call: (a, p) => a.getOtherLandListRequest(p),
  },
  {
    method: 'getOtherLandStaticRequest',
    verb: 'GET',
    path: '/api/proj/consumerfieldintegral/getIntegralStatic',
    params: MONTH,
    dialog: false,
    answer: OtherLandStaticEntity,
    call: (a, p) => a.getOtherLandStaticRequest(p),
  },
  {
    method: 'getOtherLandNumRequest',
    verb: 'GET',
    path: '/api/proj/consumerfieldintegral/getIntegralNum',
    params: MONTH,
    dialog: false,
    answer: BaseEntity,
    call: (a, p) => a.getOtherLandNumRequest(p),
  },
];

describeEndpoints('OtherLandAPI endpoints', api, cases);

describe('OtherLandAPI', () => {
  useEndpointServer();

  it('keeps its four path fields in their order', () => {
    expect(OtherLandAPI.instance).toBe(OtherLandAPI.instance);
    expect(pathFields(api())).toEqual(cases.map((c) => c.path));
  });

  it('counts the records of the series chosen, and finds one by its trace code', async () => {
    expect((await api().getOtherLandNumRequest({ ...MONTH, seriesId: 'S02' }))?.data).toBe(3);
    // the records' pages count from 0
    const found = await api().getOtherLandListRequest({
      ...MONTH,
      page: 0,
      pageSize: 10,
      productionCode: 'QR6002800141',
    });
    expect(
      found?.data?.map((r) => [r.materialName, r.appIntegralFlowToDTOS?.map((f) => f.billTypeName)]),
    ).toEqual([['金装婴儿配方奶粉 1段 800g', ['经销商入库', '门店入库', '异地积分']]]);
  });

  it('sums a year by month and ranks the series', async () => {
    const year = await api().getOtherLandStaticRequest({ integralYear: '2025', storeId: '20001' });
    expect(year?.data?.integralQty).toBe(14);
    expect(year?.data?.appIntegralContrastDTOS?.map((p) => [p.date, p.num])).toEqual([
      ['3月', 1],
      ['4月', 1],
      ['5月', 10],
      ['8月', 1],
      ['11月', 1],
    ]);
    expect(year?.data?.appIntegralSeriesRankingDTOS?.[0]).toMatchObject({
      seriesName: '金装婴儿配方奶粉',
      num: 8,
    });
  });
});
