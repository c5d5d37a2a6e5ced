/*
 * Drives the statistics page through its rendered controls against a mock server, then checks the
 * chart helpers as plain functions. Expected counts and sums are mostly added up from the server's
 * own ledger entries, so the screen is compared with the data behind it. The requests recorded for
 * each path show what was asked, in which order and how often. The clock is pinned before each
 * test because the page takes its first period from the current date.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockLedgerEntry } from '../../../../mock/handlers/ledger_api';
import { LanbiChartData, LanbiChartEntity } from '../../../models/lanbi_chart_entity';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { monthSpots, NewMallStatisticsPage, rankingHeight, yearBars } from './new_mall_statistics_page';

const MONTH = 'api/proj/projorgapp/getOrgLanBiMonthBill';
const YEAR = 'api/proj/projorgapp/getOrgLanBiYearBill';
const LOG = 'api/proj/projorgapp/getOrgLanBiLog';

beforeEach(() => {
  // Only Date is faked, so waitFor and setTimeout keep running on real timers. Month index 2 is
  // March: the month bill starts at 2024-03 and the year bill at 2024.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 10, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
  // Puts getMonthInfo back on the shared MineAPI instance, so the spy of one test cannot answer
  // for the next.
  vi.restoreAllMocks();
});

/**
 * Waits for the month request even when a test is about the year, because the month tab is shown
 * first and asks only once the shop id has been read. Tests that count requests start from this
 * one.
 */
async function open(type = 1) {
  const page = await openPage(<NewMallStatisticsPage type={type} />);
  await waitFor(() => expect(page.requestsTo(MONTH).length).toBeGreaterThan(0));
  await settle();
  return page;
}

/** What the stand-in's entries of one coin, period and direction add up to. */
function bill(entries: MockLedgerEntry[], brandId: string, period: string, out = false) {
  // The sign of the amount gives the direction, and a zero amount belongs to neither. The dash
  // after the period lets one prefix test serve both lengths: "2024" and "2024-03" each match a
  // time beginning "2024-03-".
  const of = entries.filter(
    (e) => e.brandId === brandId && e.time.startsWith(`${period}-`) && (out ? e.amount < 0 : e.amount > 0),
  );
  // Expenses are stored negative but shown without a sign: -30 and -20 give a count of 2 and a sum
  // of 50.
  return { count: of.length, sum: of.reduce((s, e) => s + Math.abs(e.amount), 0) };
}

const count = () => screen.getByTestId('bill-count').textContent;
/**
 * Two spaces and the coin icon follow the number, so the text before the first space is the sum
 * alone.
 */
const sum = () => screen.getByTestId('bill-sum').textContent?.split(' ')[0];
/**
 * The query form returns an empty list instead of throwing, which lets a test assert that no
 * ranking is shown.
 */
const ranks = () => screen.queryAllByTestId('bill-rank');

