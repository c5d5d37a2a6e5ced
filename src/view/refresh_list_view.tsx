/**
 * A paged list with pull-to-refresh and load-more, drawn from the shared list
 * furniture: the refresh header, the load-more footer, the first-load
 * placeholder and an empty view. Give it the `usePagedList` of the page:
 *
 *   const list = usePagedList({ pageSize: 20, fetchPage: (page) => fetchBills(page) });
 *   <RefreshListView list={list} renderItem={(bill) => <BillCell bill={bill} />} />
 */
import {
  type CSSProperties,
  Fragment,
  type Key,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { LoadingStatus } from '../mixins/loading_status';
import type { PagedList } from '../mixins/paged_list';
import { FristRefreshView } from './frist_refresh_view';
import { LoadFailedView } from './page_scaffold';
import { PullRefresh } from './pull_refresh';
import { refreshEmptyView } from './refresh_empty_view';
import { type ClassicalCIconFooter, refreshFooter } from './refresh_footer';
import { RefreshHeaderView, refreshHeader } from './refresh_header';
import './refresh_list_view.css';

/**
 * The load-more footer of a paged list, for the lists that draw their rows themselves too: what paging
 * is doing, and after a failed load-more "加载失败，点击重试", a button that asks for the same page again.
 */
export function PagedListFooter<T>({
  list,
  footer = refreshFooter,
}: {
  list: Pick<PagedList<T>, 'status' | 'loadFailed'> & { retryLoadMore: () => unknown };
  footer?: ClassicalCIconFooter;
}) {
  const node = footer.contentBuilder({
    loading: list.status === LoadingStatus.STATUS_LOADING,
    success: !list.loadFailed,
    noMore: list.status === LoadingStatus.STATUS_NOMORE,
  });
  if (!list.loadFailed) return node;
  return (
    <button type="button" className="refresh-list-footer-button" onClick={() => void list.retryLoadMore()}>
      {node}
    </button>
  );
}

/** How near (px) the footer must come to the visible end of the list for the next page to be asked for. */
const LOAD_MORE_THRESHOLD = 60;

/** The element that scrolls `element`: the nearest ancestor whose content scrolls, or the window. */
function scrollParentOf(element: HTMLElement): HTMLElement | Window {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node;
  }
  return window;
}

/**
 * The load-more footer's trigger: asks for the next page when the footer comes within
 * `LOAD_MORE_THRESHOLD` of the visible end of the list, one page at a time, and looks again after each
 * page and whenever there is more to load again. It watches with an IntersectionObserver, which the
 * browser answers after its own layout of the frame: nothing here reads a layout. Where there is no
 * observer (as in tests) it measures after each render and on scrolls instead.
 */
function LoadMoreTrigger({
  hasMore,
  loadMore,
  children,
}: {
  hasMore: boolean;
  loadMore: () => Promise<void>;
  children: ReactNode;
}) {
  const sentinel = useRef<HTMLDivElement>(null);
  const latest = useRef({ hasMore, loadMore });
  const [observed] = useState(() => typeof IntersectionObserver === 'function');
  const state = useRef({ loading: false, gone: false, look: () => {} });
  useLayoutEffect(() => {
    latest.current = { hasMore, loadMore };
  });

  const load = async () => {
    const s = state.current;
    if (s.loading || s.gone || !latest.current.hasMore) return;
    s.loading = true;
    try {
      await latest.current.loadMore();
    } finally {
      s.loading = false;
    }
    // the new rows may still leave the footer in view: look again
    if (!s.gone) s.look();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one observer for the trigger's life
  useEffect(() => {
    const element = sentinel.current;
    const s = state.current;
    s.gone = false;
    if (!element) return;
    if (!observed) {
      const parent = scrollParentOf(element);
      let lastScroll = 0;
      const onScroll = () => {
        const now = Date.now();
        if (now - lastScroll < 100) return;
        lastScroll = now;
        s.look();
      };
      s.look = () => {
        if (!element.offsetParent) return;
        const bottom =
          parent === window ? window.innerHeight : (parent as HTMLElement).getBoundingClientRect().bottom;
        if (bottom >= element.getBoundingClientRect().top) void load();
      };
      parent.addEventListener('scroll', onScroll);
      return () => {
        s.gone = true;
        parent.removeEventListener('scroll', onScroll);
      };
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.at(-1)?.isIntersecting) void load();
    });
    observer.observe(element);
    // observing anew makes the observer report where the footer stands now, after the next layout
    s.look = () => {
      observer.unobserve(element);
      observer.observe(element);
    };
    return () => {
      s.gone = true;
      observer.disconnect();
    };
  }, []);

  // without an observer: after every render (the rows may have moved the footer)
  useEffect(() => {
    if (!observed) state.current.look();
  });

  // there is more to load again (a load-more retried after a failure): look whether the footer is in view
  useEffect(() => {
    if (observed && hasMore) state.current.look();
  }, [hasMore, observed]);

  return (
    <div className="refresh-list-load-more">
      <div
        ref={sentinel}
        className="refresh-list-load-more__sentinel"
        style={{ top: -LOAD_MORE_THRESHOLD }}
        aria-hidden="true"
      />
      {children}
    </div>
  );
}

