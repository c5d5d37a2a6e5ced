/**
 * Paging of a server list: page 1 on refresh, the next page on load-more.
 *
 * The rules every paged list keeps:
 * - no next page is asked for before the first page has answered, nor while a
 *   refresh or another load-more is running;
 * - the page number advances only when a page was loaded, so a failed
 *   load-more asks for the same page again next time;
 * - after a failed load-more no page is asked for on its own: the same page is
 *   asked for again when the user taps the footer (`retryLoadMore`) or pulls;
 * - a failed refresh leaves the rows and the paging as they were, so the next
 *   load-more asks for the page after the last one loaded; only a short page
 *   (or a page marked as the last) ends paging;
 * - an answer that arrives after a newer refresh, or after the page has gone,
 *   changes nothing.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { isTransportError } from '../request/transport_error';
import { LoadingStatus } from './loading_status';

/**
 * What a page fetch hands back: the rows of the page (a page shorter than the
 * page size is the last), the rows with an explicit end mark, or nothing when
 * the fetch failed (the page has already told the user why).
 */
export type PageAnswer<T> = readonly T[] | { rows: readonly T[]; noMore?: boolean } | null | undefined;

/** The request a page fetch belongs to. */
export interface PageRequest {
  readonly page: number;
  /** False once a newer refresh has started or the page has gone: the answer must change nothing. */
  readonly isCurrent: boolean;
}

export interface PagedListOptions<T> {
  /** Fetches one page; tests the envelope itself and answers null when it failed. */
  fetchPage: (page: number, request: PageRequest) => Promise<PageAnswer<T>>;
  /** Rows of a full page; a shorter page is the last one. */
  pageSize: number;
  /** Number of the first page; 1 unless the server counts otherwise. */
  firstPage?: number;
  /**
   * True: every refresh takes the rows off the screen as it starts (a refused one leaves the list
   * empty); unless set, the rows stay until the new first page replaces them.
   */
  clearOnRefresh?: boolean;
  /**
   * True: a refused (or unanswered) first page ends the paging until the next first page comes, so
   * that no further page of the rows on screen is asked for under a listing they were not loaded with;
   * unless set, the paging goes on where it stood.
   */
  endOnRefusedRefresh?: boolean;
}

/** How a refresh or load-more ended. */
export type LoadResult = 'loaded' | 'failed' | 'skipped' | 'stale';

export interface PagedListState<T> {
  readonly rows: readonly T[];
  readonly status: LoadingStatus;
  /** Number of the last page loaded (meaningful once `firstPageLoaded`). */
  readonly page: number;
  /** True once any answer to a refresh has come (the empty view may show). */
  readonly firstAnswered: boolean;
  /** True once a first page has been loaded; load-more waits for it. */
  readonly firstPageLoaded: boolean;
  readonly refreshing: boolean;
  readonly refreshFailed: boolean;
  /** True when the last load-more failed: paging waits for `retryLoadMore` or a refresh, which ask for the same page. */
  readonly loadFailed: boolean;
  /** Time of the last completed refresh. */
  readonly lastRefreshedAt: Date | undefined;
  /** Counts refreshes; changes whenever a refresh starts. */
  readonly generation: number;
}

function readAnswer<T>(
  answer: PageAnswer<T>,
  pageSize: number,
): { rows: readonly T[]; noMore: boolean } | null {
  if (answer === null || answer === undefined) return null;
  if (Array.isArray(answer)) return { rows: answer, noMore: answer.length < pageSize };
  const { rows, noMore } = answer as { rows: readonly T[]; noMore?: boolean };
  return { rows, noMore: noMore ?? rows.length < pageSize };
}

/** The paging logic, apart from React (the hook below drives it). */
export class PagedListController<T> {
  private state: PagedListState<T>;
  private listeners = new Set<() => void>();
  private active = true;
  private generation = 0;
  /** Settles the running load-more as stale when a refresh or the page's end overtakes it. */
  private overtakeLoadMore: (() => void) | undefined;

  constructor(private options: PagedListOptions<T>) {
    this.state = {
      rows: [],
      status: LoadingStatus.STATUS_IDEL,
      page: this.firstPage - 1,
      firstAnswered: false,
      firstPageLoaded: false,
      refreshing: false,
      refreshFailed: false,
      loadFailed: false,
      lastRefreshedAt: undefined,
      generation: 0,
    };
  }

  private get firstPage(): number {
    return this.options.firstPage ?? 1;
  }

  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PagedListState<T> => this.state;

  /** True when a load-more would ask the server now. */
  get canLoadMore(): boolean {
    const s = this.state;
    return (
      this.active &&
      s.firstPageLoaded &&
      !s.refreshing &&
      !s.loadFailed &&
      s.status === LoadingStatus.STATUS_IDEL
    );
  }

  /** A disposal not yet final: React's StrictMode unmounts and mounts again in one go. */
  private disposal: ReturnType<typeof setTimeout> | undefined;

  /**
   * The page is (back) on the screen. Answers true for a start, false for a remount in the same turn as
   * its unmount (StrictMode's second mount), where the loads on their way still count and none is asked
   * for again.
   */
  activate(): boolean {
    this.active = true;
    if (this.disposal === undefined) return true;
    clearTimeout(this.disposal);
    this.disposal = undefined;
    return false;
  }

  /** The page has gone: every answer still on its way changes nothing. */
  dispose(): void {
    this.active = false;
    if (this.disposal !== undefined) clearTimeout(this.disposal);
    this.disposal = setTimeout(() => {
      this.disposal = undefined;
      if (this.active) return;
      this.generation++;
      this.overtakeLoadMore?.();
    }, 0);
  }

