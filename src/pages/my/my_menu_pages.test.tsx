import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../request/http_manager';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { pushPage } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';
import { MsgCenterNewPage, MyCoinPage, MyInfoPage } from './my_menu_pages';

vi.mock('../business/feature_pages', () => ({}));

const SIGNED_IN = { signedInUsers: { 'no-session': '13800138000' } };

/** The Mine entries with reads, as the Mine page opens them; each with its first reads and what it shows. */
const ENTRIES: [string, () => ReactElement, { preload(): Promise<void> }, string[], RegExp][] = [
  ['个人信息', () => <MyInfoPage />, MyInfoPage, ['api/proj/storeuser/getStoreUserInfo'], /^张晓梅$/],
  [
    '我的提成',
    () => <MyCoinPage />,
    MyCoinPage,
    [
      'api/proj/storeuser/getStoreUserLanBi',
      'api/proj/storeuser/getLanBiTask',
      'api/proj/storeuser/getLanBiLog',
    ],
    /我的提成\s+1,260\.00/,
  ],
  [
    '我的消息',
    () => <MsgCenterNewPage />,
    MsgCenterNewPage,
    [
      'wx/api/proj/orgMessage/getUnReadCount',
      'wx/api/proj/orgMessage/getUnReadCountAllType',
      'wx/api/proj/orgMessage/getOrgMsgList',
    ],
    /单据号：RK202405100002/,
  ],
];

describe('the Mine entries read ahead of their pages', () => {
  it.each(ENTRIES)(
    '%s: its first reads go out before the page is pushed, once each, and the page shows them',
    async (_title, page, binding, paths, shown) => {
      // its code is in, as the home takes it in while idle
      await binding.preload();
      const { requestsTo } = await openPage(<p>我的</p>, { seed: SIGNED_IN });
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      const routesWhenSent: string[][] = [];
      ahead.mockImplementation(function (this: HttpManager, call) {
        routesWhenSent.push(MyRouter.navigatorKey.currentState.routes.map((r) => r.name ?? ''));
        return HttpManager.prototype.ahead.call(this, call);
      });
      await act(async () => {
        void pushPage(page(), { name: 'entry' });
      });
      await screen.findByText(shown);
      await settle();
      expect(ahead.mock.results.map((r) => r.value)).toEqual(paths.map(() => true));
      expect(routesWhenSent).toEqual(paths.map(() => ['home']));
      for (const path of paths) expect(requestsTo(path), path).toHaveLength(1);
    },
  );

  it.each(ENTRIES)(
    '%s under StrictMode sends each first read once',
    async (_title, page, binding, paths, shown) => {
      await binding.preload();
      const { requestsTo } = await openPage(<p>我的</p>, { seed: SIGNED_IN, strict: true });
      await act(async () => {
        void pushPage(page(), { name: 'entry' });
      });
      await screen.findByText(shown);
      await settle();
      for (const path of paths) expect(requestsTo(path), path).toHaveLength(1);
    },
  );
});
