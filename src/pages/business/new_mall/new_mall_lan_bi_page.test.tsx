import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockLedgerEntry } from '../../../../mock/handlers/ledger_api';
import { LanBiLogEntity } from '../../../models/mine/lan_bi_log_entity';
import { HttpManager } from '../../../request/http_manager';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { pushPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { NewMallLanBiPage as NewMallLanBiBinding } from '../feature_pages';
import { NewMallLanBiPage } from './new_mall_lan_bi_page';

const LOG = 'api/proj/projorgapp/getOrgLanBiLog';
const TODAY = new Date(2024, 2, 15, 10, 0, 0);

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
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(type = 1, seed = {}) {
  const page = await openPage(<p>首页</p>, { seed });
  await settle(() => void MyRouter.push(<NewMallLanBiPage type={type} />, { name: 'NewMallLanBiPage' }));
  await waitFor(() => expect(page.requestsTo(LOG).length).toBeGreaterThan(0));
  await settle();
  const last = () => page.requestsTo(LOG).at(-1)?.query ?? {};
  return { ...page, last };
}

/** Turns a wheel of the period chooser to the entry `text` (the wheel tells its change on the next task). */
async function turnWheel(scope: HTMLElement, text: string) {
  fireEvent.click(within(scope).getByText(text));
  await settle(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

const rows = () => screen.queryAllByTestId('ledger-row');
const totals = () => screen.getByTestId('ledger-totals').textContent;
const sheet = (name: string) => screen.getByRole('dialog', { name });

/** The sums the stand-in holds for one coin and month (whole coins). */
function sums(entries: MockLedgerEntry[], brandId: string, month: string) {
  const of = entries.filter((e) => e.brandId === brandId && e.time.startsWith(month));
  return {
    count: of.length,
    income: of.filter((e) => e.amount > 0).reduce((s, e) => s + e.amount, 0),
    expense: of.filter((e) => e.amount < 0).reduce((s, e) => s - e.amount, 0),
  };
}

describe('NewMallLanBiPage', () => {
  it("opens on the current month: balance, the server's totals and ten entries a page", async () => {
    const page = await open();
    expect(screen.getByRole('heading', { name: '岚币明细' })).toBeTruthy();
    expect(screen.getByText('岚币余额')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('ledger-balance').textContent).toMatch(/^3260 /));
    expect(screen.getByTestId('ledger-balance').querySelector('[data-image="ic_lanbi_middle"]')).toBeTruthy();
    expect(page.requestsTo('api/proj/projorgapp/getOrgLanBi')[0].query).toEqual({
      orgType: '4',
      orgId: '20001',
      brandId: 'vantoria',
    });
    expect(page.requestsTo('api/proj/projorgapp/getOrgLanBiTask')).toHaveLength(1);
    expect(Object.entries(page.requestsTo(LOG)[0].query)).toEqual([
      ['orgType', '6'],
      ['page', '1'],
      ['rows', '10'],
      ['inoutType', 'all'],
      ['brandId', 'vantoria'],
      ['type', '3'],
      ['month', '2024-03'],
      ['beginTime', ''],
      ['endTime', ''],
      ['orgId', '20001'],
      ['seriesIds', ''],
      ['typeIds', ''],
    ]);
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    const month = sums(page.server.state.ledgerEntries, 'vantoria', '2024-03');
    expect(month.count).toBe(14);
    // the second page comes when the list's end shows; the totals stay the server's, not the rows' sum
    await waitFor(() => expect(rows()).toHaveLength(14));
    expect(page.requestsTo(LOG).map((r) => r.query.page)).toEqual(['1', '2']);
    expect(totals()).toBe(`收入：${month.income}   支出：${month.expense} `);
    expect(screen.getByLabelText('没有更多数据')).toBeTruthy();
    expect(screen.getByText('2024-03')).toBeTruthy();
  });

  it('sends the first page with the balance and the tasks, not after a render of its own', async () => {
    const api = MineAPI.instance;
    const log = vi.spyOn(api, 'getOrgLanBiLog');
    let pagesAskedWithBalance = -1;
    const balance = vi.spyOn(api, 'getOrgLanBi').mockImplementation(function (this: MineAPI, ...args) {
      pagesAskedWithBalance = log.mock.calls.length;
      return MineAPI.prototype.getOrgLanBi.apply(this, args);
    });
    await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(balance).toHaveBeenCalledTimes(1);
    expect(pagesAskedWithBalance).toBe(1);
    expect(log.mock.calls[0][0]).toMatchObject({ page: 1 });
  });

  it("prints the period's totals as the server gives them, whatever the rows add up to", async () => {
    const real = MineAPI.instance.getOrgLanBiLog.bind(MineAPI.instance);
    vi.spyOn(MineAPI.instance, 'getOrgLanBiLog').mockImplementation(async (params, context) => {
      const answer = await real(params, context);
      if (answer?.data) Object.assign(answer.data, { lanBiInTotal: '1,288.50', lanBiOutTotal: null });
      return answer;
    });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(14));
    expect(totals()).toBe('收入：1,288.50   支出：0 ');
  });

  it('shows the cash coin by its own words, icon and brand id; the rows keep the brand-coin icon', async () => {
    const page = await open(0);
    expect(screen.getByRole('heading', { name: '现金币明细' })).toBeTruthy();
    expect(screen.getByText('现金币余额')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('ledger-balance').textContent).toMatch(/^800 /));
    expect(
      screen.getByTestId('ledger-balance').querySelector('[data-image="ic_pelmot_middle"]'),
    ).toBeTruthy();
    expect(page.last().brandId).toBe('dunsa');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    for (const row of rows()) expect(row.querySelector('[data-image="ic_lanbi_middle"]')).toBeTruthy();
  });

  it('takes a month from the period chooser, then a range of days, keeping the other filters', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByText('2024-03')));
    await turnWheel(sheet('选择时间'), '2023');
    await turnWheel(sheet('选择时间'), '05');
    await settle(() => fireEvent.click(within(sheet('选择时间')).getByText('确定')));
    await waitFor(() => expect(page.last().month).toBe('2023-05'));
    expect(page.last()).toMatchObject({ page: '1', beginTime: '', endTime: '' });
    expect(screen.getByText('2023-05')).toBeTruthy();
    const may = sums(page.server.state.ledgerEntries, 'vantoria', '2023-05');
    await waitFor(() => expect(totals()).toBe(`收入：${may.income}   支出：${may.expense} `));

    // a range: the wheel writes the start, then (after a tap on the end field) the end
    await settle(() => fireEvent.click(screen.getByText('2023-05')));
    const chooser = sheet('选择时间');
    await settle(() => fireEvent.click(within(chooser).getByRole('tab', { name: '自定义时间' })));
    await turnWheel(chooser, '5日');
    await settle(() => fireEvent.click(within(chooser).getByLabelText('结束 结束时间')));
    await turnWheel(chooser, '20日');
    expect(within(chooser).getByLabelText('开始 2024-03-05')).toBeTruthy();
    expect(within(chooser).getByLabelText('结束 2024-03-20')).toBeTruthy();
    await settle(() => fireEvent.click(within(chooser).getByText('确定')));
    await waitFor(() => expect(page.last().beginTime).toBe('2024-03-05'));
    expect(page.last()).toMatchObject({ month: '', endTime: '2024-03-20', seriesIds: '', typeIds: '' });
    expect(screen.getByText('2024-03-05~2024-03-20')).toBeTruthy();
  });

  it.each([
    ['2023-03-15', '2024-03-15', '选择时间间隔不能超过一年'],
    ['2024-03-15', '2024-03-14', '选中开始时间不能大于结束时间'],
    ['2023-03-16', '2024-03-15', null],
  ])('takes the range %s ~ %s only within a year and in order (toast: %s)', async (start, end, message) => {
    const page = await open();
    const pick = async (date: string) => {
      const [y, m, d] = date.split('-');
      const chooser = sheet('选择时间');
      await turnWheel(chooser, `${y}年`);
      await turnWheel(chooser, `${Number(m)}月`);
      await turnWheel(chooser, `${Number(d)}日`);
    };
    await settle(() => fireEvent.click(screen.getByText('2024-03')));
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '自定义时间' })));
    await pick(start === '2024-03-15' ? '2024-03-16' : start); // the wheel stands on today: move it first
    await pick(start);
    await settle(() => fireEvent.click(screen.getByLabelText('结束 结束时间')));
    await pick(end === '2024-03-15' ? '2024-03-16' : end);
    await pick(end);
    await settle(() => fireEvent.click(within(sheet('选择时间')).getByText('确定')));
    expect(screen.queryByRole('dialog', { name: '选择时间' })).toBeNull();
    if (message === null) {
      // exactly 365 days is a year: taken
      await waitFor(() => expect(page.last()).toMatchObject({ month: '', beginTime: start, endTime: end }));
      expect(screen.getByText(`${start}~${end}`)).toBeTruthy();
      return;
    }
    expect(visibleToasts()).toContain(message);
    expect(page.requestsTo(LOG)).toHaveLength(2); // the first page and the second, nothing after
    expect(screen.getByText('2024-03')).toBeTruthy();
  });

  it('filters by types (income first), marks them again on reopening, and "全部" clears only them', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '类型' })));
    const types = sheet('类型');
    expect(
      within(types)
        .getAllByRole('region')
        .map((g) => g.getAttribute('aria-label')),
    ).toEqual(['收入', '支出']);
    await settle(() => fireEvent.click(within(types).getByText('商城兑换')));
    await settle(() => fireEvent.click(within(types).getByText('门店扫码入库')));
    await settle(() => fireEvent.click(within(types).getByText('确定')));
    await waitFor(() => expect(page.last().typeIds).toBe('1_1,2_1'));
    expect(page.last().page).toBe('1');
    expect(screen.getByRole('button', { name: '类型' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    for (const row of rows()) expect(row.textContent).toMatch(/门店扫码入库|商城兑换/);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '类型' })));
    const again = sheet('类型');
    expect(
      within(again)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['门店扫码入库', '商城兑换']);
    await settle(() => fireEvent.click(within(again).getByText('取消兑换返还')));
    // closing without "确定" leaves the filter as it was
    await settle(() => MyRouter.maybePop());
    expect(screen.queryByRole('dialog', { name: '类型' })).toBeNull();
    const asked = page.requestsTo(LOG).length;

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '全部' })));
    await waitFor(() => expect(page.requestsTo(LOG).length).toBeGreaterThan(asked));
    expect(page.requestsTo(LOG)[asked].query).toMatchObject({
      typeIds: '',
      seriesIds: '',
      month: '2024-03',
      page: '1',
    });
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('filters by two series; emptying them while a type filter stands leaves "全部" grey', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '类型' })));
    await settle(() => fireEvent.click(within(sheet('类型')).getByText('系统奖励')));
    await settle(() => fireEvent.click(within(sheet('类型')).getByText('确定')));
    await waitFor(() => expect(page.last().typeIds).toBe('1_3'));

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '系列' })));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '系列' })).toBeTruthy());
    expect(page.requestsTo('api/proj/projorgapp/getOrgLanBiSeries')[0].query).toEqual({
      month: '2024-03',
      beginTime: '',
      endTime: '',
      orgType: '6',
      orgId: '20001',
      brandId: 'vantoria',
    });
    const names = within(sheet('系列'))
      .getAllByRole('button', { pressed: false })
      .map((b) => b.textContent);
    await settle(() => fireEvent.click(within(sheet('系列')).getByText(names[1])));
    await settle(() => fireEvent.click(within(sheet('系列')).getByText(names[0])));
    await settle(() => fireEvent.click(within(sheet('系列')).getByText('确定')));
    const ids = { 金装系列: 'S01', 有机系列: 'S02', 臻护系列: 'S03', 羊奶系列: 'S04' } as Record<
      string,
      string
    >;
    await waitFor(() => expect(page.last().seriesIds).toBe(`${ids[names[0]]},${ids[names[1]]}`));
    expect(page.last().typeIds).toBe('1_3');

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '系列' })));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '系列' })).toBeTruthy());
    await settle(() => fireEvent.click(within(sheet('系列')).getByText('重置')));
    await settle(() => fireEvent.click(within(sheet('系列')).getByText('确定')));
    await waitFor(() => expect(page.last().seriesIds).toBe(''));
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: '系列' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a period without entries replaces the list and shows its own totals', async () => {
    const page = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    page.server.state.ledgerEntries = page.server.state.ledgerEntries.filter(
      (e) => !e.time.startsWith('2024-02'),
    );
    await settle(() => fireEvent.click(screen.getByText('2024-03')));
    await turnWheel(sheet('选择时间'), '02');
    await settle(() => fireEvent.click(within(sheet('选择时间')).getByText('确定')));
    await waitFor(() => expect(page.last().month).toBe('2024-02'));
    await waitFor(() => expect(totals()).toBe('收入：0   支出：0 '));
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused or lost first page shows the failure, never an empty ledger, and a retry loads it', async () => {
    const page = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    page.server.state.ledgerRefuse = ['getOrgLanBiLog'];
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '类型' })));
    await settle(() => fireEvent.click(within(sheet('类型')).getByText('商城兑换')));
    await settle(() => fireEvent.click(within(sheet('类型')).getByText('确定')));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('明细加载失败'));
    expect(visibleToasts()).toContain('系统繁忙，请稍后再试');
    // no row of the former filter is left, and no total of it either
    expect(rows()).toHaveLength(0);
    expect(totals()).toBe('收入：--   支出：-- ');

    // no answer at all (the HTTP layer has told why): the same failure view
    page.server.state.ledgerRefuse = [];
    const real = MineAPI.instance.getOrgLanBiLog.bind(MineAPI.instance);
    const spy = vi.spyOn(MineAPI.instance, 'getOrgLanBiLog').mockResolvedValueOnce(null);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('alert')).toBeTruthy();
    spy.mockImplementation(real);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(page.last().typeIds).toBe('2_1');
    expect(totals()).toMatch(/^收入：\d+ {3}支出：\d+ $/);
  });

  it('a refused next page ends paging with the toast; the page number is asked again only after a first page', async () => {
    const real = MineAPI.instance.getOrgLanBiLog.bind(MineAPI.instance);
    vi.spyOn(MineAPI.instance, 'getOrgLanBiLog').mockImplementation(async (params, context) =>
      (params as { page: number }).page === 2
        ? LanBiLogEntity.from({ code: 1, errMsg: '查询超时，请稍后重试', data: null })
        : real(params, context),
    );
    await open();
    await waitFor(() => expect(visibleToasts()).toContain('查询超时，请稍后重试'));
    expect(rows()).toHaveLength(10);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  });

  it('opens the statistics and the detail of a row', async () => {
    const page = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const first = page.server.state.ledgerEntries.find((e) => e.brandId === 'vantoria');
    await settle(() => fireEvent.click(rows()[0]));
    expect(page.routeNames().at(-1)).toBe('NewMallDetailPage');
    await waitFor(() => expect(page.requestsTo('api/proj/projorgapp/getOrgLanBiLogDetail')).toHaveLength(1));
    expect(page.requestsTo('api/proj/projorgapp/getOrgLanBiLogDetail')[0].query).toEqual({
      logId: first?.logId,
    });
    await settle(() => MyRouter.pop());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '统计分析' })));
    expect(page.routeNames().at(-1)).toBe('NewMallStatisticsPage');
    // coming back asks for nothing again
    const asked = page.requestsTo(LOG).length;
    await settle(() => MyRouter.pop());
    await settle();
    expect(page.requestsTo(LOG)).toHaveLength(asked);
  });
});

