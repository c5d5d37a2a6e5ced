/**
 * The paging of the distribution lists: pages counted from 1, the page number moves on only when a page
 * brought rows, and there is no end: after a page without rows the next load-more asks for it again.
 * A load-more while another is on its way asks for nothing (so no page is listed twice); a restart (a new
 * filter) always asks, and an answer overtaken by it changes nothing. As on every list of the app, a failed
 * or refused load-more is not asked again on each scroll: the list waits (`loadFailed`) until the user taps
 * the footer's "加载失败，点击重试" (`retryLoadMore`) or the list restarts.
 */
import { useCallback, useRef, useState } from 'react';
import { acceptedOrToast, type Envelope, useRequest } from '../../mixins/request_mixin';

export interface GrowingList<A, T> {
  readonly rows: readonly T[];
  /** The last accepted answer; null before the first. */
  readonly answer: A | null;
  /** Number of the next page to ask for. */
  readonly page: number;
  /** Empties the rows and asks for page 1 (at opening and after a change of filter). */
  restart(): Promise<void>;
  /** Asks for the next page unless one is on its way or the last one failed. */
  loadMore(): Promise<void>;
  /** True when the last load-more failed: nothing more is asked until `retryLoadMore` or a restart. */
  readonly loadFailed: boolean;
  /** Asks again for the page whose load-more failed. */
  retryLoadMore(): Promise<void>;
}

export function useGrowingList<A extends Envelope, T>(
  load: (page: number) => Promise<A | null>,
  rowsOf: (answer: A) => readonly T[] | null | undefined,
): GrowingList<A, T> {
  const req = useRequest();
  const [state, setState] = useState<{
    rows: readonly T[];
    answer: A | null;
    page: number;
    loadFailed: boolean;
  }>({
    rows: [],
    answer: null,
    page: 1,
    loadFailed: false,
  });
  const pageRef = useRef(1);
  const failedRef = useRef(false);
  const running = useRef(0);
  const latest = useRef({ load, rowsOf });
  latest.current = { load, rowsOf };

  const fetchPage = useCallback(
    async (restart: boolean) => {
      if (!restart && (running.current !== 0 || failedRef.current)) return;
      if (restart) {
        pageRef.current = 1;
        failedRef.current = false;
        setState((s) => ({ ...s, rows: [], page: 1, loadFailed: false }));
      }
      const page = pageRef.current;
      const mine = running.current + 1;
      running.current = mine;
      try {
        const answer = await req.fetch('list', () => latest.current.load(page));
        if (running.current !== mine) return;
        const accepted = acceptedOrToast(answer);
        if (accepted === null) {
          // the page waits for a tap on the footer (or a new filter), not for the next scroll
          failedRef.current = true;
          setState((s) => ({ ...s, loadFailed: true }));
          return;
        }
        const rows = latest.current.rowsOf(accepted) ?? [];
        if (rows.length > 0) pageRef.current = page + 1;
        setState((s) => ({
          loadFailed: false,
          answer: accepted,
          rows: rows.length > 0 ? [...s.rows, ...rows] : s.rows,
          page: pageRef.current,
        }));
      } finally {
        if (running.current === mine) running.current = 0;
      }
    },
    [req],
  );

  const [actions] = useState(() => ({
    restart: () => fetchPage(true),
    loadMore: () => fetchPage(false),
    retryLoadMore: async () => {
      if (!failedRef.current) return;
      failedRef.current = false;
      setState((s) => ({ ...s, loadFailed: false }));
      await fetchPage(false);
    },
  }));
  return { ...state, ...actions };
}