  /** Loads the first page again; the rows are replaced when it answers. */
  async refresh(): Promise<LoadResult> {
    if (!this.active) return 'skipped';
    const generation = ++this.generation;
    this.overtakeLoadMore?.();
    // What paging stood at before: a failed refresh goes back to it.
    const before = this.state;
    const statusBefore =
      before.status === LoadingStatus.STATUS_NOMORE ? LoadingStatus.STATUS_NOMORE : LoadingStatus.STATUS_IDEL;
    this.set({
      ...(this.options.clearOnRefresh ? { rows: [] } : {}),
      refreshing: true,
      status: LoadingStatus.STATUS_LOADING,
      loadFailed: false,
      generation,
    });
    const page = this.firstPage;
    const answer = await this.fetch(page, generation);
    if (!this.isCurrent(generation)) return 'stale';
    const read = readAnswer(answer, this.options.pageSize);
    if (read === null) {
      // The rows shown stay, and so does paging: the next load-more asks for the
      // page after the last one loaded (or, after a failed one, for that page on a tap).
      const ends = this.options.endOnRefusedRefresh === true;
      this.set({
        refreshing: false,
        refreshFailed: true,
        firstAnswered: true,
        loadFailed: ends ? false : before.loadFailed,
        status: ends ? LoadingStatus.STATUS_NOMORE : statusBefore,
      });
      return 'failed';
    }
    this.set({
      rows: read.rows,
      page,
      refreshing: false,
      refreshFailed: false,
      firstAnswered: true,
      firstPageLoaded: true,
      lastRefreshedAt: new Date(),
      status: read.noMore ? LoadingStatus.STATUS_NOMORE : LoadingStatus.STATUS_IDEL,
    });
    return 'loaded';
  }

  /** Loads the page after the last one loaded, when paging allows it now. */
  async loadMore(): Promise<LoadResult> {
    if (!this.canLoadMore) return 'skipped';
    const generation = this.generation;
    const page = this.state.page + 1;
    this.set({ status: LoadingStatus.STATUS_LOADING, loadFailed: false });
    const overtaken = new Promise<'stale'>((resolve) => {
      this.overtakeLoadMore = () => resolve('stale');
    });
    const answer = await Promise.race([this.fetch(page, generation).then((a) => ({ a })), overtaken]);
    if (answer === 'stale' || !this.isCurrent(generation)) return 'stale';
    this.overtakeLoadMore = undefined;
    const read = readAnswer(answer.a, this.options.pageSize);
    if (read === null) {
      // The page number stays: the next load-more asks for this page again.
      this.set({ status: LoadingStatus.STATUS_IDEL, loadFailed: true });
      return 'failed';
    }
    this.set({
      rows: [...this.state.rows, ...read.rows],
      page,
      status: read.noMore ? LoadingStatus.STATUS_NOMORE : LoadingStatus.STATUS_IDEL,
    });
    return 'loaded';
  }

  /** Asks again for the page whose load-more failed (the footer's "加载失败，点击重试"). */
  async retryLoadMore(): Promise<LoadResult> {
    if (!this.state.loadFailed) return 'skipped';
    this.set({ loadFailed: false });
    return this.loadMore();
  }

  /** Changes the rows shown (a row deleted or edited on this page); paging is not affected. */
  setRows(update: (rows: readonly T[]) => readonly T[]): void {
    this.set({ rows: update(this.state.rows) });
  }

  private isCurrent(generation: number): boolean {
    return this.active && generation === this.generation;
  }

  private async fetch(page: number, generation: number): Promise<PageAnswer<T>> {
    const isCurrent = () => this.isCurrent(generation);
    const request: PageRequest = {
      page,
      get isCurrent() {
        return isCurrent();
      },
    };
    try {
      return await this.options.fetchPage(page, request);
    } catch (error) {
      // A transport error has been shown by the HTTP layer; anything else is a
      // fault of the page, left uncaught so that it is seen.
      if (!isTransportError(error)) void Promise.reject(error);
      return null;
    }
  }

  private set(patch: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PagedList<T> extends PagedListState<T> {
  /** True when a load-more would ask the server now. */
  readonly canLoadMore: boolean;
  refresh(): Promise<LoadResult>;
  loadMore(): Promise<LoadResult>;
  retryLoadMore(): Promise<LoadResult>;
  setRows(update: (rows: readonly T[]) => readonly T[]): void;
}

/**
 * A paged list for a page: `refresh` loads the first page (at mount too unless
 * `autoRefresh` is false), `loadMore` the next one. Draw it with
 * `RefreshListView`, or with a plain list and `useLoadMoreMixin(list.loadMore)`.
 */
export function usePagedList<T>(options: PagedListOptions<T> & { autoRefresh?: boolean }): PagedList<T> {
  const [controller] = useState(() => new PagedListController<T>(options));
  useLayoutEffect(() => {
    controller.setOptions(options);
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const autoRefresh = options.autoRefresh ?? true;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once per mount
  useEffect(() => {
    const start = controller.activate();
    if (autoRefresh && start) void controller.refresh();
    return () => controller.dispose();
  }, [controller]);
  const [actions] = useState(() => ({
    refresh: () => controller.refresh(),
    loadMore: () => controller.loadMore(),
    retryLoadMore: () => controller.retryLoadMore(),
    setRows: (update: (rows: readonly T[]) => readonly T[]) => controller.setRows(update),
  }));
  return { ...state, canLoadMore: controller.canLoadMore, ...actions };
}
