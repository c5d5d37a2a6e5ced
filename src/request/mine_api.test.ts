// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../../mock/node';
import { BaseEntity } from '../models/base_entity';
import { MyRouter } from '../utils/my_router';
import type { Params } from './address';
import { MemoryCookieStore } from './cookie_store';
import { HttpManager } from './http_manager';
import { MineAPI } from './mine_api';

let server: MockServer;
const page = { route: null, mounted: true };
const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
const api = () => MineAPI.instance;
const map = { storeId: '20001', page: 1 };

beforeEach(() => {
  server = startMockServer();
  HttpManager.resetInstance({
    cookieStore: new MemoryCookieStore(),
    readFile: async () => new Blob(['JPEG-DATA']),
  });
});
afterEach(() => server.close());

type Row = [
  method: string,
  call: (m: MineAPI) => Promise<unknown>,
  verb: 'GET' | 'POST',
  path: string,
  params: Params | null,
  dialog: boolean,
];

// biome-ignore format: one row per endpoint
const rows: Row[] = [
  ['getStoreUserInfo', (m) => m.getStoreUserInfo(page), 'GET', '/api/proj/storeuser/getStoreUserInfo', null, true],
  ['changePwd', (m) => m.changePwd({ originPwd: 'a1', newPwd: 'b2', newPwdConfirm: 'b2' }, page), 'POST', '/api/orx/sysuserregister4pda/changepwd', { originPwd: 'a1', newPwd: 'b2', newPwdConfirm: 'b2' }, true],
  ['sendValidCodeOldUser', (m) => m.sendValidCodeOldUser({ phone: '13800138000' }, page), 'POST', '/api/proj/sms/sendvalidcodeOldUser', { phone: '13800138000' }, true],
  ['updateStoreUserPhone', (m) => m.updateStoreUserPhone({ phone: '13900139000', validCode: '123456' }, page), 'POST', '/api/proj/storeuser/updateStoreUserPhone', { phone: '13900139000', validCode: '123456' }, true],
  ['userRelationList', (m) => m.userRelationList(page), 'GET', '/api/orx/app/user/userRelationList', null, true],
  ['GetAndroidVersion', (m) => m.GetAndroidVersion({ version: '1.0.0', type: 'qev-store-android' }, page), 'GET', '/api/orx/appserver/getAppLatestVersion', { version: '1.0.0', type: 'qev-store-android' }, true],
  ['isNeedReposition', (m) => m.isNeedReposition({ storeId: '20001' }), 'GET', 'api/proj/projstoreapp/checkReposition', { storeId: '20001' }, false],
  ['getNoticeList', (m) => m.getNoticeList(map), 'GET', '/api/proj/projstoreapp/getNoticeList', map, false],
  ['getNoticeUpInfo', (m) => m.getNoticeUpInfo(map, page), 'GET', '/api/proj/projstoreapp/getNoticeUpInfo', map, true],
  ['getNoticeDetail', (m) => m.getNoticeDetail({ noticeId: '9' }, page), 'GET', '/api/proj/projstoreapp/getNoticeInfo', { noticeId: '9' }, true],
  ['getDimissonHistory', (m) => m.getDimissonHistory(page), 'GET', '/api/app/dimission/list', null, true],
  ['getDimissonDetail', (m) => m.getDimissonDetail({ id: '3' }, page), 'GET', '/api/app/dimission/info', { id: '3' }, true],
  ['dimissionSubmit (new)', (m) => m.dimissionSubmit({ reason: '回老家' }, '/api/app/dimission/add', 'GET', page), 'GET', '/api/app/dimission/add', { reason: '回老家' }, true],
  ['dimissionSubmit (edit)', (m) => m.dimissionSubmit({ reason: '回老家', dimissionRecordId: '3' }, '/api/app/dimission/edit', 'POST', page), 'POST', '/api/app/dimission/edit', { reason: '回老家', dimissionRecordId: '3' }, true],
  ['getStoreUserLanBi', (m) => m.getStoreUserLanBi(page), 'GET', '/api/proj/storeuser/getStoreUserLanBi', null, true],
  ['getLanBiTask', (m) => m.getLanBiTask(page), 'GET', '/api/proj/storeuser/getLanBiTask', null, true],
  ['getLanBiLog', (m) => m.getLanBiLog(map, page), 'GET', '/api/proj/storeuser/getLanBiLog', map, true],
  ['getDetailInfo', (m) => m.getDetailInfo({ id: '5' }), 'GET', '/api/proj/projorgapp/getOrgLanBiLogDetail', { id: '5' }, false],
  ['getTypeList', (m) => m.getTypeList(), 'GET', '/api/proj/projorgapp/getStoreLanBiType', null, false],
  ['getSriesList', (m) => m.getSriesList(map), 'GET', '/api/proj/projorgapp/getOrgLanBiSeries', map, false],
  ['getMonthInfo', (m) => m.getMonthInfo(map), 'GET', '/api/proj/projorgapp/getOrgLanBiMonthBill', map, false],
  ['getYearInfo', (m) => m.getYearInfo(map), 'GET', '/api/proj/projorgapp/getOrgLanBiYearBill', map, false],
  ['getActivityNumber', (m) => m.getActivityNumber(map), 'GET', '/api/app/ormod/postageActApp/count', map, false],
  ['getPromotionCodeList', (m) => m.getPromotionCodeList(map, page), 'GET', '/api/app/ormod/postageActApp/list', map, true],
  ['getRaffleActNum', (m) => m.getRaffleActNum(map), 'GET', '/api/app/ormod/bigRaffleActApp/getActNum', map, false],
  ['getRaffleActListURL', (m) => m.getRaffleActListURL(map, page), 'GET', '/api/app/ormod/bigRaffleActApp/getActList', map, true],
  ['getRaffleActInfoURL', (m) => m.getRaffleActInfoURL(map, page), 'GET', '/api/app/ormod/bigRaffleActApp/getActInfo', map, true],
  ['replacementListReq', (m) => m.replacementListReq(map, page), 'GET', '/api/app/ormod/markUpHgActApp/getListByStoreId', map, true],
  ['replacementActReq', (m) => m.replacementActReq(map, page), 'GET', '/api/app/ormod/markUpHgActApp/getByActId', map, true],
  ['replacementActDataUrlReq', (m) => m.replacementActDataUrlReq(map), 'GET', '/api/app/ormod/markUpHgActApp/getDateListByStoreId', map, false],
  ['getDouble100ActList', (m) => m.getDouble100ActList(map, page), 'GET', '/api/proj/double100ActAppApi/getDouble100ActList', map, true],
  ['getDouble100ActPropagandaPicture', (m) => m.getDouble100ActPropagandaPicture(map, page), 'GET', '/api/proj/double100ActAppApi/getDouble100ActPropagandaPicture', map, true],
  ['getInstructions', (m) => m.getInstructions(map, page), 'GET', '/api/proj/double100ActAppApi/getDouble100ActInstructions', map, true],
  ['checkPhone', (m) => m.checkPhone({ phone: '13912345678' }, page), 'GET', '/api/proj/double100ActAppApi/checkPhone', { phone: '13912345678' }, true],
  ['checkPhoneImg', (m) => m.checkPhoneImg(map, page), 'GET', '/api/proj/double100ActAppApi/getDouble100ActQueryPicture', map, true],
  ['getMemberRecordList', (m) => m.getMemberRecordList(map, page), 'GET', '/api/proj/double100ActAppApi/getMemberRecordList', map, true],
  ['getMemberScoreRecordList', (m) => m.getMemberScoreRecordList(map, page), 'GET', '/api/proj/double100ActAppApi/getMemberScoreRecordList', map, true],
];