describe('NewMallStatisticsPage', () => {
  it("shows the month's income as the ledger's entries add it up, with the ranking", async () => {
    const page = await open();
    expect(screen.getByRole('heading', { name: '岚币明细' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '月账单', selected: true })).toBeTruthy();
    // An exact comparison, so a stray extra parameter such as a year would fail it too.
    expect(page.requestsTo(MONTH)[0].query).toEqual({
      month: '2024-03',
      type: 'in',
      orgId: '20001',
      brandId: 'vantoria',
    });
    const expected = bill(page.server.state.ledgerEntries, 'vantoria', '2024-03');
    await waitFor(() => expect(count()).toBe(`收入 ${expected.count} 笔 合计`));
    expect(sum()).toBe(String(expected.sum));
    expect(screen.getByText('收入对比')).toBeTruthy();
    const rows = ranks();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].querySelector('[data-image="ic_fl_pm_no1"]')).toBeTruthy();
    const sums = rows.map((r) => Number(r.querySelector('.bill-rank__sum')?.textContent));
    // The ranking must split the total completely: an entry missing from its category, or counted
    // twice, breaks this equality.
    expect(sums.reduce((a, b) => a + b, 0)).toBe(expected.sum);

    // a ranking row opens the category's entries of the month
    await settle(() => fireEvent.click(rows[0]));
    expect(page.routeNames().at(-1)).toBe('NewMallListPage');
    await waitFor(() => expect(page.requestsTo(LOG)).toHaveLength(1));
    const asked = page.requestsTo(LOG)[0].query;
    expect(asked).toMatchObject({ month: '2024-03', brandId: 'vantoria', type: '3', page: '1' });
    // The list page sends either month or year, never both.
    expect(asked.year).toBeUndefined();
  });

  it('switches to the expense at once and asks once; the chosen direction asks nothing', async () => {
    const page = await open();
    await waitFor(() => expect(ranks().length).toBeGreaterThan(0));
    // Income is already chosen, so the click returns early and the request count stays at one.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '收入' })));
    expect(page.requestsTo(MONTH)).toHaveLength(1);
    // The count reads "收入 N 笔 合计"; the second piece between spaces is N.
    const income = count()?.split(' ')[1];
    const rankCount = ranks().length;
    // Not wrapped in settle, so that the checks below run before the expense answer can arrive.
    fireEvent.click(screen.getByRole('button', { name: '支出' }));
    expect(screen.getByText('支出对比')).toBeTruthy();
    expect(screen.getByText('支出分类')).toBeTruthy();
    // until the answer comes, the figures shown stay
    expect(count()).toBe(`支出 ${income} 笔 合计`);
    expect(ranks()).toHaveLength(rankCount);
    const expected = bill(page.server.state.ledgerEntries, 'vantoria', '2024-03', true);
    await waitFor(() => expect(count()).toBe(`支出 ${expected.count} 笔 合计`));
    expect(page.requestsTo(MONTH).map((r) => r.query.type)).toEqual(['in', 'out']);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '支出' })));
    expect(page.requestsTo(MONTH)).toHaveLength(2);
  });

  it('a refused bill clears the former figures and ranking and says so; a retry loads it', async () => {
    const page = await open();
    await waitFor(() => expect(ranks().length).toBeGreaterThan(0));
    // Set only after the first bill has loaded, so there are figures and a ranking to clear.
    page.server.state.ledgerRefuse = ['getOrgLanBiMonthBill'];
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /选择月份/ })));
    await settle(() => fireEvent.click(screen.getByText('2月')));
    await settle(() => new Promise((resolve) => setTimeout(resolve, 5)));
    await settle(() => fireEvent.click(screen.getByText('确定')));
    await waitFor(() => expect(page.requestsTo(MONTH).at(-1)?.query.month).toBe('2024-02'));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('2024-02 的收入账单加载失败'),
    );
    // The page asks for its bill quietly and shows the refusal's own message itself.
    expect(visibleToasts()).toContain('系统繁忙，请稍后再试');
    expect(count()).toBe('收入 0 笔 合计');
    expect(sum()).toBe('0');
    expect(ranks()).toHaveLength(0);

    page.server.state.ledgerRefuse = [];
    // The retry reuses the period and direction still held by the tab, so it asks for February
    // income again.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '点击重试' })));
    const february = bill(page.server.state.ledgerEntries, 'vantoria', '2024-02');
    await waitFor(() => expect(count()).toBe(`收入 ${february.count} 笔 合计`));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an answer overtaken by a newer request changes nothing', async () => {
    let releaseFirst!: () => void;
    // Taken and bound before the spy is installed; calling through the instance later would reach
    // the mock itself.
    const real = MineAPI.instance.getMonthInfo.bind(MineAPI.instance);
    const stale = LanbiChartEntity.from({
      code: 0,
      errMsg: '',
      data: { lanBiCount: '99', lanBiNum: '9999' },
    });
    // Income stays pending until releaseFirst is called, while expense goes to the real method.
    vi.spyOn(MineAPI.instance, 'getMonthInfo').mockImplementation((params) =>
      (params as { type: string }).type === 'in'
        ? new Promise((resolve) => {
            releaseFirst = () => resolve(stale);
          })
        : real(params),
    );
    // The open helper would wait in vain here, since the held income call sends no month request.
    const page = await openPage(<NewMallStatisticsPage type={1} />);
    await waitFor(() => expect(releaseFirst).toBeDefined());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '支出' })));
    const expected = bill(page.server.state.ledgerEntries, 'vantoria', '2024-03', true);
    await waitFor(() => expect(count()).toBe(`支出 ${expected.count} 笔 合计`));
    // The older answer now arrives last. Its load is no longer the current one, so 99 and 9999
    // must not appear.
    await settle(() => releaseFirst());
    expect(count()).toBe(`支出 ${expected.count} 笔 合计`);
  });

  it('the year bill asks for the year, ranks by it and opens the category for the year; the month tab starts afresh', async () => {
    const page = await open(0);
    expect(screen.getByRole('heading', { name: '现金币明细' })).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '年账单' })));
    await waitFor(() => expect(page.requestsTo(YEAR)).toHaveLength(1));
    expect(page.requestsTo(YEAR)[0].query).toEqual({
      year: '2024',
      type: 'in',
      orgId: '20001',
      brandId: 'dunsa',
    });
    const expected = bill(page.server.state.ledgerEntries, 'dunsa', '2024');
    await waitFor(() => expect(count()).toBe(`收入 ${expected.count} 笔 合计`));
    expect(screen.getByTestId('bill-sum').querySelector('[data-image="ic_pelmot_middle"]')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    const rows = ranks();
    expect(rows.length).toBeGreaterThan(0);
    const name = rows[0].querySelector('.bill-rank__name')?.textContent;
    await settle(() => fireEvent.click(rows[0]));
    expect(screen.getByRole('heading', { name })).toBeTruthy();
    await waitFor(() => expect(page.requestsTo(LOG)).toHaveLength(1));
    expect(page.requestsTo(LOG)[0].query).toMatchObject({ year: '2024', brandId: 'dunsa' });
    expect(page.requestsTo(LOG)[0].query.month).toBeUndefined();
    await settle(() => MyRouter.pop());

    // Leaves the year tab on expense, so that the income request below proves the month tab did
    // not take over its state.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '支出' })));
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '月账单' })));
    // The first request came from opening the page, the second from the month tab being mounted
    // again.
    await waitFor(() => expect(page.requestsTo(MONTH)).toHaveLength(2));
    expect(page.requestsTo(MONTH)[1].query).toMatchObject({ month: '2024-03', type: 'in' });
    expect(
      within(screen.getByRole('tablist')).getByRole('tab', { name: '月账单', selected: true }),
    ).toBeTruthy();
  });
});

