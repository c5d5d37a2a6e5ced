/**
 * The pull-to-refresh of the home and of every paged list: a finger drawn down from the top opens the
 * refresh header, and let go past the threshold it refreshes. A tap costs nothing here (a gesture library
 * would handle every touch of every tap on the rows): the press only notes where the finger went down (a
 * passive listener), and the pull begins only at the first move downwards with the content scrolled to its
 * top; a move upwards or sideways is a scroll and is left alone. While the finger
 * moves the header's height is set on the element itself, and the header is drawn again only when its
 * text changes ("拉动刷新" / "释放刷新").
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { RefreshHeaderStatus } from './refresh_header';
import './pull_refresh.css';

/** How long the header takes to open to its band or close after the finger has let go. */
export const PULL_SETTLE_MS = 300;

/**
 * The header's height for a pull of `distance` px: it follows the finger ever more slowly, as a rubber
 * band of five header heights would.
 */
export function pullHeight(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** True when the element or one of its ancestors (or the window) is scrolled away from its top. */
function scrolledAway(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

export interface PullRefreshProps {
  /** The header's height while it refreshes. */
  headHeight: number;
  /** The header's height past which a let-go refreshes. */
  threshold: number;
  /** How long the finished refresh's header stays. */
  completeDelay: number;
  /** Refreshes; a refresh that fails rejects or answers false, and its header closes without "done". */
  onRefresh: () => unknown;
  renderText: (status: RefreshHeaderStatus) => ReactNode;
  /** Given: the content is drawn inside a box of this class, after the header. */
  contentClassName?: string;
  children: ReactNode;
}

export function PullRefresh({
  headHeight,
  threshold,
  completeDelay,
  onRefresh,
  renderText,
  contentClassName,
  children,
}: PullRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<RefreshHeaderStatus>('pulling');
  // the header's content is drawn from the start of a pull until it has closed again
  const [open, setOpen] = useState(false);
  const settings = useRef({ headHeight, threshold, completeDelay, onRefresh });
  settings.current = { headHeight, threshold, completeDelay, onRefresh };

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (root === null || head === null) return;
    let live = true;
    let phase: 'idle' | 'pressed' | 'pulling' | 'refreshing' = 'idle';
    let startX = 0;
    let startY = 0;
    let shown: RefreshHeaderStatus = 'pulling';
    let closing: ReturnType<typeof setTimeout> | undefined;

    const show = (next: RefreshHeaderStatus) => {
      if (next === shown) return;
      shown = next;
      setStatus(next);
    };
    const setHeight = (height: number, settle: boolean) => {
      head.style.transition = settle ? `height ${PULL_SETTLE_MS}ms ease-out` : 'none';
      head.style.height = `${height}px`;
    };
    const close = () => {
      setHeight(0, true);
      clearTimeout(closing);
      closing = setTimeout(() => {
        if (!live) return;
        show('pulling');
        setOpen(false);
        phase = 'idle';
      }, PULL_SETTLE_MS);
    };
    const refresh = async () => {
      phase = 'refreshing';
      const { headHeight: band, completeDelay: delay } = settings.current;
      setHeight(band, true);
      show('refreshing');
      let refreshed: unknown;
      try {
        refreshed = await settings.current.onRefresh();
      } catch {
        refreshed = false;
      }
      if (refreshed === false) {
        // a refresh that failed closes the header at once: the page has said why
        if (live) close();
        return;
      }
      if (!live) return;
      show('complete');
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (live) close();
    };

    const onStart = (event: TouchEvent) => {
      if (phase === 'refreshing') return;
      if (event.touches.length !== 1) {
        if (phase === 'pressed') phase = 'idle';
        return;
      }
      if (phase === 'pulling') return;
      clearTimeout(closing);
      phase = 'pressed';
      startX = event.touches[0].clientX;
      startY = event.touches[0].clientY;
    };
    const onMove = (event: TouchEvent) => {
      if (phase !== 'pressed' && phase !== 'pulling') return;
      const touch = event.touches[0];
      if (touch === undefined) return;
      const dy = touch.clientY - startY;
      if (phase === 'pressed') {
        const dx = touch.clientX - startX;
        if (dy === 0 && dx === 0) return;
        // upwards or sideways: a scroll, not a pull; so is a move down a home scrolled away from its top
        if (dy <= 0 || Math.abs(dx) > dy || scrolledAway(root)) {
          phase = 'idle';
          return;
        }
        phase = 'pulling';
        setOpen(true);
      }
      if (event.cancelable) event.preventDefault();
      const height = pullHeight(dy, settings.current.headHeight);
      setHeight(height, false);
      show(height > settings.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      if (phase === 'pressed') phase = 'idle';
      if (phase !== 'pulling') return;
      if (shown === 'canRelease') void refresh();
      else close();
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd, { passive: true });
    root.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      live = false;
      clearTimeout(closing);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className="pull-refresh">
      <div ref={headRef} className="pull-refresh__head">
        {open && (
          <div className="pull-refresh__head-content" style={{ height: headHeight }}>
            {renderText(status)}
          </div>
        )}
      </div>
      {contentClassName === undefined ? children : <div className={contentClassName}>{children}</div>}
    </div>
  );
}

/** The texts of the plain pull of the short lists and choosers, by the header's phase. */
export const PLAIN_PULL_TEXT: Readonly<Record<RefreshHeaderStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/**
 * The plain pull of the short lists and choosers: a 40 px header with a line of text, a let-go past
 * 60 px refreshes, "刷新成功" stays half a second.
 */
export function PlainPullRefresh({
  onRefresh,
  contentClassName,
  children,
}: {
  onRefresh: PullRefreshProps['onRefresh'];
  contentClassName?: string;
  children: ReactNode;
}) {
  return (
    <PullRefresh
      headHeight={40}
      threshold={60}
      completeDelay={500}
      onRefresh={onRefresh}
      renderText={(status) => PLAIN_PULL_TEXT[status]}
      contentClassName={contentClassName}
    >
      {children}
    </PullRefresh>
  );
}
