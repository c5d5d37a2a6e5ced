import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type PageAnswer, usePagedList } from '../mixins/paged_list';
import { renderApp } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { refreshClassicalEmptyView } from './refresh_empty_view';
import { RefreshListView } from './refresh_list_view';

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

/** The server side of a test: every page request waits for the test's answer. */
function server() {
  const calls: { page: number; answer: (a: PageAnswer<string>) => void }[] = [];
  return {
    calls,
    pages: () => calls.map((c) => c.page),
    fetchPage: (page: number) =>
      new Promise<PageAnswer<string>>((resolve) => {
        calls.push({ page, answer: resolve });
      }),
    /** Answers the request made `index`-th. */
    answer: async (index: number, a: PageAnswer<string>) => {
      await act(async () => {
        calls[index].answer(a);
        await Promise.resolve();
      });
    },
  };
}

function BillListPage({
  fetchPage,
  empty,
}: {
  fetchPage: (page: number) => Promise<PageAnswer<string>>;
  empty?: boolean;
}) {
  const list = usePagedList({ pageSize: 2, fetchPage });
  return (
    <>
      <button type="button" onClick={() => void list.refresh()}>
        重新加载
      </button>
      <RefreshListView
        list={list}
        renderItem={(bill) => <div className="bill-row">{bill}</div>}
        emptyView={empty ? refreshClassicalEmptyView : undefined}
      />
    </>
  );
}

const rows = () => [...document.querySelectorAll('.bill-row')].map((e) => e.textContent);
const footerText = () => document.querySelector('.classical-footer')?.getAttribute('aria-label');
const settleTimers = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('RefreshListView with usePagedList', () => {
  it('loads page 1, then the next pages at the end, and stops after a short page', async () => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    await settleTimers(150);
    // no next page before the first answer
    expect(s.pages()).toEqual([1]);

    await s.answer(0, ['单据1', '单据2']);
    expect(rows()).toEqual(['单据1', '单据2']);
    await waitFor(() => expect(s.pages()).toEqual([1, 2]));
    expect(footerText()).toBe('正在加载...');

    await s.answer(1, ['单据3']);
    expect(rows()).toEqual(['单据1', '单据2', '单据3']);
    await waitFor(() => expect(footerText()).toBe('没有更多数据'));
    expect(document.querySelector('.classical-footer [data-icon]')?.getAttribute('style')).toContain(
      'opacity: 0',
    );
    await settleTimers(250);
    expect(s.pages()).toEqual([1, 2]);
  });

  it('a failed load-more shows "加载失败，点击重试" and, tapped, asks for the same page again', async () => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} />);
    await s.answer(0, ['单据1', '单据2']);
    await waitFor(() => expect(s.pages()).toEqual([1, 2]));
    await s.answer(1, null);
    await waitFor(() => expect(footerText()).toBe('加载失败，点击重试'));
    expect(document.querySelector('.classical-footer [data-icon]')?.getAttribute('data-icon')).toBe('failed');
    // it waits for the user instead of asking again at once
    await settleTimers(250);
    expect(s.pages()).toEqual([1, 2]);

    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(s.pages()).toEqual([1, 2, 2]));
    await s.answer(2, ['单据3', '单据4']);
    expect(rows()).toEqual(['单据1', '单据2', '单据3', '单据4']);
    await waitFor(() => expect(s.pages()).toEqual([1, 2, 2, 3]));
  });

  it('after a failed load-more, scrolling to the end again asks for nothing; a tap asks once', async () => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} />);
    await s.answer(0, ['单据1', '单据2']);
    await waitFor(() => expect(s.pages()).toEqual([1, 2]));
    await s.answer(1, null);
    await waitFor(() => expect(footerText()).toBe('加载失败，点击重试'));
    const scroller = document.querySelector('.refresh-list-view') as HTMLElement;
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(scroller);
      await settleTimers(120);
    }
    expect(s.pages()).toEqual([1, 2]);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // while the page is on its way the footer is no button
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    await waitFor(() => expect(s.pages()).toEqual([1, 2, 2]));
    await settleTimers(150);
    expect(s.pages()).toEqual([1, 2, 2]);
  });

  it('after a refused refresh the rows stay and scrolling reaches the last row', async () => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} />);
    await s.answer(0, ['单据1', '单据2']);
    await waitFor(() => expect(s.pages()).toEqual([1, 2]));
    // a pull while page 2 is on its way: the pull is refused
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await s.answer(2, null);
    await s.answer(1, ['过期']);
    expect(rows()).toEqual(['单据1', '单据2']);
    expect(footerText()).not.toBe('没有更多数据');
    // the page after the last one loaded
    await waitFor(() => expect(s.pages()).toEqual([1, 2, 1, 2]));
    await s.answer(3, ['单据3', '单据4']);
    await waitFor(() => expect(s.pages()).toEqual([1, 2, 1, 2, 3]));
    await s.answer(4, ['单据5']);
    expect(rows()).toEqual(['单据1', '单据2', '单据3', '单据4', '单据5']);
    await waitFor(() => expect(footerText()).toBe('没有更多数据'));
  });

  it('a load-more answer that comes after a newer refresh changes nothing', async () => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} />);
    await s.answer(0, ['旧1', '旧2']);
    await waitFor(() => expect(s.pages()).toEqual([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(s.pages()).toEqual([1, 2, 1]);
    await s.answer(1, ['旧3', '旧4']);
    expect(rows()).toEqual(['旧1', '旧2']);
    await s.answer(2, ['新1', '新2']);
    expect(rows()).toEqual(['新1', '新2']);
    // paging starts again from the new first page
    await waitFor(() => expect(s.pages()).toEqual([1, 2, 1, 2]));
  });

  it('an answer that comes after the page has gone changes nothing', async () => {
    const s = server();
    renderApp(<p>首页</p>);
    act(() => void MyRouter.push(<BillListPage fetchPage={s.fetchPage} />));
    expect(s.pages()).toEqual([1]);
    act(() => void MyRouter.pop());
    await s.answer(0, ['单据1', '单据2']);
    await settleTimers(150);
    expect(s.pages()).toEqual([1]);
    expect(rows()).toEqual([]);
  });

  it.each([
    ['the shared empty view', false, '暂无数据'],
    ['a given empty view', true, '暂无相关搜索数据'],
  ])('an empty first page shows %s, and no footer', async (_name, empty, text) => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} empty={empty} />);
    expect(screen.queryByText(text)).toBeNull();
    await s.answer(0, []);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(footerText()).toBeUndefined();
  });

  it('a first page that never came says "加载失败", not "暂无数据", and "重新加载" asks for it again', async () => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} />);
    await s.answer(0, null);
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '重新加载' }).at(-1) as HTMLElement);
    expect(s.pages()).toEqual([1, 1]);
    await s.answer(1, []);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/**
 * The browser's IntersectionObserver, played: `inView` says whether the footer is within reach; each
 * observe reports it, as the browser does after its next layout, and `scrollTo` reports a change.
 */
