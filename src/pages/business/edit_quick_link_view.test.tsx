/*
 * Checks the quick-link editor on two levels: its placing functions are called with plain numbers,
 * and the page itself is pushed over a bare home and driven by pointer, touch, click and key
 * events. Except for the read-ahead test, the page tests start with `open`, which seeds the chosen
 * ids and waits until their cells are drawn. Results are read from the labels of the chosen grid,
 * the route names and the bodies of the requests sent. Tests that wait out a delay turn fake
 * timers on before the page opens, so that its timers run on the fake clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MockState } from '../../../mock/state';
import { HttpManager } from '../../request/http_manager';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { pushPage } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';
import { visibleToasts } from '../../utils/toast_util';
import {
  EditQuickLinkView,
  MAX_QUICK_LINKS_TEXT,
  moveChosen,
  PICK_UP_DELAY_MS,
  placeUnder,
  placeWhileHeld,
} from './edit_quick_link_view';
import { EditQuickLinkView as EditQuickLinkBinding } from './feature_pages';

const SAVE = 'api/proj/myappmodule/setMyAppQuickLinkModule';
const FIRST_READS = [
  'api/proj/myappmodule/getMyAppQuickLinkModuleList',
  'api/proj/myappmodule/getMyAppModuleList',
];

async function open(
  quickLinkIds: string[],
  { isKeeper = true, homeModules }: { isKeeper?: boolean; homeModules?: MockState['homeModules'] } = {},
) {
  const opened = await openPage(<p>首页</p>, {
    seed: { quickLinkIds, ...(homeModules ? { homeModules } : {}) },
  });
  // The push's promise carries the page's result and settles when the page closes, so it is kept
  // for the caller and not awaited here.
  let popped: Promise<unknown> = Promise.resolve();
  await settle(() => {
    popped = MyRouter.push(<EditQuickLinkView authStatus="1" isKeeper={isKeeper} authTips={null} />, {
      name: 'EditQuickLinkView',
    });
  });
  await screen.findByRole('region', { name: '全部应用' });
  // The chosen modules come from their own request, so the region being there does not mean the
  // cells are. A non-keeper's page leaves `store_app_ydjf` out: two seeded ids with that one among
  // them wait for one cell.
  await waitFor(() =>
    expect(chosenNames().length).toBe(
      quickLinkIds.filter((id) => isKeeper || id !== 'store_app_ydjf').length,
    ),
  );
  return { ...opened, popped: () => popped };
}

/**
 * Each cell holds two buttons, and the lookahead drops the one whose label starts with 移除. The
 * names come in list order: a drag under way moves cells by transforms alone, so this changes only
 * after a drop.
 */
const chosenNames = () =>
  within(screen.getByTestId('chosen-grid'))
    .queryAllByRole('button', { name: /^(?!移除)/ })
    .map((b) => b.getAttribute('aria-label'));
/**
 * Gives the button inside the cell, not the `data-at` element around it. A string name must match
 * in full, so 销售 does not also find 移除销售.
 */
const chosenCell = (name: string) => within(screen.getByTestId('chosen-grid')).getByRole('button', { name });
/**
 * One point serves for every cell, because the drag works with the distance from where the pointer
 * went down and takes the cell's place from `data-at`.
 */
const START = { clientX: 100, clientY: 100 };
/** A finger (or the mouse) on a chosen cell, held until the cell is picked up when `hold`. */
async function press(name: string, { pointerId = 1, hold = true } = {}) {
  fireEvent.pointerDown(chosenCell(name), { pointerId, pointerType: 'touch', button: 0, ...START });
  // Needs fake timers to be on already; tests that stop short of the pick-up pass `hold: false`.
  if (hold) await settle(() => vi.advanceTimersByTime(PICK_UP_DELAY_MS));
}
/** Moves pointer `pointerId` by (dx, dy) cells from where it went down. */
const moveBy = async (dx: number, dy: number, pointerId = 1) => {
  // The cell's size as the page works it out, a fifth of the width. Distances count from START and
  // do not add up: at a width of 1000, `moveBy(1, 0)` then `moveBy(2, 0)` sends x = 300, then 500,
  // which is two cells in all.
  const cell = window.innerWidth / 5;
  await settle(() =>
    fireEvent.pointerMove(window, {
      pointerId,
      clientX: START.clientX + dx * cell,
      clientY: START.clientY + dy * cell,
    }),
  );
};
/**
 * The attribute is there only while the cell is carried; otherwise it is null, which reads as
 * false here.
 */
const pressed = (name: string) => chosenCell(name).getAttribute('aria-pressed') === 'true';
const allApps = () => screen.getByRole('region', { name: '全部应用' });
const done = () => screen.getByRole('button', { name: '完成' });