const text = (params: Params | null) =>
  params === null ? {} : Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));

describe('MineAPI', () => {
  it('is one object with its 37 path fields', () => {
    expect(MineAPI.instance).toBe(MineAPI.instance);
    const paths = Object.values(api()).filter((v) => typeof v === 'string');
    expect(paths).toHaveLength(37);
    expect(new Set(paths).size).toBe(37);
    expect(paths.filter((p) => !p.startsWith('/'))).toEqual(['api/proj/projstoreapp/checkReposition']);
  });

  it.each(rows)(
    '%s sends its map unchanged with the dialog as listed',
    async (_m, call, verb, path, params, dialog) => {
      const pending = call(api());
      expect(routeNames()).toEqual(dialog ? ['loadingDialog'] : []);
      const answer = await pending;
      expect(routeNames()).toEqual([]);
      expect(answer).not.toBeNull();
      const [request] = server.requests;
      expect(server.requests).toHaveLength(1);
      expect(request.method).toBe(verb);
      expect(request.path).toBe(`/${path.replace(/^\//, '')}`);
      if (verb === 'GET') {
        expect(request.query).toEqual(text(params));
        expect(request.body).toBeNull();
      } else {
        expect(request.query).toEqual({});
        expect(request.body).toEqual(text(params));
      }
    },
  );

  it.each([
    [
      'getOrgLanBi',
      (m: MineAPI, p: Params) => m.getOrgLanBi(p, page),
      '/api/proj/projorgapp/getOrgLanBi',
      '4',
    ],
    [
      'getOrgLanBiTask',
      (m: MineAPI, p: Params) => m.getOrgLanBiTask(p, page),
      '/api/proj/projorgapp/getOrgLanBiTask',
      '6',
    ],
    [
      'getOrgLanBiLog',
      (m: MineAPI, p: Params) => m.getOrgLanBiLog(p, page),
      '/api/proj/projorgapp/getOrgLanBiLog',
      '6',
    ],
  ])(
    "%s puts its fixed organisation type first, then the caller's keys in order",
    async (_m, call, path, orgType) => {
      await call(api(), { page: 1, rows: 10 });
      await call(api(), {});
      const [paged, bare] = server.requestsTo(path);
      const search = (r: typeof paged) => new URLSearchParams(r.query).toString();
      expect(search(paged)).toBe(`orgType=${orgType}&page=1&rows=10`);
      expect(search(bare)).toBe(`orgType=${orgType}`);
    },
  );

  it("a refusal arrives as an answer with the server's text", async () => {
    const answer = await api().changePwd({ originPwd: 'x', newPwd: 'y', newPwdConfirm: 'y' }, page);
    expect(BaseEntity.is(answer)).toBe(true);
    expect(answer).toMatchObject({ code: 1, errMsg: '登录已失效，请重新登录' });
  });

  it.each([
    [
      'the head portrait always as "userHead.jpg"',
      (m: MineAPI) => m.uploadStoreUserImg('/data/user/0/app/cache/IMG_0042.png'),
      '/api/proj/storeuser/uploadimg',
      'userHead.jpg',
    ],
    [
      'a leave picture under its own name',
      (m: MineAPI) => m.dimissionUploadImg('/data/user/0/app/cache/IMG_0042.png'),
      '/api/app/dimission/uploadimg',
      'IMG_0042.png',
    ],
  ])('uploads %s, without a dialog', async (_what, call, path, name) => {
    const names: string[] = [];
    HttpManager.instance.client.interceptors.request.use((config) => {
      names.push(((config.data as FormData).get('imgFile') as File).name);
      return config;
    });
    const pending = call(api());
    expect(routeNames()).toEqual([]);
    expect(BaseEntity.is(await pending)).toBe(true);
    expect(server.requestsTo(path)).toEqual([expect.objectContaining({ method: 'POST' })]);
    expect(names).toEqual([name]);
  });
});