function fakeIntersectionObserver() {
  const state = { inView: false, observers: new Set<FakeObserver>() };
  class FakeObserver {
    targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      state.observers.add(this);
    }
    report(target: Element) {
      this.callback(
        [{ target, isIntersecting: state.inView } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
    }
    observe(target: Element) {
      this.targets.add(target);
      setTimeout(() => {
        if (this.targets.has(target)) this.report(target);
      }, 0);
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      state.observers.delete(this);
    }
  }
  return {
    Observer: FakeObserver,
    scrollTo: (inView: boolean) =>
      act(() => {
        state.inView = inView;
        for (const o of state.observers) for (const t of o.targets) o.report(t);
      }),
    set inView(v: boolean) {
      state.inView = v;
    },
  };
}

describe('RefreshListView pull', () => {
  it('a tap on a row starts nothing; a pull down from the top past the trigger asks for page 1 again', async () => {
    const s = server();
    renderApp(<BillListPage fetchPage={s.fetchPage} />);
    await s.answer(0, ['单据1']);
    const row = screen.getByText('单据1');
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(row, at(100));
    fireEvent.touchEnd(row, { touches: [] });
    await settleTimers(50);
    expect(s.pages()).toEqual([1]);
    fireEvent.touchStart(row, at(100));
    for (const y of [140, 220, 320, 420]) fireEvent.touchMove(row, at(y));
    expect(screen.getByText('释放刷新')).toBeTruthy();
    fireEvent.touchEnd(row, { touches: [] });
    await waitFor(() => expect(s.pages()).toEqual([1, 1]));
  });
});

describe('RefreshListView load-more with an IntersectionObserver', () => {
  it('asks for the next page only when the footer comes into reach, and looks again after each page, reading no layout', async () => {
    const io = fakeIntersectionObserver();
    vi.stubGlobal('IntersectionObserver', io.Observer);
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      const s = server();
      renderApp(<BillListPage fetchPage={s.fetchPage} />);
      await s.answer(0, ['单据1', '单据2']);
      await settleTimers(50);
      // the footer is below the visible end: nothing more is asked for
      expect(s.pages()).toEqual([1]);

      await io.scrollTo(true);
      expect(s.pages()).toEqual([1, 2]);
      // the footer stays in reach after page 2: page 3 follows without another scroll
      await s.answer(1, ['单据3', '单据4']);
      await waitFor(() => expect(s.pages()).toEqual([1, 2, 3]));
      // page 3 pushes the footer out of reach: after it, nothing more until the user scrolls
      io.inView = false;
      await s.answer(2, ['单据5', '单据6']);
      await settleTimers(50);
      expect(s.pages()).toEqual([1, 2, 3]);
      await io.scrollTo(true);
      expect(s.pages()).toEqual([1, 2, 3, 4]);
      await s.answer(3, ['单据7']);
      await waitFor(() => expect(footerText()).toBe('没有更多数据'));
      await io.scrollTo(true);
      expect(s.pages()).toEqual([1, 2, 3, 4]);
      expect(rows()).toHaveLength(7);
      expect(measure).not.toHaveBeenCalled();
    } finally {
      measure.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
