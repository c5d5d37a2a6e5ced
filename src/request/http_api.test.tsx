import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../../mock/node';
import { renderApp } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { visibleToasts } from '../utils/toast_util';
import { BaseDataAPI } from './base_data_api';
import { MemoryCookieStore } from './cookie_store';
import { RequestAPI } from './http_api';
import { HttpManager } from './http_manager';

let server: MockServer;
const page = { route: null, mounted: true };
const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);

beforeEach(() => {
  server = startMockServer();
  HttpManager.resetInstance({ cookieStore: new MemoryCookieStore() });
});
afterEach(() => server.close());

const loginParams = (password: string, code = '2468') => ({
  userName: '13800138000',
  password,
  equipmentModel: 'web',
  equipmentId: 'device-1',
  loginFrom: 'APP',
  orgTypes: '99,6',
  code,
});

describe('RequestAPI', () => {
  it('is one object with its three path fields', () => {
    expect(RequestAPI.instance).toBe(RequestAPI.instance);
    expect(RequestAPI.instance).toMatchObject({
      getAgreementUrl: 'api/proj/projStoreActivateAuthSetapp/getAgreement',
      getPrivacyUrl: 'api/proj/projStoreActivateAuthSetapp/getPrivacy',
      registerStoreUserUrl: 'api/proj/storeuser/registerStoreUser',
    });
  });

  it('logs in after the captcha under the loading dialog, which is gone before the answer arrives', async () => {
    await BaseDataAPI.instance.getBase64Code(page);
    const pending = RequestAPI.instance.login(loginParams('123456'), page);
    expect(routeNames()).toEqual(['loadingDialog']);
    const answer = await pending;
    expect(routeNames()).toEqual([]);
    expect(answer).toMatchObject({
      code: 0,
      data: { id: '1000000000000000123', realName: '张晓梅', orgType: 6 },
    });
    expect(server.requestsTo('api/orx/syspassport/login')[0]).toMatchObject({
      method: 'POST',
      body: { userName: '13800138000', password: '123456', orgTypes: '99,6', code: '2468' },
    });
  });

  it('hands a refused login to the page unchanged, without a toast of its own', async () => {
    await BaseDataAPI.instance.getBase64Code(page);
    const answer = await RequestAPI.instance.login(loginParams('wrong'), page);
    expect(answer).toMatchObject({ code: 1, errMsg: '用户名或密码错误' });
    expect(visibleToasts()).toEqual([]);
  });

  it('with the server unreachable completes with nothing after the manager toast', async () => {
    server.close();
    SharedPreferences.setMockInitialValues({ HTTPPREFIXKEY: 'http://', BASEURLKEY: '127.0.0.1:1' });
    HttpManager.resetInstance({ cookieStore: new MemoryCookieStore() });
    await expect(RequestAPI.instance.login(loginParams('123456'), page)).resolves.toBeNull();
    expect(visibleToasts()).toEqual(['网络链接超时']);
    expect(routeNames()).toEqual([]);
  });

  it('on a drawn page shows "请稍等" while the login runs and leaves no dialog after it fails', async () => {
    server.close();
    SharedPreferences.setMockInitialValues({ HTTPPREFIXKEY: 'http://', BASEURLKEY: '127.0.0.1:1' });
    HttpManager.resetInstance({ cookieStore: new MemoryCookieStore() });
    renderApp(<p>登录页</p>);
    const pending = RequestAPI.instance.login(loginParams('123456'), page);
    expect(await screen.findByRole('dialog', { name: '请稍等' })).toBeTruthy();
    expect(await pending).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toContain('网络链接超时');
    expect(routeNames()).toEqual(['home']);
  });

  it('fetches the agreement texts without a loading dialog', async () => {
    const pending = Promise.all([RequestAPI.instance.getAgreement(), RequestAPI.instance.getPrivacy()]);
    expect(routeNames()).toEqual([]);
    const [agreement, privacy] = await pending;
    expect(agreement?.data).toContain('门店协作台服务协议');
    expect(privacy?.data).toContain('门店协作台隐私政策');
  });

  it('getByURL shows the dialog only with a buildContext', async () => {
    const without = RequestAPI.instance.getByURL('api/proj/double100ActAppApi/getDouble100ActNum', null);
    expect(routeNames()).toEqual([]);
    expect((await without)?.data).toBe(1);
    const withContext = RequestAPI.instance.getByURL(
      'api/proj/code2sales/updateLastCallTime',
      { memberId: '880001' },
      { buildContext: page },
    );
    expect(routeNames()).toEqual(['loadingDialog']);
    await withContext;
    expect(server.requestsTo('api/proj/code2sales/updateLastCallTime')[0].query).toEqual({
      memberId: '880001',
    });
  });

  it('postForBaseEntity sends exactly the path and map; with or without the slash it reaches one endpoint', async () => {
    for (const path of ['api/proj/sms/sendvalidcodeOldUser', '/api/proj/sms/sendvalidcodeOldUser']) {
      const answer = await RequestAPI.instance.postForBaseEntity(path, { phone: '13800138000' }, page);
      expect(answer?.errMsg).toBe('验证码已发送');
    }
    expect(server.requestsTo('api/proj/sms/sendvalidcodeOldUser').map((r) => r.body)).toEqual([
      { phone: '13800138000' },
      { phone: '13800138000' },
    ]);
  });

  it('reads the sales-score and promotion answers', async () => {
    const [promotion, members, score, purchases] = await Promise.all([
      RequestAPI.instance.getPromotionInfo({ actId: '5001' }, page),
      RequestAPI.instance.getMemberList({ storeId: '20001' }),
      RequestAPI.instance.getScoreInfo({ storeId: '20001' }),
      RequestAPI.instance.getMemberInfo({ memberId: '880001' }, page),
    ]);
    expect(promotion?.data?.cityTop10List?.[2]).toMatchObject({ index: 3, storeName: '西湖文三路母婴店' });
    expect(members?.data?.map((m) => m.memberName)).toEqual(['李女士', '陈先生']);
    expect(score?.data).toMatchObject({ scoreRate: 0.8, scorePercent: '80%' });
    expect(purchases?.data).toHaveLength(6);
  });
});
