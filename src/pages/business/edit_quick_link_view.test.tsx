import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MockState } from '../../../mock/state';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { visibleToasts } from '../../utils/toast_util';
import { EditQuickLinkView, MAX_QUICK_LINKS_TEXT, moveChosen } from './edit_quick_link_view';

const SAVE = 'api/proj/myappmodule/setMyAppQuickLinkModule';

async function open(
  quickLinkIds: string[],
  { isKeeper = true, homeModules }: { isKeeper?: boolean; homeModules?: MockState['homeModules'] } = {},
) {
  const opened = await openPage(<p>首页</p>, {
    seed: { quickLinkIds, ...(homeModules ? { homeModules } : {}) },
  });
  let popped: Promise<unknown> = Promise.resolve();
  await settle(() => {
    popped = MyRouter.push(<EditQuickLinkView authStatus="1" isKeeper={isKeeper} authTips={null} />, {
      name: 'EditQuickLinkView',
    });
  });
  await screen.findByRole('region', { name: '全部应用' });
  await waitFor(() =>
    expect(chosenNames().length).toBe(
      quickLinkIds.filter((id) => isKeeper || id !== 'store_app_ydjf').length,
    ),
  );
  return { ...opened, popped: () => popped };
}

const chosenNames = () =>
  within(screen.getByTestId('chosen-grid'))
    .queryAllByRole('button', { name: /^(?!移除)/ })
    .map((b) => b.getAttribute('aria-label'));
const allApps = () => screen.getByRole('region', { name: '全部应用' });
const done = () => screen.getByRole('button', { name: '完成' });

describe('EditQuickLinkView', () => {
  it.each([
    ['forward', [0, 2], ['b', 'c', 'a', 'd']],
    ['backward', [3, 1], ['a', 'd', 'b', 'c']],
    ['in place', [1, 1], ['a', 'b', 'c', 'd']],
    ['out of range', [0, 9], ['a', 'b', 'c', 'd']],
  ])('a drag %s rewrites the order', (_what, [from, to], order) => {
    expect(moveChosen(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });

  it('a non-keeper sees no cross-region module in either list', async () => {
    await open(['store_app_xs', 'store_app_ydjf'], { isKeeper: false });
    expect(chosenNames()).toEqual(['销售']);
    expect(within(allApps()).queryByRole('button', { name: '异地积分' })).toBeNull();
  });

  it('with 9 chosen, "+" alerts "首页最多添加9个应用" and the list stays at 9', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const nine = [
        'store_app_xs',
        'store_app_rk',
        'store_app_xsth',
        'store_app_pd',
        'store_app_hygl',
        'store_app_kqgl',
        'store_app_sc',
        'store_app_sop',
        'store_app_jyxm',
      ];
      await open(nine);
      fireEvent.click(within(allApps()).getByRole('button', { name: '添加上级经销商' }));
      expect(screen.queryByText(MAX_QUICK_LINKS_TEXT)).toBeNull();
      await settle(() => vi.advanceTimersByTime(200));
      await screen.findByText(MAX_QUICK_LINKS_TEXT);
      expect(chosenNames()).toHaveLength(9);
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds at the end and removes from both lists; "完成" sends the ids in order and pops "success"', async () => {
    const page = await open(['store_app_xs', 'store_app_rk', 'store_app_pd']);
    fireEvent.click(within(allApps()).getByRole('button', { name: '添加作业SOP' }));
    fireEvent.click(within(screen.getByTestId('chosen-grid')).getByRole('button', { name: '移除销售' }));
    fireEvent.click(within(allApps()).getByRole('button', { name: '移除盘点' }));
    expect(chosenNames()).toEqual(['入库', '作业SOP']);
    await settle(() => done().click());
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(page.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { quickLinkModuleIds: 'store_app_rk,store_app_sop' },
    ]);
    await expect(page.popped()).resolves.toBe('success');
  });

  it('a double tap on "完成" sends one request', async () => {
    const page = await open(['store_app_xs']);
    await settle(() => {
      done().click();
      done().click();
    });
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(page.requestsTo(SAVE)).toHaveLength(1);
  });

  it('"完成" with every module removed closes the page with no result and sends nothing', async () => {
    const page = await open(['store_app_xs']);
    fireEvent.click(within(screen.getByTestId('chosen-grid')).getByRole('button', { name: '移除销售' }));
    await settle(() => done().click());
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(await page.popped()).toBeUndefined();
    expect(page.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a refused save shows the reason and keeps the choice', async () => {
    const page = await open(['store_app_xs']);
    page.server.state.homeModules = page.server.state.homeModules.filter(
      (m) => m.moduleId !== 'store_app_xs',
    );
    await settle(() => done().click());
    await waitFor(() => expect(visibleToasts()).toContain('模块store_app_xs不存在'));
    expect(page.routeNames()).toEqual(['home', 'EditQuickLinkView']);
    expect(chosenNames()).toEqual(['销售']);
  });

  it('the module list fills its last row with blank cells, which are unregistered modules', async () => {
    const module = (moduleId: string, moduleName: string) => ({ moduleId, moduleName, parentId: 'bill' });
    await open(['store_app_xs'], {
      homeModules: [
        module('store_app_xs', '销售'),
        module('store_app_rk', '入库'),
        module('store_app_pd', '盘点'),
      ],
    });
    const blanks = within(allApps()).getAllByRole('button', { name: '空白' });
    expect(blanks).toHaveLength(2);
    fireEvent.click(blanks[0]);
    expect(visibleToasts()).toContain('该模块未注册，请联系管理员');
  });
});
