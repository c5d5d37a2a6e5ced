import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../models/base_entity';
import { MemberListEntity } from '../../../models/performance/member_list_entity';
import { RequestAPI } from '../../../request/http_api';
import { type OpenedPage, openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { tapDoor } from '../../../test/tap_door';
import { visibleToasts } from '../../../utils/toast_util';
import { SalesPerformancePage as SalesPerformanceDoor } from '../feature_pages';
import { launchURL } from '../history/launch_url';
import { SalesPerformancePage, seriesLabel, seriesOfTab } from './sales_performance_page';
import { callMember, DOUBLE_TAP_MS } from './sales_score_call';
import { barEnds, MemberImage } from './sales_score_views';

vi.mock('../history/launch_url', async (original) => ({
  ...(await original<typeof import('../history/launch_url')>()),
  launchURL: vi.fn(),
}));

const INFO = 'api/proj/code2sales/getScoreInfo';
const LIST = 'api/proj/code2sales/getMemberList';
const SERIES = 'api/proj/businessitemsapp/getStoreSeriesList';
const CALL = 'api/proj/code2sales/updateLastCallTime';
const MEMBER_INFO = 'api/proj/code2sales/getMemberInfo';

const names = () => screen.queryAllByTestId('ss-member').map((m) => m.querySelector('b')?.textContent);

async function open() {
  const page = await openPage(<SalesPerformancePage />);
  await waitFor(() => expect(names()).toEqual(['李女士', '陈先生']));
  await waitFor(() => expect(screen.getByTestId('ss-percent').textContent).toBe('80%'));
  return page;
}

/** Scrolls the member list to its very end. */
function scrollToEnd() {
  const el = screen.getByTestId('ss-list');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 800 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = 300;
  fireEvent.scroll(el);
}

const pages = (page: OpenedPage) => page.requestsTo(LIST).map((r) => r.query.page);

beforeEach(() => {
  vi.mocked(launchURL).mockReset();
  vi.mocked(launchURL).mockResolvedValue(true);
});

describe('SalesPerformancePage', () => {
  it('opens on every series: the summary, page 1 of twenty members and the chooser "全部"', async () => {
    const page = await open();
    expect(page.requestsTo(INFO).map((r) => r.query)).toEqual([{ storeId: '20001', seriesId: '' }]);
    expect(Object.entries(page.requestsTo(LIST)[0].query)).toEqual([
      ['storeId', '20001'],
      ['seriesId', ''],
      ['page', '1'],
      ['rows', '20'],
      ['keywords', ''],
    ]);
    expect([screen.getByTestId('ss-sold').textContent, screen.getByTestId('ss-scored').textContent]).toEqual([
      '120',
      '96',
    ]);
    expect(screen.getByRole('button', { name: '选择系列' }).textContent).toBe('全部');
    expect(screen.getAllByTestId('ss-member')[0].textContent).toContain('4/6 67%');
    expect(screen.getAllByTestId('ss-member')[0].textContent).toContain('上次回访：2024-05-20 15:30:00');
  });

  it('each arrival at the end asks for the next page; a refused page is asked for again on a tap, not on a scroll', async () => {
    const page = await open();
    scrollToEnd();
    await waitFor(() => expect(pages(page)).toEqual(['1', '2']));
    expect(names()).toEqual(['李女士', '陈先生']);
    vi.spyOn(RequestAPI.instance, 'getMemberList').mockResolvedValueOnce(
      MemberListEntity.from({ code: 1, errMsg: '会员数据同步中', data: null }),
    );
    await settle(() => scrollToEnd());
    await waitFor(() => expect(visibleToasts()).toContain('会员数据同步中'));
    const asked = vi.mocked(RequestAPI.instance.getMemberList);
    const before = asked.mock.calls.length;
    await settle(() => scrollToEnd());
    await settle(() => scrollToEnd());
    expect(asked.mock.calls.length).toBe(before);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    await waitFor(() => expect(pages(page)).toEqual(['1', '2', '3']));
    expect(names()).toEqual(['李女士', '陈先生']);
  });

  it('the series panel filters by brand, closes on the dimmed area and chooses a series', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '选择系列' })));
    const panel = await screen.findByRole('dialog', { name: '系列' });
    expect(page.requestsTo(SERIES).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
    fireEvent.click(within(panel).getByText('现金币'));
    expect(within(panel).queryByText('金装婴儿配方奶粉')).toBeNull();
    expect(within(panel).getByText('儿童成长奶粉')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭系列' }));
    expect(screen.queryByRole('dialog', { name: '系列' })).toBeNull();
    expect(page.requestsTo(LIST)).toHaveLength(1);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '选择系列' })));
    const again = await screen.findByRole('dialog', { name: '系列' });
    expect(within(again).getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(again).getByText('金装婴儿配方奶粉')).toBeTruthy();
    await settle(() => fireEvent.click(within(again).getByText('孕产妇营养奶粉')));
    expect(screen.getByRole('button', { name: '选择系列' }).textContent).toBe('孕产妇..');
    await waitFor(() => expect(page.requestsTo(INFO).at(-1)?.query.seriesId).toBe('S04'));
    await waitFor(() =>
      expect(page.requestsTo(LIST).at(-1)?.query).toMatchObject({ seriesId: 'S04', page: '1' }),
    );
    await waitFor(() => expect(names()).toEqual([]));
    expect(screen.getByTestId('ss-sold').textContent).toBe('0');
  });

  it('a search reloads only the list, with the typed keywords', async () => {
    const page = await open();
    fireEvent.change(screen.getByPlaceholderText('输入会员姓名/手机号'), { target: { value: '陈' } });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    await waitFor(() => expect(names()).toEqual(['陈先生']));
    expect(page.requestsTo(LIST).at(-1)?.query).toMatchObject({ keywords: '陈', page: '1' });
    expect(page.requestsTo(INFO)).toHaveLength(1);
  });

  it('a call is stamped first, then dialled "tel:", and the list reloads with the new last call', async () => {
    const page = await open();
    let stampedBeforeDial = -1;
    vi.mocked(launchURL).mockImplementation(async () => {
      stampedBeforeDial = page.requestsTo(CALL).length;
      return true;
    });
    await settle(() =>
      fireEvent.click(
        within(screen.getAllByTestId('ss-member')[1]).getByRole('button', { name: '拨打电话' }),
      ),
    );
    await waitFor(() => expect(launchURL).toHaveBeenCalledWith('tel:136****2211'));
    expect(stampedBeforeDial).toBe(1);
    expect(page.requestsTo(CALL)[0].query).toEqual({ storeId: '20001', memberId: '880002' });
    // the list came again from page 1 with the server's new last call
    await waitFor(() => expect(pages(page)).toEqual(['1', '1']));
    // 陈先生 had no call before: the reloaded row shows the server's stamp
    await waitFor(() =>
      expect(screen.getAllByTestId('ss-member')[1].textContent).toMatch(
        /上次回访：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
      ),
    );
    // the detail page of a row is not opened by the call
    expect(page.requestsTo(MEMBER_INFO)).toHaveLength(0);
  });

  it('a refused call stamp dials nothing and reloads nothing', async () => {
    const page = await open();
    vi.spyOn(RequestAPI.instance, 'getByURL').mockResolvedValueOnce(
      BaseEntity.from({ code: 1, errMsg: '今日已回访', data: null }),
    );
    await settle(() =>
      fireEvent.click(
        within(screen.getAllByTestId('ss-member')[0]).getByRole('button', { name: '拨打电话' }),
      ),
    );
    await settle();
    expect(launchURL).not.toHaveBeenCalled();
    expect(pages(page)).toEqual(['1']);
    expect(visibleToasts()).not.toContain('今日已回访');
  });

  it('a dialler that cannot open: the stamp went out, so both pages show the new last call', async () => {
    const page = await open();
    vi.mocked(launchURL).mockResolvedValue(false);
    await settle(() =>
      fireEvent.click(
        within(screen.getAllByTestId('ss-member')[1]).getByRole('button', { name: '拨打电话' }),
      ),
    );
    await waitFor(() => expect(launchURL).toHaveBeenCalledWith('tel:136****2211'));
    expect(page.requestsTo(CALL)).toHaveLength(1);
    await waitFor(() => expect(pages(page)).toEqual(['1', '1']));
    await waitFor(() =>
      expect(screen.getAllByTestId('ss-member')[1].textContent).toMatch(
        /上次回访：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
      ),
    );

    await settle(() => fireEvent.click(screen.getAllByTestId('ss-member')[0]));
    await waitFor(() => expect(screen.getAllByTestId('ss-record')).toHaveLength(6));
    expect(screen.getByTestId('ss-last-call').textContent).toBe('上次回访：2024-05-20 15:30:00');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '拨打电话' })));
    await waitFor(() => expect(launchURL).toHaveBeenCalledWith('tel:139****5678'));
    await settle();
    expect(page.requestsTo(CALL)).toHaveLength(2);
    expect(screen.getByTestId('ss-last-call').textContent).toMatch(
      /上次回访：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
    );
    expect(screen.getByTestId('ss-last-call').textContent).not.toContain('2024-05-20');
  });

  it.each([
    ['while the stamp is on its way', false],
    ['after the stamp has answered and the dialler opened', true],
  ])('the second tap of a double tap (%s) stamps and dials nothing', async (_when, afterDial) => {
    const page = await open();
    const call = within(screen.getAllByTestId('ss-member')[0]).getByRole('button', { name: '拨打电话' });
    fireEvent.click(call);
    if (afterDial) await waitFor(() => expect(launchURL).toHaveBeenCalledTimes(1));
    fireEvent.click(call);
    await waitFor(() => expect(launchURL).toHaveBeenCalledTimes(1));
    await settle();
    expect(page.requestsTo(CALL)).toHaveLength(1);
    expect(launchURL).toHaveBeenCalledTimes(1);
    // a tap once the double tap is over is a call of its own
    await act(() => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));
    fireEvent.click(within(screen.getAllByTestId('ss-member')[0]).getByRole('button', { name: '拨打电话' }));
    await waitFor(() => expect(launchURL).toHaveBeenCalledTimes(2));
    expect(page.requestsTo(CALL)).toHaveLength(2);
  });

  it.each([
    ['no phone', null, '没有可拨打的电话号码'],
    ['a phone no dialler takes', '139-abc', '电话号码格式不正确，无法拨打'],
    ['a service code for a phone', '*#06#', '号码中含有手机服务代码（* 或 #），不能拨打'],
  ])(
    'a member with %s: nothing is stamped or dialled, and the toast says why',
    async (_what, phone, text) => {
      const page = await open();
      const call = await callMember({ route: null, mounted: true }, '20001', '880001', phone, () => {
        throw new Error('recorded a call that was never made');
      });
      expect(call).toBe(false);
      expect(page.requestsTo(CALL)).toHaveLength(0);
      expect(launchURL).not.toHaveBeenCalled();
      expect(visibleToasts()).toContain(text);
    },
  );

  it('a row opens its purchases with the page series; closing it reloads the list', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getAllByTestId('ss-member')[0]));
    await waitFor(() => expect(screen.getAllByTestId('ss-record')).toHaveLength(6));
    expect(page.requestsTo(MEMBER_INFO)[0].query).toEqual({
      storeId: '20001',
      memberId: '880001',
      seriesId: '',
    });
    // the purchases the member list counts for her: six, four of them scored
    expect(screen.getByTestId('ss-record-count').textContent).toBe('4/6');
    const strokes = screen
      .getAllByTestId('ss-record')
      .map((r) =>
        [...r.querySelectorAll('.ss-record__stroke')].map(
          (s) => !s.classList.contains('ss-record__stroke--hidden'),
        ),
      );
    expect(strokes).toEqual([
      [false, true],
      [true, true],
      [true, true],
      [true, true],
      [true, true],
      [true, false],
    ]);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '拨打电话' })));
    await waitFor(() => expect(launchURL).toHaveBeenCalledWith('tel:139****5678'));
    expect(screen.getByTestId('ss-last-call').textContent).toMatch(
      /^上次回访：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    expect(page.requestsTo(CALL)[0].query).toEqual({ storeId: '20001', memberId: '880001' });

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await waitFor(() => expect(pages(page)).toEqual(['1', '1']));
  });
});

