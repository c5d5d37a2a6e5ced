import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { LoadingStatus } from './loading_status';
import { type PageAnswer, PagedListController, usePagedList } from './paged_list';

/** A fetch whose answers the test gives, one request at a time. */
function deferredFetch<T>() {
  const calls: { page: number; answer: (a: PageAnswer<T>) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<T>>((resolve) => {
      calls.push({ page, answer: resolve });
    });
  return { calls, fetchPage, pages: () => calls.map((c) => c.page) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PagedListController', () => {
  it('asks for no next page before the first page has answered, nor twice at once', async () => {
    const f = deferredFetch<string>();
    const list = new PagedListController({ pageSize: 2, fetchPage: f.fetchPage });
    expect(await list.loadMore()).toBe('skipped');
    const refresh = list.refresh();
    expect(await list.loadMore()).toBe('skipped');
    f.calls[0].answer(['a', 'b']);
    expect(await refresh).toBe('loaded');
    const more = list.loadMore();
    expect(await list.loadMore()).toBe('skipped');
    f.calls[1].answer(['c']);
    expect(await more).toBe('loaded');
    expect(f.pages()).toEqual([1, 2]);
    expect(list.getState()).toMatchObject({
      rows: ['a', 'b', 'c'],
      page: 2,
      status: LoadingStatus.STATUS_NOMORE,
    });
    expect(await list.loadMore()).toBe('skipped');
  });

  it('a failed load-more keeps the page number and waits: the retry (or a pull) asks for the same page', async () => {
    const f = deferredFetch<number>();
    const list = new PagedListController({ pageSize: 2, fetchPage: f.fetchPage });
    const refresh = list.refresh();
    f.calls[0].answer([1, 2]);
    await refresh;
    const failed = list.loadMore();
    f.calls[1].answer(null);
    expect(await failed).toBe('failed');
    expect(list.getState()).toMatchObject({ page: 1, loadFailed: true, status: LoadingStatus.STATUS_IDEL });
    // scrolling to the end again asks for nothing
    expect(list.canLoadMore).toBe(false);
    expect(await list.loadMore()).toBe('skipped');
    expect(f.pages()).toEqual([1, 2]);
    const retry = list.retryLoadMore();
    f.calls[2].answer([3, 4]);
    expect(await retry).toBe('loaded');
    expect(f.pages()).toEqual([1, 2, 2]);
    expect(list.getState()).toMatchObject({ rows: [1, 2, 3, 4], page: 2, loadFailed: false });
    expect(await list.retryLoadMore()).toBe('skipped');
  });

  it('a load-more answer that comes after a newer refresh changes nothing', async () => {
    const f = deferredFetch<string>();
    const list = new PagedListController({ pageSize: 1, fetchPage: f.fetchPage });
    const first = list.refresh();
    f.calls[0].answer(['old 1']);
    await first;
    const more = list.loadMore();
    const again = list.refresh();
    // the overtaken load-more settles at once, before its answer
    expect(await more).toBe('stale');
    f.calls[1].answer(['old 2']);
    await tick();
    expect(list.getState().rows).toEqual(['old 1']);
    f.calls[2].answer(['new 1']);
    expect(await again).toBe('loaded');
    expect(list.getState()).toMatchObject({ rows: ['new 1'], page: 1, status: LoadingStatus.STATUS_IDEL });
  });

  it('of two refreshes only the newer answer counts, whichever comes first', async () => {
    const f = deferredFetch<string>();
    const list = new PagedListController({ pageSize: 20, fetchPage: f.fetchPage });
    const older = list.refresh();
    const newer = list.refresh();
    f.calls[1].answer(['newer']);
    f.calls[0].answer(['older']);
    expect(await newer).toBe('loaded');
    expect(await older).toBe('stale');
    expect(list.getState().rows).toEqual(['newer']);
  });

  it('answers that come after the page has gone change nothing', async () => {
    const f = deferredFetch<string>();
    const list = new PagedListController({ pageSize: 20, fetchPage: f.fetchPage });
    const refresh = list.refresh();
    const before = list.getState();
    list.dispose();
    f.calls[0].answer(['late']);
    expect(await refresh).toBe('stale');
    expect(list.getState()).toBe(before);
  });

  it('a remount in the same turn as its unmount (StrictMode) asks for nothing again, and its answer counts', async () => {
    const f = deferredFetch<string>();
    const { result, unmount } = renderHook(() => usePagedList({ pageSize: 20, fetchPage: f.fetchPage }), {
      wrapper: StrictMode,
    });
    expect(f.pages()).toEqual([1]);
    await act(async () => {
      f.calls[0].answer(['a', 'b']);
      await tick();
    });
    expect(result.current.rows).toEqual(['a', 'b']);
    unmount();
    await tick();
    expect(f.pages()).toEqual([1]);
  });

  it.each([
    ['a full page', ['a', 'b'], LoadingStatus.STATUS_IDEL],
    ['a short page', ['a'], LoadingStatus.STATUS_NOMORE],
    ['no rows', [], LoadingStatus.STATUS_NOMORE],
    ['a full page marked as the last', { rows: ['a', 'b'], noMore: true }, LoadingStatus.STATUS_NOMORE],
    ['a short page marked as not the last', { rows: ['a'], noMore: false }, LoadingStatus.STATUS_IDEL],
  ])('a first page of %s leaves the status %s', async (_name, answer, status) => {
    const list = new PagedListController<string>({ pageSize: 2, fetchPage: async () => answer });
    await list.refresh();
    expect(list.getState().status).toBe(status);
  });

  it('a failed refresh keeps the rows and the paging: the next load-more asks for the page after the last one', async () => {
    let fail = false;
    const asked: number[] = [];
    const list = new PagedListController({
      pageSize: 2,
      fetchPage: async (page) => {
        asked.push(page);
        if (fail) return null;
        return page < 3 ? [`${page}a`, `${page}b`] : [`${page}a`];
      },
    });
    await list.refresh();
    await list.loadMore();
    fail = true;
    expect(await list.refresh()).toBe('failed');
    expect(list.getState()).toMatchObject({
      rows: ['1a', '1b', '2a', '2b'],
      page: 2,
      firstAnswered: true,
      refreshFailed: true,
      status: LoadingStatus.STATUS_IDEL,
    });
    expect(list.canLoadMore).toBe(true);
    fail = false;
    expect(await list.loadMore()).toBe('loaded');
    expect(asked).toEqual([1, 2, 1, 3]);
    // only the short page ends paging
    expect(list.getState()).toMatchObject({
      rows: ['1a', '1b', '2a', '2b', '3a'],
      status: LoadingStatus.STATUS_NOMORE,
    });
  });

  it.each([
    ['the end of the list stays the end', ['a'], LoadingStatus.STATUS_NOMORE, false],
    ['a failed load-more still waits for its retry', ['a', 'b'], LoadingStatus.STATUS_IDEL, true],
  ])('after a failed refresh %s', async (_name, firstPage, status, loadFailed) => {
    let answers: PageAnswer<string>[] = [firstPage, null, null];
    const list = new PagedListController({ pageSize: 2, fetchPage: async () => answers.shift() });
    await list.refresh();
    if (status === LoadingStatus.STATUS_IDEL) await list.loadMore();
    answers = [null];
    expect(await list.refresh()).toBe('failed');
    expect(list.getState()).toMatchObject({ status, loadFailed });
  });

  it('counts from the given first page', async () => {
    const f = deferredFetch<string>();
    const list = new PagedListController({ pageSize: 1, firstPage: 0, fetchPage: f.fetchPage });
    const refresh = list.refresh();
    f.calls[0].answer(['a']);
    await refresh;
    const more = list.loadMore();
    f.calls[1].answer([]);
    await more;
    expect(f.pages()).toEqual([0, 1]);
  });
});