describe('reads ahead of the page', () => {
  const BALANCE = 'api/proj/projorgapp/getOrgLanBi';
  const TASKS = 'api/proj/projorgapp/getOrgLanBiTask';
  const DETAIL = 'api/proj/projorgapp/getOrgLanBiLogDetail';

  it.each([false, true])(
    'the ledger opened from its binding (StrictMode: %s) sends its three first reads once, ahead, and shows them; its row reads the entry ahead',
    async (strict) => {
      await NewMallLanBiBinding.preload();
      const page = await openPage(<p>首页</p>, { strict });
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      await settle(() => void pushPage(<NewMallLanBiBinding type={1} />, { name: 'NewMallLanBiPage' }));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      expect(ahead).toHaveBeenCalledTimes(3);
      for (const result of ahead.mock.results) expect(result.value).toBe(true);
      for (const path of [BALANCE, TASKS]) expect(page.requestsTo(path)).toHaveLength(1);
      // (the list then loads more by itself: jsdom shows its footer at once)
      expect(page.requestsTo(LOG).filter((r) => r.query.page === '1')).toHaveLength(1);
      expect(page.requestsTo(LOG)[0].query).toMatchObject({ page: '1', month: '2024-03', orgId: '20001' });
      await waitFor(() => expect(screen.getByTestId('ledger-balance').textContent).toMatch(/^3260 /));

      const first = page.server.state.ledgerEntries.find((e) => e.brandId === 'vantoria');
      ahead.mockClear();
      await settle(() => fireEvent.click(rows()[0]));
      await waitFor(() => expect(page.routeNames().at(-1)).toBe('NewMallDetailPage'));
      await waitFor(() => expect(screen.getByTestId('ledger-detail-amount').textContent).not.toBe(' '));
      expect(ahead).toHaveReturnedWith(true);
      expect(page.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ logId: first?.logId }]);
    },
  );
});
