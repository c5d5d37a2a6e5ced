import { act, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../../mock/node';
import type { MockSeed } from '../../../../mock/state';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter, useBuildContext } from '../../../utils/my_router';
import { SharedPreferences } from '../../../utils/shared_preferences';
import { sanitizeNoticeHtml } from './custom_dialog';
import {
  type HomeNotices,
  knownKey,
  NOTICE_TICK_MS,
  tickerText,
  useHomeNotices,
  useTickerIndex,
} from './home_notices';

let server: MockServer;
let notices: HomeNotices;

function NoticeHost({ isKeeper }: { isKeeper: boolean }) {
  const context = useBuildContext();
  const keeper = useRef(isKeeper);
  notices = useHomeNotices(context, keeper);
  return <Ticker list={notices.noticeList} />;
}

/** The ticker's text as the home's ticker shows it (the ticker keeps its own place in the list). */
function Ticker({ list }: { list: HomeNotices['noticeList'] }) {
  return <div data-testid="ticker">{tickerText(list, useTickerIndex(list))}</div>;
}

async function start(seed: MockSeed, isKeeper = true) {
  ({ server } = await openPage(<NoticeHost isKeeper={isKeeper} />, {
    prefs: { orgId: '20001', userName: '13700137000', id: '1' },
    prefsOnly: true,
    seed,
  }));
}

afterEach(() => {
  vi.useRealTimers();
});

const popup = (rules: Record<string, string>) => ({
  id: '5001',
  name: '门店营业规范更新',
  issueTime: '2024-05-06 09:00:00',
  notice: '<p>请各门店按新规范执行。</p>',
  ...rules,
});

/** Asks for the popup notice and lets the decision run to its end. */
async function decide() {
  const count = (path: string) => server.requestsTo(path).length;
  const asked = count('api/proj/projstoreapp/getNoticeUpInfo');
  const checked = count('api/proj/projstoreapp/checkAgreeStatic');
  act(() => notices.requestNoticeUpInfo('20001'));
  await waitFor(() => expect(count('api/proj/projstoreapp/getNoticeUpInfo')).toBe(asked + 1));
  if (server.state.homePopupNotice !== null) {
    await waitFor(() => expect(count('api/proj/projstoreapp/checkAgreeStatic')).toBe(checked + 1));
  }
  // the answer of the last request, and the decision after it
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

const ticker = () => screen.getByTestId('ticker').textContent;

describe('the notice ticker', () => {
  it('shows "加载中", then each title in turn every three seconds, and the first again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start({});
    act(() => notices.loadNotice('20001'));
    await waitFor(() => expect(notices.noticeList).toHaveLength(3));
    expect(ticker()).toBe('加载中');
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(NOTICE_TICK_MS));
      seen.push(ticker());
    }
    expect(seen).toEqual([
      '关于五一期间门店营业安排的通知',
      '金装系列新品上市，扫码销售可得双倍岚币',
      '门店认证资料更新提醒',
      '关于五一期间门店营业安排的通知',
    ]);
    expect(server.requestsTo('api/proj/projstoreapp/getNoticeList')[0].query).toEqual({ storeId: '20001' });
  });

  it('stands still while a page covers the home, and turns on once it is popped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start({});
    act(() => notices.loadNotice('20001'));
    await waitFor(() => expect(notices.noticeList).toHaveLength(3));
    act(() => vi.advanceTimersByTime(NOTICE_TICK_MS));
    expect(ticker()).toBe('关于五一期间门店营业安排的通知');
    act(() => void MyRouter.push(<div>销售</div>, { name: 'Covering' }));
    await settle();
    act(() => vi.advanceTimersByTime(NOTICE_TICK_MS * 2));
    expect(ticker()).toBe('关于五一期间门店营业安排的通知');
    act(() => MyRouter.pop());
    await settle();
    act(() => vi.advanceTimersByTime(NOTICE_TICK_MS));
    expect(ticker()).toBe('金装系列新品上市，扫码销售可得双倍岚币');
  });

  it('stands in "暂无公告", without an id, for an empty list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start({ homeNotices: [] });
    act(() => notices.loadNotice(undefined));
    await waitFor(() => expect(notices.noticeList).toHaveLength(1));
    expect(notices.noticeList[0].id).toBeNull();
    act(() => vi.advanceTimersByTime(NOTICE_TICK_MS));
    expect(ticker()).toBe('暂无公告');
  });
});

