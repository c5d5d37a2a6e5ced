import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type MockCoinEntry, mineStateOf } from '../../../../mock/handlers/mine_api';
import type { MockServer } from '../../../../mock/node';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { PERIOD_RANGE, periodParams, periodText } from './coin_period';
import { MyCoinDetailPage } from './my_coin_detail_page';
import { MyCoinPage } from './my_coin_page';

vi.mock('../../business/feature_pages', () => ({ ExportDetailPage: () => <p>销售开单页</p> }));

const LOG = 'api/proj/storeuser/getLanBiLog';

const entries = (n: number, num = '+2'): MockCoinEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    logId: `L${i}`,
    num,
    type: `条目${i}`,
    time: `2024-05-${String(28 - (i % 28)).padStart(2, '0')} 10:00:00`,
  }));

const withLedger = (ledger: MockCoinEntry[]) => (s: MockServer) => {
  mineStateOf(s.state).coinLedger = ledger;
};

// jsdom lays nothing out: the load-more trigger needs an offset parent to see its footer.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const onTop = <T extends HTMLElement>(els: T[]) => els.filter((e) => e.closest('.my-route-hidden') === null);
const rows = () => onTop(screen.queryAllByTestId('lanbi-item'));

/** The list's end: the end picture under the rows, with no footer text beside it. */
function expectEndPicture() {
  expect(onTop(screen.getAllByRole('img', { name: '没有更多数据' }))).toHaveLength(1);
  for (const text of ['没有更多数据', '加载完成', '加载中...', '正在加载...'])
    expect(onTop(screen.queryAllByText(text))).toHaveLength(0);
}

describe('periodText', () => {
  const on = (day: string) => new Date(`${day}T12:00:00`);
  it.each([
    [2, '2024-03-15', '2024-03-15 ~ 2024-03-16'],
    [4, '2024-03-15', '2024-03-14 ~ 2024-03-15'],
    [1, '2024-03-15', '2024-03-01 ~ 2024-03-16'],
    [5, '2024-03-15', '2024-03-08 ~ 2024-03-16'],
    [6, '2024-03-15', '2024-02-14 ~ 2024-03-16'],
    [4, '2024-03-01', '2024-02-29 ~ 2024-03-01'],
    [3, '2024-03-15', ''],
  ])('type %i on %s reads "%s"', (type, day, text) => {
    expect(periodText({ type, beginText: '', endText: '' }, on(day))).toBe(text);
  });

  it('a free range goes as its two days, in the order chosen, without "type"', () => {
    const range = { type: PERIOD_RANGE, beginText: '2024-05-10', endText: '2024-05-01' };
    expect(periodText(range)).toBe('2024-05-10 ~ 2024-05-01');
    expect(periodParams(range)).toEqual({ beginTime: '2024-05-10', endTime: '2024-05-01' });
  });
});

