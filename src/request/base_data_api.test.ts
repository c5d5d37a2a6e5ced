import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../../mock/node';
import { MyRouter } from '../utils/my_router';
import { BaseDataAPI } from './base_data_api';
import { MemoryCookieStore } from './cookie_store';
import { HttpManager } from './http_manager';

let server: MockServer;
let cookies: MemoryCookieStore;
const page = { route: null, mounted: true };
const api = () => BaseDataAPI.instance;

beforeEach(() => {
  server = startMockServer();
  cookies = new MemoryCookieStore();
  HttpManager.resetInstance({ cookieStore: cookies });
});
afterEach(() => server.close());

describe('BaseDataAPI', () => {
  it('keeps eleven path fields, none beginning with "/"', () => {
    const paths = Object.values(api()).filter((v) => typeof v === 'string');
    expect(paths).toHaveLength(11);
    expect(paths.filter((p) => p.startsWith('/'))).toEqual([]);
  });

  it('asks for the captcha with a POST to the exact path and an empty form body', async () => {
    const answer = await api().getBase64Code(page);
    expect(answer?.data?.isNeedVerificationCode).toBe('1');
    expect(answer?.data?.captchaBase64).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const [request] = server.requestsTo('api/orx/syspassport/getCodes');
    expect(request).toMatchObject({ method: 'POST', query: {}, body: {} });
    expect(server.state.sessions).toHaveLength(1);
    expect(MyRouter.navigatorKey.currentState.routes).toEqual([]);
  });

  it('in a browser leaves the session cookie to the browser: nothing stored, no cookie header set', async () => {
    await api().getBase64Code(page);
    await api().logout(page);
    expect(cookies.value).toBeNull();
    expect(HttpManager.instance.client.defaults.headers.common.cookie).toBeUndefined();
    expect(HttpManager.instance.client.defaults.withCredentials).toBe(true);
  });

  it.each([
    ['checkRegisterStoreUser', 'api/proj/storeuser/checkRegisterStoreUser'],
    ['getNowDate', 'api/orq/billpromptlybiz/getNowDate'],
    ['logout', 'api/orx/syspassport/logout'],
  ] as const)('%s is a GET of the bare path', async (method, path) => {
    const answer = await api()[method](page);
    expect(answer?.code).toBe(0);
    expect(server.requestsTo(path)).toEqual([expect.objectContaining({ method: 'GET', query: {} })]);
  });

  it('reads the server date as a 64-bit time', async () => {
    const answer = await api().getNowDate(page);
    expect(typeof answer?.data?.longDate).toBe('number');
    expect(answer?.data?.newDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('hands the caller map on unchanged; an empty map sends no parameters; two calls send two requests', async () => {
    const params = { page: 1, rows: 10, storeId: '20001', seriesId: 'S01' };
    const first = await api().storeToMaterialPageList(params, page);
    await api().storeToMaterialPageList({}, page);
    const sent = server.requestsTo('api/proj/businessitemsapp/storeToMaterialPageList');
    expect(sent.map((r) => r.query)).toEqual([
      { page: '1', rows: '10', storeId: '20001', seriesId: 'S01' },
      {},
    ]);
    expect(first?.data?.total).toBe(3);
    expect(first?.data?.rows?.map((m) => m.materialCode)).toEqual([
      '6901234560011',
      '6901234560028',
      '6901234560035',
    ]);
  });

  it('lists the choosers and finds a member, or answers 404', async () => {
    const [series, dealers, member, nobody] = await Promise.all([
      api().getSeriesIdByStoreId({ storeId: '20001' }, page),
      api().getDealerIdByStoreId({ storeId: '20001' }, page),
      api().findMember({ userName: '13912345678' }, page),
      api().findMember({ userName: '13000000000' }, page),
    ]);
    expect(series?.data?.map((s) => s.seriesName)).toContain('金装婴儿配方奶粉');
    expect(series?.data?.[0].isSelect).toBe(false);
    expect(dealers?.data).toHaveLength(2);
    expect(member?.data?.sysOrganizationId).toBe('990001');
    expect(nobody?.code).toBe(404);
  });

  it('binds a waiting dealer link once, then refuses it', async () => {
    const waiting = await api().storeAppUpDealerPageList(
      { page: 1, rows: 10, storeId: '20001', state: '2' },
      page,
    );
    const id = waiting?.data?.rows?.[0].associatedStoresRecordId as string;
    expect((await api().approvedAssociation({ reason: '同意', id }, page))?.code).toBe(0);
    expect((await api().rejectAssociation({ reason: '重复', id }, page))?.code).toBe(1);
    const bound = await api().storeAppUpDealerPageList(
      { page: 1, rows: 10, storeId: '20001', state: '1' },
      page,
    );
    expect(bound?.data?.rows?.map((r) => r.associatedStoresRecordId)).toContain(id);
  });
});