describe('the popup decision', () => {
  it.each([
    ['must confirm, keeper, not agreed yet', { attr2: '2' }, true, {}, '同意 (10s)'],
    ['must confirm and daily: must confirm wins', { attr2: '2', attr1: '2' }, true, {}, '同意 (10s)'],
    ['must confirm, not the keeper, not confirmed here', { attr2: '2' }, false, {}, '我知道了 (10s)'],
    [
      'must confirm, keeper, agreed on the server',
      { attr2: '2' },
      true,
      { noticeAgreements: ['5001/20001'] },
      null,
    ],
    ['neither rule', { attr1: '1', attr2: '0' }, true, {}, null],
    ['a rule that is not a whole number', { attr2: 'x2' }, true, {}, null],
  ])('%s', async (_what, rules, isKeeper, seed, button) => {
    await start({ homePopupNotice: popup(rules), ...seed }, isKeeper);
    await decide();
    if (button === null) {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    expect(screen.getByRole('dialog', { name: '门店营业规范更新' })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('shows no popup when the server names none', async () => {
    await start({ homePopupNotice: null });
    await decide();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.requestsTo('api/proj/projstoreapp/checkAgreeStatic')).toHaveLength(0);
  });

  it('a must-confirm popup works only after ten seconds; then the keeper\'s "同意" records the agreement', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const log = vi.spyOn(console, 'log');
    await start({ homePopupNotice: popup({ attr2: '2' }) });
    await decide();
    // the popup's answer goes to the diagnostic output in its written form
    const printed = log.mock.calls.map((call) => String(call[0]));
    expect(printed.filter((line) => line.startsWith('打印广告输出'))).toEqual([
      expect.stringMatching(
        /^打印广告输出\{code: 0, errMsg: [^,]*, data: \{addBy: null, .*, id: 5001, .*\}, operateContent: null\}$/,
      ),
    ]);
    const button = () => screen.getByRole('button', { name: /^同意/ });
    const texts: (string | null)[] = [];
    for (let i = 0; i < 10; i++) {
      await settle(() => button().click());
      texts.push(button().textContent);
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(texts[0]).toBe('同意 (10s)');
    expect(texts[9]).toBe('同意 (1s)');
    expect(button().textContent).toBe('同意');
    expect(server.requestsTo('api/proj/projstoreapp/addNoticeAgreeStatic')).toHaveLength(0);

    // a double tap records the agreement once
    const ready = button();
    await settle(() => {
      ready.click();
      ready.click();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() =>
      expect(server.requestsTo('api/proj/projstoreapp/addNoticeAgreeStatic')[0]?.body).toEqual({
        noticeId: '5001',
        storeId: '20001',
      }),
    );
    await settle();
    expect(server.requestsTo('api/proj/projstoreapp/addNoticeAgreeStatic')).toHaveLength(1);
    // and so does the accepted agreement
    expect(log.mock.calls.map((call) => String(call[0]))).toContainEqual(
      expect.stringMatching(/^\{code: 0, errMsg: [^,]*, data: /),
    );
    log.mockRestore();
  });

  it('remembers per user and shop that someone else confirmed; the back key closes without that', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start({ homePopupNotice: popup({ attr2: '2' }) }, false);
    await decide();
    await settle(() => MyRouter.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    const prefs = await SharedPreferences.getInstance();
    const key = knownKey('13700137000', '20001');
    expect(key).toBe('known1370013700020001');
    expect(prefs.getString(key)).toBeUndefined();

    await decide();
    act(() => vi.advanceTimersByTime(10_000));
    await settle(() => screen.getByRole('button', { name: '我知道了' }).click());
    expect(prefs.getString(key)).toBe('known');
    await decide();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a daily notice once a day: with a close icon and no button, and again for a new notice', async () => {
    await start({ homePopupNotice: popup({ attr1: '2' }) });
    await decide();
    expect(screen.getByRole('dialog', { name: '门店营业规范更新' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /同意|我知道了/ })).toBeNull();
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('saveDay')).toBe(String(new Date().getDate()));
    expect(prefs.getString('saveID')).toBe('5001');
    await settle(() => screen.getByRole('button', { name: '关闭' }).click());

    await decide();
    expect(screen.queryByRole('dialog')).toBeNull();

    server.state.homePopupNotice = popup({ id: '5002', attr1: '2' });
    await decide();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(prefs.getString('saveID')).toBe('5002');
  });

  it("cleans the notice's HTML of everything that could run", () => {
    const html = sanitizeNoticeHtml(
      '<p onclick="steal()">通知<b>加粗</b><img src="x" onerror="steal()"><script>steal()</script></p>',
    );
    expect(html).toBe('<p>通知<b>加粗</b><img src="x"></p>');
    expect(sanitizeNoticeHtml(null)).toBe('');
  });
});