describe('sales score rules', () => {
  it.each([
    ['ABCDEFG', 'ABC..'],
    ['ABCD', 'ABCD'],
    ['孕产妇营养奶粉', '孕产妇..'],
  ])('the chooser shows %s as %s', (name, label) => expect(seriesLabel(name)).toBe(label));

  it.each([
    [0, 5, { left: false, right: false }],
    [5, 5, { left: true, right: true }],
    [2, 5, { left: true, right: false }],
    [0, 0, { left: false, right: false }],
  ])('a bar of %s scored out of %s has ends %o', (scored, bought, ends) =>
    expect(barEnds(scored, bought)).toEqual(ends),
  );

  it('a member picture: the placeholder drawn in the page without an address or once it fails', () => {
    const { container, rerender } = render(<MemberImage src="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.ss-member__image svg')).not.toBeNull();
    rerender(<MemberImage src="https://img.example.com/m1.png" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example.com/m1.png');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.ss-member__image svg')).not.toBeNull();
    // another member's address is tried again
    rerender(<MemberImage src="https://img.example.com/m2.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/m2.png');
  });

  it('the brand tabs pick the series of their brand', () => {
    const all = [
      { seriesId: 'a', brandId: 'dunsa' },
      { seriesId: 'b', brandId: 'vantoria' },
    ] as never;
    expect(seriesOfTab(all, '现金币').map((s) => s.seriesId)).toEqual(['a']);
    expect(seriesOfTab(all, '岚币').map((s) => s.seriesId)).toEqual(['b']);
    expect(seriesOfTab(all, '全部')).toHaveLength(2);
  });
});

describe('reads ahead of the page', () => {
  it.each([false, true])(
    'the door reads the summary and the first members ahead; each goes out once (StrictMode: %s)',
    async (strict) => {
      // its code is in, as the home takes it in while idle
      await SalesPerformanceDoor.preload();
      const { page, ahead } = await tapDoor('store_app_jfxq', { strict });
      await waitFor(() => expect(names()).toEqual(['李女士', '陈先生']));
      await waitFor(() => expect(screen.getByTestId('ss-percent').textContent).toBe('80%'));
      await settle();
      expect(ahead.mock.results.map((r) => r.value)).toEqual([true, true]);
      expect(page.requestsTo(INFO)).toHaveLength(1);
      expect(page.requestsTo(LIST)).toHaveLength(1);
      vi.restoreAllMocks();
    },
  );
});
