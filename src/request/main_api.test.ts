import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MockServer, startMockServer } from '../../mock/node';
import { BaseEntity } from '../models/base_entity';
import { choosableStores } from '../models/mine/store_data_entity';
import { MyRouter } from '../utils/my_router';
import { visibleToasts } from '../utils/toast_util';
import { BaseDataAPI } from './base_data_api';
import { MemoryCookieStore } from './cookie_store';
import { HttpManager } from './http_manager';
import { MainAPI } from './main_api';
import { StoreAPI } from './store_api';

let server: MockServer;
const api = () => MainAPI.instance;

beforeEach(() => {
  server = startMockServer({ restoredUserName: '13800138000' });
  HttpManager.resetInstance({ cookieStore: new MemoryCookieStore() });
});
afterEach(() => server.close());

describe('MainAPI', () => {
  it('keeps eight paths; only the upload begins with "/"; one instance', () => {
    const paths = Object.values(api()).filter((v) => typeof v === 'string');
    expect(paths).toHaveLength(8);
    expect(paths.filter((p) => p.startsWith('/'))).toEqual(['/api/app/activeAccount/uploadimg']);
    expect(MainAPI.instance).toBe(api());
  });

  it.each([
    ['getStoreInfoList', 'GET', 'api/orx/app/user/userRelationList'],
    ['getActiveStatus', 'GET', 'api/app/activeAccount/getActiveStatus'],
    ['activeSuccessConfirm', 'POST', 'api/app/activeAccount/activeSuccessConfirm'],
    ['getActiveAccountInfo', 'POST', 'api/app/activeAccount/getActiveAccountInfo'],
    ['getRegisterFrom', 'GET', 'api/app/activeAccount/getRegisterFrom'],
  ] as const)('%s sends a bare %s without a loading dialog', async (method, verb, path) => {
    const answer = await api()[method]();
    expect(answer?.code).toBe(0);
    expect(server.requestsTo(path)).toEqual([
      expect.objectContaining({ method: verb, query: {}, body: verb === 'GET' ? null : {} }),
    ]);
    expect(MyRouter.navigatorKey.currentState.routes).toEqual([]);
  });

  it('lists the shops of the signed-in user, some without a short name', async () => {
    const answer = await api().getStoreInfoList();
    expect(answer?.data?.map((s) => s.orgShortName)).toEqual([
      '西湖文三路母婴店',
      '',
      '滨江星光母婴店',
      null,
      '拱墅大关母婴店',
    ]);
    expect(choosableStores(answer?.data ?? []).map((s) => s.orgId)).toEqual(['20001', '20002', '20003']);
  });

  it('answers the activation state of the user signed in in the session', async () => {
    await BaseDataAPI.instance.getBase64Code(null);
    const login = await HttpManager.instance.request(BaseEntity, 'POST', 'api/orx/syspassport/login', null, {
      params: { userName: '13600136004', password: '123456', code: '2468' },
    });
    expect(login?.code).toBe(0);
    const answer = await api().getActiveStatus();
    expect(answer?.data).toMatchObject({
      activeStatus: '3',
      activeFailedReason: '身份证照片不清晰，请重新拍摄',
      userName: '13600136004',
      phone: '13600136004',
    });
  });

  it('sends checkAccountStatus as a GET with the shop in the query', async () => {
    const answer = await api().checkAccountStatus({ storeId: '20002' });
    expect(answer?.code).toBe(0);
    expect(server.requestsTo('api/app/activeAccount/checkAccountStatus')[0].query).toEqual({
      storeId: '20002',
    });
  });

  it('uploads a photo as "from_reg.jpg" in field "imgFile" without a dialog, and answers the address', async () => {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'IMG_2024.png', { type: 'image/png' });
    // (the multipart text itself is the manager's and tested there; jsdom's request drops the part's name)
    const upload = vi.spyOn(HttpManager.instance, 'upload');
    const answer = await api().uploadImg(file);
    expect(upload).toHaveBeenCalledWith(BaseEntity, file, '/api/app/activeAccount/uploadimg', {
      fileName: 'from_reg.jpg',
    });
    expect(answer?.code).toBe(0);
    expect(answer?.data).toMatch(/^https:\/\/.+\/api\/app\/activeAccount\/photo\/upload-1\.jpg$/);
    expect(server.requestsTo('api/app/activeAccount/uploadimg')[0].body).toHaveProperty('imgFile');
    expect(MyRouter.navigatorKey.currentState.routes).toEqual([]);
  });

  it('submits the activation form form-encoded and answers a refusal in the envelope', async () => {
    const form = {
      realName: '刘新',
      idCard: '330106199601011234',
      cellphone: '13600136000',
      storeId: '20001',
    };
    expect((await api().doActiveAccount(form))?.code).toBe(0);
    expect(server.requestsTo('api/app/activeAccount/doActiveAccount')[0].body).toEqual(form);
    server.state.mainApiFailures.doActiveAccount = '提交失败，请稍后再试';
    expect(await api().doActiveAccount(form)).toMatchObject({ code: 1, errMsg: '提交失败，请稍后再试' });
  });

  it('answers null after a transport failure, which the manager toasts', async () => {
    server.close();
    HttpManager.resetInstance({ cookieStore: new MemoryCookieStore(), connectTimeoutMs: 50 });
    const { setupServer } = await import('msw/node');
    const { http, HttpResponse } = await import('msw');
    const down = setupServer(http.all('*', () => HttpResponse.error()));
    down.listen();
    try {
      expect(await api().getActiveStatus()).toBeNull();
      expect(visibleToasts()).toHaveLength(1);
    } finally {
      down.close();
      server = startMockServer();
    }
  });
});

describe('StoreAPI', () => {
  it('keeps two paths and finds a shop by the scanned id, or refuses an unknown one', async () => {
    expect(Object.values(StoreAPI.instance).filter((v) => typeof v === 'string')).toHaveLength(2);
    const found = await StoreAPI.instance.getById({ storeId: '20002' });
    expect(found?.data).toMatchObject({ id: '20002', storeName: '滨江星光母婴店' });
    const unknown = await StoreAPI.instance.getById({ storeId: 'https://evil.example/x' });
    expect(unknown).toMatchObject({ code: 1, errMsg: '未找到该门店，请扫描正确的门店二维码' });
    expect(server.requestsTo('api/proj/projstoreapp/getById').map((r) => r.query.storeId)).toEqual([
      '20002',
      'https://evil.example/x',
    ]);
  });

  it('reads the rebate summary with the loading dialog over the page', async () => {
    const answer = await StoreAPI.instance.getStoreBeforeRebateSummary(
      { month: '2024-05' },
      {
        route: null,
        mounted: true,
      },
    );
    expect(answer?.data?.totalRebate).toBe('1856.50');
    expect(answer?.data?.detailDTOList).toHaveLength(3);
    expect(server.requestsTo('api/proj/projstoreapp/getStoreBeforeRebateSummary')[0].query).toEqual({
      month: '2024-05',
    });
  });
});