describe('MyCoinPage', () => {
  it('shows the balance, the tasks, and pages the ledger 10 at a time with the amounts coloured', async () => {
    const ledger = [
      { logId: 'A', num: '+12', type: '销售奖励', time: '2024-05-28 10:00:00' },
      { logId: 'B', num: '+0', type: '封顶', time: '2024-05-27 10:00:00' },
      { logId: 'C', num: '-5', type: '兑换', time: '2024-05-26 10:00:00' },
      { logId: 'D', num: '', type: '调整', time: '2024-05-25 10:00:00' },
      ...entries(21),
    ];
    const { requestsTo } = await openPage(<MyCoinPage />, { before: withLedger(ledger) });
    await screen.findByText('销售奖励');
    expect(screen.getByText(/我的提成\s+1,260\.00/)).toBeTruthy();
    const colourOf = (i: number) =>
      rows()[i].querySelector('.lanbi-item__num')?.classList.contains('lanbi-item__num--in');
    expect([0, 1, 2, 3].map(colourOf)).toEqual([true, false, false, false]);
    expect(requestsTo(LOG)[0].query).toEqual({ page: '1', rows: '10', inoutType: 'all', type: '3' });

    // 25 entries: 10, 10, then 5 end the list
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(requestsTo(LOG).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expectEndPicture();
  });

  it.each([
    [3, ['1']],
    [10, ['1', '2']],
  ])('a ledger of %i entries asks for pages %j and ends on the end picture alone', async (n, asked) => {
    const { requestsTo } = await openPage(<MyCoinPage />, { before: withLedger(entries(n)) });
    await waitFor(() => expect(rows()).toHaveLength(n));
    await waitFor(() => expect(requestsTo(LOG).map((r) => r.query.page)).toEqual(asked));
    await waitFor(() => expectEndPicture());
  });

  it('an enabled task opens the sale bill; a disabled one does nothing; empty rules open no dialog', async () => {
    const { routeNames } = await openPage(<MyCoinPage />, {
      before: (s) => {
        mineStateOf(s.state).coinBalance.instructions = '';
      },
    });
    await screen.findByText('销售开单');
    const [enabled, disabled] = screen.getAllByRole('button', { name: '去完成' });
    expect((disabled as HTMLButtonElement).disabled).toBe(true);
    await settle(() => screen.getByRole('button', { name: '提成规则' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle(() => enabled.click());
    await screen.findByText('销售开单页');
    expect(routeNames()).toEqual(['home', 'ExportDetailPage']);
  });

  it('a refresh with no entries shows the empty state, not the former rows', async () => {
    const opened = await openPage(<MyCoinDetailPage />, { before: withLedger(entries(3)) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    mineStateOf(opened.server.state).coinLedger = [];
    // a new filter refreshes the list
    await settle(() => screen.getByRole('button', { name: /全部/ }).click());
    await settle(() => screen.getByText('收入').click());
    await waitFor(() => expect(opened.requestsTo(LOG)).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(onTop(screen.getAllByText('暂无内容'))).toHaveLength(1);
  });

  it('an empty ledger leaves the list area blank, without a placeholder', async () => {
    await openPage(<MyCoinPage />, { before: withLedger([]) });
    await screen.findByText('做任务赚提成');
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('a refused pull keeps the rows, ends the list on the end picture and asks for no further page', async () => {
    // the list's end out of sight: the first page stands alone, with more to come
    const laidOut = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => null });
    try {
      const opened = await openPage(<MyCoinPage />, { before: withLedger(entries(25)) });
      await waitFor(() => expect(rows()).toHaveLength(10));
      expect(screen.queryByRole('img', { name: '没有更多数据' })).toBeNull();
      mineStateOf(opened.server.state).failures.lanBiLog = '提成服务维护中';
      const at = (y: number) => ({ touches: [{ clientX: 195, clientY: y }] });
      fireEvent.touchStart(rows()[0], at(200));
      for (let y = 215; y <= 500; y += 15) fireEvent.touchMove(rows()[0], at(y));
      await settle(() => fireEvent.touchEnd(rows()[0], { touches: [] }));
      await waitFor(() => expect(visibleToasts()).toContain('提成服务维护中'));
      expect(rows()).toHaveLength(10);
      await waitFor(() => expectEndPicture());
      expect(opened.requestsTo(LOG).map((r) => r.query.page)).toEqual(['1', '1']);
    } finally {
      if (laidOut) Object.defineProperty(HTMLElement.prototype, 'offsetParent', laidOut);
    }
  });

  it('a refused ledger toasts its message and keeps what it showed', async () => {
    await openPage(<MyCoinPage />, {
      before: (s) => {
        mineStateOf(s.state).failures.lanBiLog = '提成服务维护中';
      },
    });
    await waitFor(() => expect(visibleToasts()).toContain('提成服务维护中'));
    expect(rows()).toHaveLength(0);
  });
});

describe('MyCoinDetailPage', () => {
  it('pages 20 at a time: 45 entries come as 20, 20 and 5, with the totals of the answer', async () => {
    const { requestsTo } = await openPage(<MyCoinDetailPage />, { before: withLedger(entries(45)) });
    expect(requestsTo(LOG)[0].query).toEqual({ page: '1', rows: '20', inoutType: 'all', type: '3' });
    screen.getByText('+90');
    await waitFor(() => expect(rows()).toHaveLength(45));
    expect(requestsTo(LOG).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('a refused pull keeps the 20 rows, ends the list on the end picture and asks for no further page', async () => {
    // the list's end out of sight: the first page stands alone, with more to come
    const laidOut = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => null });
    try {
      const opened = await openPage(<MyCoinDetailPage />, { before: withLedger(entries(45)) });
      await waitFor(() => expect(rows()).toHaveLength(20));
      expect(screen.queryByRole('img', { name: '没有更多数据' })).toBeNull();
      mineStateOf(opened.server.state).failures.lanBiLog = '提成服务维护中';
      const at = (y: number) => ({ touches: [{ clientX: 195, clientY: y }] });
      fireEvent.touchStart(rows()[0], at(300));
      for (let y = 315; y <= 600; y += 15) fireEvent.touchMove(rows()[0], at(y));
      await settle(() => fireEvent.touchEnd(rows()[0], { touches: [] }));
      await waitFor(() => expect(visibleToasts()).toContain('提成服务维护中'));
      expect(rows()).toHaveLength(20);
      await waitFor(() => expectEndPicture());
      // the list's end comes into sight: no page is asked for under the refusal
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
        configurable: true,
        get() {
          return this.parentElement;
        },
      });
      await settle(() => {
        for (let e: HTMLElement | null = rows()[19]; e !== null; e = e.parentElement) fireEvent.scroll(e);
        fireEvent.scroll(window);
      });
      await settle();
      expect(opened.requestsTo(LOG).map((r) => r.query.page)).toEqual(['1', '1']);
    } finally {
      if (laidOut) Object.defineProperty(HTMLElement.prototype, 'offsetParent', laidOut);
    }
  });

  it('"收入" keeps the period and reloads from page 1; the period sheet commits only on "确定"', async () => {
    const ledger = [...entries(3), ...entries(2, '-5')];
    const { requestsTo } = await openPage(<MyCoinDetailPage />, { before: withLedger(ledger) });
    await waitFor(() => expect(rows()).toHaveLength(5));

    // a chip tapped, then the sheet left by its barrier: nothing changes, nothing is sent
    await settle(() => screen.getByRole('button', { name: /时间筛选/ }).click());
    const sheet = await screen.findByRole('dialog', { name: '时间筛选' });
    await settle(() => within(sheet).getByRole('button', { name: '本月' }).click());
    await settle(() => screen.getByTestId('period-sheet-dim').click());
    expect(requestsTo(LOG)).toHaveLength(1);

    await settle(() => screen.getByRole('button', { name: /时间筛选/ }).click());
    const again = await screen.findByRole('dialog', { name: '时间筛选' });
    // the draft starts from the committed period, not the chip left behind
    expect(within(again).getByRole('button', { name: '本月' }).getAttribute('aria-pressed')).toBe('false');
    await settle(() => within(again).getByRole('button', { name: '最近7天' }).click());
    await settle(() => within(again).getByRole('button', { name: '确定' }).click());
    await waitFor(() => expect(requestsTo(LOG)).toHaveLength(2));
    expect(requestsTo(LOG)[1].query).toMatchObject({ page: '1', type: '5', inoutType: 'all' });
    screen.getByText(/ ~ /);

    await settle(() => screen.getByRole('button', { name: /全部/ }).click());
    await settle(() => screen.getByText('收入').click());
    await waitFor(() => expect(requestsTo(LOG)).toHaveLength(3));
    expect(requestsTo(LOG)[2].query).toMatchObject({ page: '1', type: '5', inoutType: 'in' });
  });

  it('a free range with one day says so and keeps the sheet open; "重置" then "确定" sends type 3', async () => {
    const { requestsTo } = await openPage(<MyCoinDetailPage />, { before: withLedger(entries(3)) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    await settle(() => screen.getByRole('button', { name: /时间筛选/ }).click());
    const sheet = await screen.findByRole('dialog', { name: '时间筛选' });
    await settle(() =>
      within(sheet)
        .getByRole('button', { name: /开始时间/ })
        .click(),
    );
    // the date wheels set no bounds of their own: a day well before or after this year can be chosen
    expect(screen.getByText('1900年')).toBeTruthy();
    expect(screen.getByText('2100年')).toBeTruthy();
    const pickers = screen.getAllByRole('button', { name: '确定' });
    await settle(() => pickers[pickers.length - 1].click());
    await settle(() => within(sheet).getByRole('button', { name: '确定' }).click());
    expect(visibleToasts()).toContain('开始时间和结束时间必须同时输入');
    expect(screen.getByRole('dialog', { name: '时间筛选' })).toBeTruthy();
    await settle(() => within(sheet).getByRole('button', { name: '重置' }).click());
    await settle(() => within(sheet).getByRole('button', { name: '确定' }).click());
    await waitFor(() => expect(requestsTo(LOG)).toHaveLength(2));
    expect(requestsTo(LOG)[1].query).toMatchObject({ type: '3' });
    expect(screen.queryByText(/ ~ /)).toBeNull();
  });

  it('an answer of an older filter is dropped', async () => {
    const { requestsTo, server } = await openPage(<MyCoinDetailPage />, {
      before: withLedger([...entries(3), ...entries(2, '-5')]),
    });
    await waitFor(() => expect(rows()).toHaveLength(5));
    const real = MineAPI.instance.getLanBiLog.bind(MineAPI.instance);
    let releaseOld: () => void = () => {};
    const held = new Promise<void>((r) => {
      releaseOld = r;
    });
    vi.spyOn(MineAPI.instance, 'getLanBiLog').mockImplementation(async (params, context) => {
      const answer = await real(params, context);
      if ((params as Record<string, unknown>).inoutType === 'in') await held;
      return answer;
    });
    await settle(() => screen.getByRole('button', { name: /全部/ }).click());
    await settle(() => screen.getByText('收入').click());
    await settle(() => screen.getByRole('button', { name: /收入/ }).click());
    await settle(() =>
      screen
        .getAllByText('支出')
        .find((e) => e.closest('.adm-popover'))
        ?.click(),
    );
    await waitFor(() => expect(rows()).toHaveLength(2));
    await settle(() => releaseOld());
    await settle();
    expect(rows()).toHaveLength(2);
    expect(requestsTo(LOG)).toHaveLength(3);
    void server;
  });
});