describe('the chart data of a bill', () => {
  const data = (echartDTOList: unknown[]) => LanbiChartData.from({ echartDTOList });

  // "05日" is cut to "05" and read as 5, and the points keep the answer's order, 5 before 3. A date
  // without the unit is read whole. "第一" is no number and "9日" has no sum, so both are dropped.
  it.each([
    [[{ date: '12日', lanBiTotal: 30 }], [{ x: 12, y: 30 }]],
    [
      [
        { date: '05日', lanBiTotal: 5 },
        { date: '3日', lanBiTotal: 7 },
      ],
      [
        { x: 5, y: 5 },
        { x: 3, y: 7 },
      ],
    ],
    [[{ date: '7', lanBiTotal: 1 }], [{ x: 7, y: 1 }]],
    [[{ date: '第一日', lanBiTotal: 1 }, { date: '9日' }], []],
  ])('month points of %j', (entries, points) => {
    expect(monthSpots(data(entries))).toEqual(points);
  });

  // Months must be whole numbers: "3.5" is left out here, although the day reading of the month
  // chart accepts decimals.
  it.each([
    [[{ date: '3月', lanBiTotal: 120 }], [{ x: 3, y: 120 }]],
    [
      [
        { date: '11月', lanBiTotal: 8 },
        { date: '2月', lanBiTotal: 9 },
      ],
      [
        { x: 11, y: 8 },
        { x: 2, y: 9 },
      ],
    ],
    [[{ date: '3.5月', lanBiTotal: 1 }], []],
  ])('year bars of %j', (entries, bars) => {
    expect(yearBars(data(entries))).toEqual(bars);
  });

  it('sizes the ranking card by its rows', () => {
    // No rows give the fixed 100; otherwise 65 × 1 + 75 = 140 and 65 × 4 + 75 = 335.
    expect([0, 1, 4].map(rankingHeight)).toEqual([100, 140, 335]);
  });
});
