import { describe, expect, it } from 'vitest';
import { AppModuleEntity } from '../models/app_module_entity';
import { BaseEntity } from '../models/base_entity';
import { DistanceEntity } from '../models/main/distance_entity';
import { LicenseEntity } from '../models/main/license_entity';
import { PfmsNumEntity } from '../models/main/pfms_num_entity';
import { TodaySalesInfoEntity } from '../models/main/today_sales_info_entity';
import { CustomerTagValueEntity } from '../models/sop/customer_tag_value_entity';
import { NewCustomerEntity } from '../models/sop/new_customer_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { HomeAPI } from './home_api';

const api = () => HomeAPI.instance;
const PICKED = new File(['JPEG'], 'IMG_0042.jpg', { type: 'image/jpeg' });

const cases: EndpointCase<HomeAPI>[] = [
  {
    method: 'getMyAppModuleList',
    verb: 'GET',
    path: 'api/proj/myappmodule/getMyAppModuleList',
    params: null,
    dialog: false,
    answer: AppModuleEntity,
    target: 'api/proj/myappmodule/getMyAppModuleList',
    call: (a) => a.getMyAppModuleList(),
  },
  {
    method: 'getMyAppQuickLinkModuleList',
    verb: 'GET',
    path: 'api/proj/myappmodule/getMyAppQuickLinkModuleList',
    params: null,
    dialog: false,
    answer: AppModuleEntity,
    target: 'api/proj/myappmodule/getMyAppQuickLinkModuleList',
    call: (a) => a.getMyAppQuickLinkModuleList(),
  },
  {
    method: 'setMyAppQuickLinkModule',
    verb: 'POST',
    path: 'api/proj/myappmodule/setMyAppQuickLinkModule',
    params: { quickLinkModuleIds: 'store_app_xs,store_app_hygl,store_app_sop' },
    dialog: false,
    answer: BaseEntity,
    call: (a, p) => a.setMyAppQuickLinkModule(p),
  },
  {
    method: 'getPfmsNum',
    verb: 'GET',
    path: 'api/proj/projorguseraccount/getAccount',
    params: { storeId: '20001', type: 2, queryType: '1' },
    dialog: false,
    answer: PfmsNumEntity,
    call: (a, p) => a.getPfmsNum(p),
  },
  {
    method: 'getTodayAccountInfo',
    verb: 'GET',
    path: 'api/proj/projorguseraccount/getTodayAccountInfo',
    params: { storeId: '20001', queryType: '1' },
    dialog: false,
    answer: TodaySalesInfoEntity,
    call: (a, p) => a.getTodayAccountInfo(p),
  },
  {
    method: 'getConsumerTagStatisticsReq',
    verb: 'GET',
    path: '/api/proj/consumerTag/getConsumerTagStatistics',
    params: { storeId: '20001', type: 1 },
    dialog: false,
    answer: NewCustomerEntity,
    call: (a, p) => a.getConsumerTagStatisticsReq(p),
  },
  {
    method: 'getConsumerTagTypeReq',
    verb: 'GET',
    path: '/api/proj/consumerTag/getConsumerTagType',
    params: { phone: '13912345678' },
    dialog: true,
    answer: CustomerTagValueEntity,
    call: (a, p, c) => a.getConsumerTagTypeReq(p, c),
  },
  {
    method: 'checkAgreeRequest',
    verb: 'GET',
    path: '/api/proj/projstoreapp/checkAgreeStatic',
    params: { noticeId: 'N3001', storeId: '20001' },
    dialog: false,
    answer: BaseEntity,
    call: (a, p) => a.checkAgreeRequest(p),
  },
  {
    method: 'addNoticeAgreeRequest',
    verb: 'POST',
    path: '/api/proj/projstoreapp/addNoticeAgreeStatic',
    params: { noticeId: 'N3001', storeId: '20001' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.addNoticeAgreeRequest(p, c),
  },
  {
    method: 'getImgUrl',
    verb: 'GET',
    path: 'api/proj/projStoreActivateAuthSetapp/getImgUrl',
    params: null,
    dialog: false,
    answer: BaseEntity,
    target: 'api/proj/projStoreActivateAuthSetapp/getImgUrl',
    call: (a) => a.getImgUrl(),
  },
  {
    method: 'getById',
    verb: 'GET',
    path: 'api/proj/projStoreActivateAuthSetapp/getById',
    params: { id: 1 },
    dialog: true,
    answer: DistanceEntity,
    call: (a, p, c) => a.getById(p, c),
  },
  {
    method: 'uploadStoreImg',
    verb: 'upload',
    path: 'api/proj/projstoreapp/uploadStoreImg',
    params: null,
    dialog: true,
    answer: BaseEntity,
    fileName: 'from_cert.jpg',
    call: (a, _p, c) => a.uploadStoreImg(PICKED, c),
  },
  {
    method: 'uploadBusinessLicenseImg',
    verb: 'upload',
    path: 'api/proj/projstoreapp/uploadBusinessLicenseImg',
    params: null,
    dialog: true,
    answer: LicenseEntity,
    fileName: 'from_license.jpg',
    call: (a, _p, c) => a.uploadBusinessLicenseImg(PICKED, c),
  },
  {
    method: 'doCertification',
    verb: 'POST',
    path: '/api/proj/projstoreapp/storeAuth',
    params: {
      id: '20004',
      shopkeeperName: '周海燕',
      shopkeeperPhone: '13900139000',
      authCode: '123456',
      lon: '120.299371',
      lat: '30.418793',
      address: '金城路 358 号 1 楼',
    },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.doCertification(p, c),
  },
  {
    method: 'doActivate',
    verb: 'POST',
    path: '/api/proj/projstoreapp/activateStore',
    params: {
      storeId: '20005',
      name: '周海燕',
      phone: '13900139000',
      lon: '120.1401',
      lat: '30.2793',
    },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.doActivate(p, c),
  },
  {
    method: 'doPosition',
    verb: 'POST',
    path: '/api/proj/projstoreapp/doPosition',
    params: { id: '20001', lon: '120.1401', lat: '30.2793', address: '文三路90号1楼' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.doPosition(p, c),
  },
];

describeEndpoints('HomeAPI endpoints', api, cases);

describe('HomeAPI', () => {
  const { server } = useEndpointServer();

  it('is one object with sixteen path fields, seven of them with a leading "/"', () => {
    expect(HomeAPI.instance).toBe(HomeAPI.instance);
    const paths = pathFields(api());
    expect(paths).toHaveLength(16);
    expect(paths.filter((p) => p.startsWith('/'))).toHaveLength(7);
  });

  it('covers every endpoint in its table', () => {
    const methods = Object.getOwnPropertyNames(HomeAPI.prototype).filter((m) => m !== 'constructor');
    expect(new Set(cases.map((c) => c.method))).toEqual(new Set(methods));
  });

  it('keeps the quick links the editor saves, in their order, and refuses an unknown module', async () => {
    await api().setMyAppQuickLinkModule({ quickLinkModuleIds: 'store_app_sop,store_app_xs' });
    const links = await api().getMyAppQuickLinkModuleList();
    expect(links?.data?.map((m) => [m.moduleId, m.moduleName])).toEqual([
      ['store_app_sop', '作业SOP'],
      ['store_app_xs', '销售'],
    ]);
    expect((await api().setMyAppQuickLinkModule({ quickLinkModuleIds: 'store_app_xyz' }))?.code).toBe(1);
  });

  it('remembers a shop keeper’s consent to a notice', async () => {
    const params = { noticeId: 'N3001', storeId: '20001' };
    expect((await api().checkAgreeRequest(params))?.data).toBe(false);
    await api().addNoticeAgreeRequest(params, null);
    expect((await api().checkAgreeRequest(params))?.data).toBe(true);
    expect((await api().checkAgreeRequest({ noticeId: 'N3002', storeId: '20001' }))?.data).toBe(false);
  });

  it('keeps the sent certification form, and answers a new phone as a new customer', async () => {
    await api().doPosition({ id: '20001', lon: '120.1401', lat: '30.2793' }, null);
    expect(server().state.shopSubmissions).toEqual([
      expect.objectContaining({
        kind: 'doPosition',
        params: { id: '20001', lon: '120.1401', lat: '30.2793' },
      }),
    ]);
    const type = await api().getConsumerTagTypeReq({ phone: '13000000001' }, null);
    expect(type?.data?.typeValue).toBe('新客');
  });
});