export interface RefreshListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Key of a row; its index unless given. */
  itemKey?: (item: T, index: number) => Key;
  /**
   * Shown once the first answer has come without rows; unless given, `refreshEmptyView`, or, when no
   * first page ever came (a refused or timed-out first load), "加载失败" with "重新加载".
   */
  emptyView?: ReactNode;
  /** Shown until the first answer; `FristRefreshView` unless given (null: nothing). */
  firstRefreshView?: ReactNode;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
  /** Pull-to-refresh; on unless false. */
  enableRefresh?: boolean;
  /** False: while there are no rows the view under the list stands still (a pull on it does nothing). */
  pullOnEmpty?: boolean;
  /** Load-more at the end; on unless false. */
  enableLoadMore?: boolean;
  footer?: ClassicalCIconFooter;
  className?: string;
  style?: CSSProperties;
}

export function RefreshListView<T>({
  list,
  renderItem,
  itemKey,
  emptyView,
  firstRefreshView = <FristRefreshView />,
  header,
  enableRefresh = true,
  pullOnEmpty = true,
  enableLoadMore = true,
  footer = refreshFooter,
  className,
  style,
}: RefreshListViewProps<T>) {
  const [headerSince] = useState(() => new Date());
  const updatedAt = list.lastRefreshedAt ?? headerSince;

  // A failed load-more does not throw to the trigger: the list's paging then waits for a tap on the
  // footer or a pull, and the trigger asks for nothing while it waits.
  const loadMore = async () => {
    await list.loadMore();
  };

  const rows = list.rows;
  let body: ReactNode;
  if (!list.firstAnswered) body = firstRefreshView;
  else if (rows.length === 0)
    // a list whose first page never came is not empty: it says so and offers the load again
    body =
      emptyView !== undefined ? (
        emptyView
      ) : list.refreshFailed && !list.firstPageLoaded ? (
        <LoadFailedView onRetry={list.refresh} />
      ) : (
        refreshEmptyView
      );
  else
    body = rows.map((item, i) => (
      <Fragment key={itemKey ? itemKey(item, i) : i}>{renderItem(item, i)}</Fragment>
    ));

  const showFooter = enableLoadMore && list.firstPageLoaded && rows.length > 0;
  const content = (
    <>
      {header}
      {body}
      {showFooter && (
        // A new instance per refresh: a failure of the former listing must not hold up the new one.
        <LoadMoreTrigger key={list.generation} loadMore={loadMore} hasMore={list.canLoadMore}>
          <PagedListFooter list={list} footer={footer} />
        </LoadMoreTrigger>
      )}
    </>
  );

  return (
    <div className={['refresh-list-view', className].filter(Boolean).join(' ')} style={style}>
      {enableRefresh && (pullOnEmpty || rows.length > 0) ? (
        <PullRefresh
          contentClassName="refresh-list-view__content"
          headHeight={refreshHeader.extent}
          threshold={refreshHeader.triggerDistance}
          completeDelay={refreshHeader.processedDurationMs}
          onRefresh={async () => {
            await list.refresh();
          }}
          renderText={(status) => (
            <RefreshHeaderView status={status} failed={list.refreshFailed} updatedAt={updatedAt} />
          )}
        >
          {content}
        </PullRefresh>
      ) : (
        content
      )}
    </div>
  );
}
