import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GiveActEntity } from '../../../models/give_act/give_act_entity';
import { StoreGiveActOrderCheckEntity } from '../../../models/give_act/store_give_act_order_check_entity';
import { GiveActAPI } from '../../../request/give_act_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { dateChoiceMessage } from './exchange_choose_time_page';
import { ExchangeHistoryPage, shortActName } from './exchange_history_page';

// the calendar hands over the next date of this queue and tells where it opened
const calendar = vi.hoisted(() => ({
  next: [] as Date[],
  opened: [] as { at: Date; min?: Date; max?: Date }[],
}));
vi.mock('../../../view/month_picker', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showMonthPicker: async (at: Date, onConfirm: (d: Date) => void, options: { min?: Date; max?: Date }) => {
    calendar.opened.push({ at, ...options });
    const date = calendar.next.shift();
    if (date) onConfirm(date);
  },
}));

const LIST = 'api/app/ormod/giveActApp/getStoreGiveActOrderCheckPageList';
const ACTS = 'api/app/ormod/giveActApp/getGiveActList';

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

const rows = () => screen.queryAllByTestId('exchange-history-row');
const tap = (name: string | RegExp) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
const sheet = () => within(screen.getByRole('dialog'));
const tapInSheet = (name: string | RegExp) =>
  settle(() => fireEvent.click(sheet().getByRole('button', { name })));

/** The filter keys of the last page asked for. */
function lastFilters(page: Awaited<ReturnType<typeof openPage>>) {
  const { page: _p, rows: _r, storeId: _s, ...rest } = page.requestsTo(LIST).at(-1)?.query ?? {};
  return rest;
}

async function open(options: Parameters<typeof openPage>[1] = {}) {
  const page = await openPage(<ExchangeHistoryPage />, options);
  await waitFor(() => expect(page.requestsTo(LIST).length).toBeGreaterThan(0));
  await settle();
  return page;
}

