import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../request/http_manager';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { pushPage } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';
import { ApplyIndexPage, MsgCenterNewPage, MyCoinPage, MyInfoPage } from './my_menu_pages';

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

/** The requests of `path` whose query holds `query`. */
const sentWith = (requests: { query: Record<string, unknown> }[], query: Record<string, string>) =>
  requests.filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === v));

describe('the second pages read ahead as they are opened from their lists', () => {
  it.each([
    [
      '我的提成 > 更多>>',
      () => <MyCoinPage />,
      /我的提成\s+1,260\.00/,
      [{ name: '更多>>' }],
      /时间筛选/,
      [['api/proj/storeuser/getLanBiLog', { rows: '20', inoutType: 'all', type: '3', page: '1' }]],
    ],
    [
      '我的消息 > 入库消息',
      () => <MsgCenterNewPage />,
      /单据号：RK202405100002/,
      [{ name: /入库消息/ }],
      /条未读消息/,
      [
        ['wx/api/proj/orgMessage/getOrgMsgList', { type: '2' }],
        ['wx/api/proj/orgMessage/getUnReadCountAllType', {}],
      ],
    ],
    [
      '审批申请 > 离职申请 > a request',
      () => <ApplyIndexPage />,
      /^离职申请$/,
      [{ name: '离职申请' }, { testId: 'dimission-row' }],
      /驳回原因/,
      [
        ['api/app/dimission/list', {}],
        ['api/app/dimission/info', { dimissionRecordId: 'DM3003' }],
      ],
    ],
  ] as const)(
    '%s: each first read goes out once, ahead of the page',
    async (_road, page, shown, taps, last, reads) => {
      const { requestsTo } = await openPage(<p>我的</p>, { seed: SIGNED_IN });
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      await act(async () => {
        void pushPage(page(), { name: 'entry' });
      });
      await screen.findByText(shown);
      await settle();
      // a finger comes frames after the page is drawn, when its next pages' code is on its way
      await settle(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const before = new Map(reads.map(([path, query]) => [path, sentWith(requestsTo(path), query).length]));
      ahead.mockClear();
      for (const tap of taps) {
        const target =
          'testId' in tap
            ? (await screen.findAllByTestId(tap.testId))[0]
            : screen.getByRole('button', { name: tap.name });
        await settle(() => target.click());
      }
      await screen.findAllByText(last);
      await settle();
      expect(ahead.mock.results.length).toBeGreaterThanOrEqual(reads.length);
      expect(ahead.mock.results.every((r) => r.value === true)).toBe(true);
      for (const [path, query] of reads)
        expect(sentWith(requestsTo(path), query).length - (before.get(path) ?? 0), path).toBe(1);
    },
  );
});