describe('EditQuickLinkView', () => {
  // `to` is a position in the list after the moved item is taken out: for [0, 2], removing a
  // leaves b, c, d, and inserting at 2 gives b, c, a, d. Equal or out-of-range positions give an
  // unchanged copy.
  it.each([
    ['forward', [0, 2], ['b', 'c', 'a', 'd']],
    ['backward', [3, 1], ['a', 'd', 'b', 'c']],
    ['in place', [1, 1], ['a', 'b', 'c', 'd']],
    ['out of range', [0, 9], ['a', 'b', 'c', 'd']],
  ])('a drag %s rewrites the order', (_what, [from, to], order) => {
    expect(moveChosen(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });

  // The row from 6 starts at (10, 10) and is carried by (-16, -10) to (-6, 0), nearest to place 0.
  // The last row goes from (10, 0) to (10, 30): place 5 at (0, 10) has a squared distance of 500,
  // against 900 for place 1.
  it.each([
    // six places of side 10: a row of five, the sixth below the first
    ['over its own place', 0, 0.2, 0.1, 0],
    ['two places on', 0, 2, 0, 2],
    ['back past the row', 6, -1.6, -1, 0],
    ['far below the grid', 1, 0, 3, 5],
  ])('a cell carried %s is over the nearest place', (_what, from, dx, dy, over) => {
    expect(placeUnder(6, 10, from, dx * 10, dy * 10)).toBe(over);
  });

  it('while a cell is held over another place, the cells between step aside by one', () => {
    // Cells 1 and 2 close the gap left by cell 0, and cell 3 lies outside the stretch. The held
    // cell keeps its own number, since its movement comes from the inline transform.
    expect([0, 1, 2, 3].map((at) => placeWhileHeld(at, 0, 2))).toEqual([0, 0, 1, 3]);
    expect([0, 1, 2, 3].map((at) => placeWhileHeld(at, 3, 1))).toEqual([0, 2, 3, 3]);
  });

  describe('a drag in the chosen grid', () => {
    const FOUR = ['store_app_xs', 'store_app_rk', 'store_app_pd', 'store_app_hygl'];
    const ORDER = ['销售', '入库', '盘点', '会员管理'];
    const withTimers = async (fn: () => Promise<void>) => {
      // `shouldAdvanceTime` lets the fake clock also run along with real time, so that the polling
      // of `waitFor` and `findBy` goes on without a manual step.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        await fn();
      } finally {
        // Real timers come back even when the test fails, or the tests after it would run on a
        // fake clock.
        vi.useRealTimers();
      }
    };

    it('a press held for 800 ms picks the cell up; dropped two places on, the order follows and nothing opens', () =>
      withTimers(async () => {
        const page = await open(FOUR);
        await press('销售', { hold: false });
        await settle(() => vi.advanceTimersByTime(PICK_UP_DELAY_MS - 50));
        expect(pressed('销售')).toBe(false);
        await settle(() => vi.advanceTimersByTime(50));
        expect(pressed('销售')).toBe(true);
        // the page does not scroll under a carried cell
        const scroll = fireEvent.touchMove(chosenCell('销售'), { touches: [{ clientX: 150, clientY: 100 }] });
        // `fireEvent` returns false when a handler called `preventDefault`, which is how the grid
        // stops the scroll.
        expect(scroll).toBe(false);
        await moveBy(1, 0);
        await moveBy(2, 0);
        // The release is reported back at the starting point, yet the cell drops two places on:
        // the drop uses the place found by the last move, not the release's coordinates.
        await settle(() => fireEvent.pointerUp(window, { pointerId: 1, clientX: 100, clientY: 100 }));
        // the click that ends the press opens no module
        await settle(() => fireEvent.click(chosenCell('销售')));
        expect(chosenNames()).toEqual(['入库', '盘点', '销售', '会员管理']);
        expect(pressed('销售')).toBe(false);
        expect(page.routeNames()).toEqual(['home', 'EditQuickLinkView']);
        // and the new order is what "完成" sends
        await settle(() => done().click());
        await waitFor(() => expect(page.routeNames()).toEqual(['home']));
        expect(page.requestsTo(SAVE).map((r) => r.body)).toEqual([
          { quickLinkModuleIds: 'store_app_rk,store_app_pd,store_app_xs,store_app_hygl' },
        ]);
      }));

    it('a press that moves before it is picked up is a scroll: nothing is picked up and the page may scroll', () =>
      withTimers(async () => {
        await open(FOUR);
        await press('销售', { hold: false });
        // A tenth of a cell is a fiftieth of the window's width, 20 px at a width of 1000. It has
        // to exceed `PRESS_TOLERANCE_PX` to end the press, which takes a window wider than 400 px.
        await moveBy(0.1, 0);
        await settle(() => vi.advanceTimersByTime(PICK_UP_DELAY_MS));
        expect(pressed('销售')).toBe(false);
        expect(fireEvent.touchMove(chosenCell('销售'), { touches: [{ clientX: 150, clientY: 100 }] })).toBe(
          true,
        );
        // The press is over and its window listeners are gone, so this move and the release below
        // carry nothing.
        await moveBy(2, 0);
        await settle(() => fireEvent.pointerUp(window, { pointerId: 1 }));
        expect(chosenNames()).toEqual(ORDER);
      }));

    it.each<[string, () => unknown]>([
      [
        'a second finger',
        () => fireEvent.pointerDown(chosenCell('会员管理'), { pointerId: 2, pointerType: 'touch' }),
      ],
      ['a cancelled pointer', () => fireEvent.pointerCancel(window, { pointerId: 1 })],
      ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ])('%s puts the carried cell back and leaves the order as it was', (_what, interrupt) =>
      withTimers(async () => {
        await open(FOUR);
        await press('销售');
        await moveBy(2, 0);
        await settle(interrupt);
        expect(pressed('销售')).toBe(false);
        // The first finger has not been lifted yet; its further move and its release must not
        // revive the drag or drop the cell.
        await moveBy(3, 0);
        await settle(() => fireEvent.pointerUp(window, { pointerId: 1 }));
        expect(chosenNames()).toEqual(ORDER);
      }),
    );

    it('the back key puts the carried cell back and keeps the page; once more, it closes the page', () =>
      withTimers(async () => {
        const page = await open(FOUR);
        await press('销售');
        await moveBy(2, 0);
        // The page's will-pop handler refuses this pop because it had a cell to put back. With
        // nothing carried, the second pop below goes through.
        await settle(() => MyRouter.maybePop());
        expect(page.routeNames()).toEqual(['home', 'EditQuickLinkView']);
        expect(pressed('销售')).toBe(false);
        await settle(() => fireEvent.pointerUp(window, { pointerId: 1 }));
        expect(chosenNames()).toEqual(ORDER);
        await settle(() => MyRouter.maybePop());
        await waitFor(() => expect(page.routeNames()).toEqual(['home']));
      }));

    it('a tap on a chosen cell opens its module, a tap on its badge removes it', () =>
      withTimers(async () => {
        const page = await open(FOUR);
        // The badge stops its pointerdown from reaching the grid, so no press starts and the full
        // delay further down picks nothing up.
        fireEvent.pointerDown(
          within(screen.getByTestId('chosen-grid')).getByRole('button', { name: '移除入库' }),
          {
            pointerId: 1,
            ...START,
          },
        );
        fireEvent.click(within(screen.getByTestId('chosen-grid')).getByRole('button', { name: '移除入库' }));
        await settle(() => vi.advanceTimersByTime(PICK_UP_DELAY_MS));
        expect(chosenNames()).toEqual(['销售', '盘点', '会员管理']);
        await press('会员管理', { hold: false });
        // Let go before the pick-up, the press ends without setting the flag that swallows a
        // click, so the click below opens the module as a third route.
        await settle(() => fireEvent.pointerUp(window, { pointerId: 1, ...START }));
        await settle(() => fireEvent.click(chosenCell('会员管理')));
        await waitFor(() => expect(page.routeNames()).toHaveLength(3));
      }));
  });

  it.each([
    ['once each', false, 1],
    // StrictMode's second run of the mount effect asks again, as it did before the reads went ahead
    ['under StrictMode no more than before', true, 2],
  ])(
    'opened as the home opens it, its two first reads go out ahead of the page, %s',
    async (_how, strict, sent) => {
      // its code is in, as the home takes it in while idle
      await EditQuickLinkBinding.preload();
      const { requestsTo } = await openPage(<p>首页</p>, {
        seed: { quickLinkIds: ['store_app_rk', 'store_app_pd'] },
        strict,
      });
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      const routesWhenSent: string[][] = [];
      // The spy now stands in for the instance's own `ahead`, so the real method is called through
      // the prototype; `this.ahead` would call the spy again without end.
      ahead.mockImplementation(function (this: HttpManager, call) {
        routesWhenSent.push(MyRouter.navigatorKey.currentState.routes.map((r) => r.name ?? ''));
        return HttpManager.prototype.ahead.call(this, call);
      });
      try {
        await act(async () => {
          void pushPage(<EditQuickLinkBinding authStatus="1" isKeeper authTips={null} />, {
            name: 'EditQuickLinkView',
          });
        });
        await waitFor(() => expect(chosenNames()).toEqual(['入库', '盘点']));
        await within(allApps()).findByRole('button', { name: '添加上级经销商' });
        await settle();
        expect(ahead.mock.results.map((r) => r.value)).toEqual([true, true]);
        // At both calls the stack held the home alone, which shows that the reads left before the
        // editor's route was on it.
        expect(routesWhenSent).toEqual([['home'], ['home']]);
        for (const path of FIRST_READS) expect(requestsTo(path), path).toHaveLength(sent);
      } finally {
        // `HttpManager.instance` is shared, so a spy left on it would carry over into later tests.
        ahead.mockRestore();
      }
    },
  );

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
      // The alert waits 200 ms after the tap, so it must not be there yet.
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
    // The grid's badge removes by position, this one by module id. From 销售, 入库, 盘点 with 作业SOP
    // added last, the two removals leave 入库 and 作业SOP.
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
    // Both clicks fall in one synchronous callback, so the second arrives before the first save
    // can have been answered.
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
    // The module leaves the server's state only after the page has read it, so the page still
    // offers it and the save is refused.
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
    // Three modules in rows of five leave (5 - 3 % 5) % 5 = 2 blanks; a full last row would get
    // none.
    expect(blanks).toHaveLength(2);
    fireEvent.click(blanks[0]);
    expect(visibleToasts()).toContain('该模块未注册，请联系管理员');
  });
});