describe('ExchangeHistoryPage', () => {
  it("lists the shop's redemptions 20 a page, the next page at the end, then the end picture", async () => {
    const page = await open();
    await waitFor(() => expect(rows()).toHaveLength(23));
    expect(page.requestsTo(LIST).map((r) => r.query)).toEqual([
      { page: '1', rows: '20', storeId: '20001' },
      { page: '2', rows: '20', storeId: '20001' },
    ]);
    expect(screen.getByAltText('没有更多数据')).toBeTruthy();
    const first = page.server.state.redemptions[0];
    expect(rows()[0].textContent).toBe(
      `${first.couponName}${first.checkTime}获奖人手机号：${first.phone}活动名称：${first.activityName}`,
    );
  });

  it('opens one row to show its claimant, coupon, clerk and product, leaving the others closed', async () => {
    const page = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    await settle(() => fireEvent.click(within(rows()[1]).getByRole('button', { name: '展开' })));
    const r = page.server.state.redemptions[1];
    expect(rows()[1].textContent).toContain(
      `兑奖人：${r.memberName}兑奖码：${r.couponNo}核销人：${r.checkBy}核销产品：${r.checkMaterialName}产品编码：${r.checkMaterialSku}`,
    );
    expect(rows()[0].textContent).not.toContain('兑奖人：');
    await settle(() => fireEvent.click(within(rows()[1]).getByRole('button', { name: '收起' })));
    expect(rows()[1].textContent).not.toContain('兑奖人：');
  });

  it('shows "暂无内容" for a shop without redemptions', async () => {
    await open({ seed: { redemptions: [] } });
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
    expect(screen.queryByAltText('没有更多数据')).toBeNull();
  });

  it('filters by state and activity: a new state clears the activity, the same state keeps it', async () => {
    const page = await open();
    await tap(/^全部活动/);
    await waitFor(() => expect(sheet().getByRole('button', { name: '老客回馈赠罐活动' })).toBeTruthy());
    // all states: the activity list is asked for without a state
    expect(page.requestsTo(ACTS).at(-1)?.query).toEqual({});
    expect(
      sheet()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '全部活动', '老客回馈赠罐活动', '新客入会见面礼（1段）', '成长奶粉体验礼']);
    await tapInSheet('新客入会见面礼（1段）');
    await waitFor(() => expect(lastFilters(page)).toEqual({ giveActId: '703' }));
    // more than 8 characters: the first 8 and "..."
    expect(screen.getByRole('button', { name: /^新客入会见面礼（\.\.\./ })).toBeTruthy();

    await tap(/^全部$/);
    await tapInSheet('全部');
    await waitFor(() => expect(page.requestsTo(LIST).at(-1)?.query.page).toBe('1'));
    expect(lastFilters(page)).toEqual({ giveActId: '703' });

    await tap(/^全部$/);
    await tapInSheet('进行中');
    await waitFor(() => expect(lastFilters(page)).toEqual({ activityState: '2' }));
    expect(screen.getByRole('button', { name: /^全部活动/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^进行中/ })).toBeTruthy();

    // the activity chooser now lists the running activities; "全部活动" sends no activity
    await tap(/^全部活动/);
    await waitFor(() => expect(sheet().getByRole('button', { name: '全部活动' })).toBeTruthy());
    expect(page.requestsTo(ACTS).at(-1)?.query).toEqual({ activityState: '2' });
    await tapInSheet('老客回馈赠罐活动');
    await waitFor(() => expect(lastFilters(page)).toEqual({ activityState: '2', giveActId: '701' }));
    await tap(/^老客回馈赠罐活动/);
    await waitFor(() => expect(sheet().getByRole('button', { name: '全部活动' })).toBeTruthy());
    await tapInSheet('全部活动');
    await waitFor(() => expect(lastFilters(page)).toEqual({ activityState: '2' }));
    expect(screen.getByRole('button', { name: /^全部活动/ })).toBeTruthy();
    // the ended state: only redemptions of ended activities
    await tap(/^进行中/);
    await tapInSheet('已结束');
    await waitFor(() => expect(lastFilters(page)).toEqual({ activityState: '3' }));
    await waitFor(() => expect(rows().every((r) => r.textContent?.includes('成长奶粉体验礼'))).toBe(true));
  });

  it('offers no "全部活动" when the server has no activities, and a back closes the chooser choosing nothing', async () => {
    const page = await open({ seed: { giveActs: [] } });
    const asked = page.requestsTo(LIST).length;
    await tap(/^全部活动/);
    await waitFor(() => expect(sheet().getByText('暂无内容')).toBeTruthy());
    expect(sheet().queryByRole('button', { name: '全部活动' })).toBeNull();
    await tapInSheet('返回');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.requestsTo(LIST)).toHaveLength(asked);
  });

  it('shows the empty view after a refused first load of the activities, toasting why', async () => {
    vi.spyOn(GiveActAPI.instance, 'getGiveActList').mockResolvedValueOnce(
      GiveActEntity.from({ code: 1, errMsg: '活动加载失败' }),
    );
    await open();
    await tap(/^全部活动/);
    await waitFor(() => expect(sheet().getByText('暂无内容')).toBeTruthy());
    expect(visibleToasts()).toContain('活动加载失败');
    vi.restoreAllMocks();
  });

  it.each([
    ['今天', '2'],
    ['昨天', '4'],
    ['本月', '1'],
    ['最近7天', '5'],
    ['最近30天', '6'],
  ])('the quick range "%s" sends the type %s and no dates', async (chip, code) => {
    const page = await open();
    await tap('筛选');
    await tapInSheet(chip);
    await tapInSheet('确定');
    await waitFor(() => expect(lastFilters(page)).toEqual({ type: code }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends a custom range as its dates, shows it again on reopening and keeps it on confirming', async () => {
    const page = await open();
    const now = new Date();
    await tap('筛选');
    // a quick range first: picking a date removes it
    await tapInSheet('本月');
    calendar.next.push(new Date(2024, 2, 5));
    await tapInSheet('开始时间');
    expect(sheet().getByRole('button', { name: '本月' }).getAttribute('aria-pressed')).toBe('false');
    // the calendar opens today, within 1 January 1900 and 1 January 2100
    const opened = calendar.opened.at(-1);
    expect(opened?.at.toDateString()).toBe(now.toDateString());
    expect(opened?.min?.toDateString()).toBe(new Date(1900, 0, 1).toDateString());
    expect(opened?.max?.toDateString()).toBe(new Date(2100, 0, 1).toDateString());
    await tapInSheet('确定');
    expect(visibleToasts()).toContain('开始时间和结束时间必须同时输入');
    expect(screen.getByRole('dialog')).toBeTruthy();

    calendar.next.push(new Date(2024, 1, 28));
    await tapInSheet('结束时间');
    await tapInSheet('确定');
    // an end before the start goes as it is
    await waitFor(() =>
      expect(lastFilters(page)).toEqual({ beginTime: '2024-03-05', endTime: '2024-02-28' }),
    );

    const asked = page.requestsTo(LIST).length;
    await tap('筛选');
    expect(sheet().getByRole('button', { name: '2024-03-05' })).toBeTruthy();
    expect(sheet().getByRole('button', { name: '2024-02-28' })).toBeTruthy();
    await tapInSheet('确定');
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(asked + 1));
    expect(lastFilters(page)).toEqual({ beginTime: '2024-03-05', endTime: '2024-02-28' });

    // reopened with the range: its calendar opens today, and a cancelled calendar changes nothing
    await tap('筛选');
    await tapInSheet('2024-03-05');
    expect(calendar.opened.at(-1)?.at.toDateString()).toBe(now.toDateString());
    expect(sheet().getByRole('button', { name: '2024-03-05' }).getAttribute('aria-pressed')).toBe('true');
    await tapInSheet('返回');
    expect(page.requestsTo(LIST)).toHaveLength(asked + 1);

    await tap('筛选');
    await tapInSheet('重置');
    await tapInSheet('确定');
    await waitFor(() => expect(page.requestsTo(LIST).length).toBeGreaterThan(asked + 1));
    expect(page.requestsTo(LIST)[asked + 1].query).toEqual({ page: '1', rows: '20', storeId: '20001' });
  });

  it('searches by the phone as typed, and lists everything again for an empty box', async () => {
    const page = await open();
    const box = screen.getByRole('searchbox', { name: '输入兑奖人手机号' });
    await settle(() => fireEvent.change(box, { target: { value: '1378888' } }));
    await settle(() => fireEvent.keyDown(box, { key: 'Enter' }));
    await waitFor(() => expect(lastFilters(page)).toEqual({ phone: '1378888' }));
    await waitFor(() => expect(rows().every((r) => r.textContent?.includes('13788886666'))).toBe(true));
    await settle(() => fireEvent.change(box, { target: { value: '' } }));
    await tap('搜索');
    await waitFor(() => expect(lastFilters(page)).toEqual({}));
    await waitFor(() => expect(rows().length).toBeGreaterThan(3));
  });

  it('keeps the rows on screen when a listing under a new filter is refused', async () => {
    const real = GiveActAPI.instance.getStoreGiveActOrderCheckPageList.bind(GiveActAPI.instance);
    let refuse = false;
    vi.spyOn(GiveActAPI.instance, 'getStoreGiveActOrderCheckPageList').mockImplementation(async (p, c) =>
      refuse ? StoreGiveActOrderCheckEntity.from({ code: 1, errMsg: '查询失败，请稍后重试' }) : real(p, c),
    );
    const page = await open();
    await waitFor(() => expect(rows()).toHaveLength(23));
    refuse = true;
    await tap('筛选');
    await tapInSheet('今天');
    await tapInSheet('确定');
    await waitFor(() => expect(visibleToasts()).toContain('查询失败，请稍后重试'));
    expect(lastFilters(page)).toEqual({});
    expect(rows()).toHaveLength(23);
    expect(screen.queryByText('暂无内容')).toBeNull();
    // with the end picture: no further page of them is asked for under the new filters
    expect(screen.getByAltText('没有更多数据')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('asks for the same page again after a failed load-more, and no spinner stays', async () => {
    const real = GiveActAPI.instance.getStoreGiveActOrderCheckPageList.bind(GiveActAPI.instance);
    let lose = 1;
    vi.spyOn(GiveActAPI.instance, 'getStoreGiveActOrderCheckPageList').mockImplementation(async (p, c) => {
      if ((p as Record<string, unknown>).page === 2 && lose-- > 0) return null;
      return real(p, c);
    });
    await open();
    await waitFor(() => expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy());
    expect(screen.queryByText('加载中...')).toBeNull();
    await tap('加载失败，点击重试');
    await waitFor(() => expect(rows()).toHaveLength(23));
    const pages = vi
      .mocked(GiveActAPI.instance.getStoreGiveActOrderCheckPageList)
      .mock.calls.map(([p]) => (p as Record<string, unknown>).page);
    expect(pages).toEqual([1, 2, 2]);
    vi.restoreAllMocks();
  });
});

describe('the filter bar and the date check', () => {
  it.each([
    [null, '全部活动'],
    ['', '全部活动'],
    ['十二月母婴赠礼活', '十二月母婴赠礼活'],
    ['十二月母婴赠礼活动', '十二月母婴赠礼活...'],
  ])('the activity %j reads %j', (name, shown) => {
    expect(shortActName(name)).toBe(shown);
  });

  it.each([
    [{ type: null, beginTime: null, endTime: null }, null],
    [{ type: 6, beginTime: null, endTime: null }, null],
    [{ type: null, beginTime: '2024-03-05', endTime: '2024-03-06' }, null],
    [{ type: null, beginTime: '2024-03-05', endTime: null }, '开始时间和结束时间必须同时输入'],
    [{ type: null, beginTime: null, endTime: '2024-03-06' }, '开始时间和结束时间必须同时输入'],
  ])('the choice %j gives %j', (choice, message) => {
    expect(dateChoiceMessage(choice)).toBe(message);
  });
});
