/**
 * The load-more behaviour of pages with a plain scroll list: the page's
 * `onLoadMore` runs whenever the list is scrolled to its very end.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A handle on one scrolling element: give `ref` to the element, then read its
 * position or move it. Listeners hear every scroll of the element.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** The ref callback to put on the scrolling element. */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (element === null) return undefined;
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.onScroll);
      if (this.element === element) this.element = null;
    };
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** How far the list is scrolled, in pixels. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the list can be scrolled to. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** True when the list stands at its very end (a fraction of a pixel counts as there). */
  get atEnd(): boolean {
    return this.hasClients && Math.ceil(this.offset) >= this.maxScrollExtent;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener (the element's own listener leaves with the element). */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Listens to the page's list and calls `onLoadMore` (not awaited) on every
 * scroll that leaves the list at its very end, also while an earlier call is
 * still fetching; the page's own paging decides whether a request goes out
 * (`usePagedList`'s `loadMore` does). Put `scrollController.ref` on the list.
 */
export function useLoadMoreMixin(onLoadMore: () => unknown): { scrollController: ScrollController } {
  const [scrollController] = useState(() => new ScrollController());
  const onLoadMoreRef = useRef(onLoadMore);
  useLayoutEffect(() => {
    onLoadMoreRef.current = onLoadMore;
  });
  useEffect(() => {
    return scrollController.addListener(() => {
      if (scrollController.atEnd) void onLoadMoreRef.current();
    });
  }, [scrollController]);
  // Disposed with the page, after the page's own clean-up.
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  return { scrollController };
}
