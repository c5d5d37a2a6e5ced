/**
 * The frame of a page: its app bar, the body, and an optional bar of buttons at the bottom that stays
 * in view. A list page passes `scroll={false}` and lets its `RefreshListView` scroll.
 *
 *   <PageScaffold title="入库单" bottom={<Button color="primary" onClick={save.submit}>提交</Button>}>
 *     ...
 *   </PageScaffold>
 */
import { Button, DotLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppBar, type AppBarProps } from './app_bar';
import './page_scaffold.css';

export interface PageScaffoldProps extends Omit<AppBarProps, 'title'> {
  title: ReactNode;
  children?: ReactNode;
  /** Buttons at the bottom, side by side. */
  bottom?: ReactNode;
  /** Content between the bar and the body that does not scroll (tabs, a search field, a filter row). */
  top?: ReactNode;
  /** The body scrolls (default); false for a body that scrolls itself. */
  scroll?: boolean;
  className?: string;
}

export function PageScaffold({ children, bottom, top, scroll = true, className, ...bar }: PageScaffoldProps) {
  return (
    <div className={['page-scaffold', className].filter(Boolean).join(' ')}>
      <AppBar {...bar} />
      {top}
      <div className={`page-scaffold__body${scroll ? '' : ' page-scaffold__body--fixed'}`}>{children}</div>
      {bottom !== undefined && <div className="page-scaffold__bottom">{bottom}</div>}
    </div>
  );
}

/**
 * The one loading / failed view of a detail page: a spinner while the first load runs, a retry when it
 * failed (the reason has been toasted), the content once it is there.
 */
export function LoadStateView<T>({
  loaded,
  children,
}: {
  loaded: { data: T | undefined; loading: boolean; failed: boolean; reload: () => Promise<void> };
  children: (data: T) => ReactNode;
}) {
  if (loaded.data !== undefined) return <>{children(loaded.data)}</>;
  if (loaded.failed && !loaded.loading) return <LoadFailedView onRetry={loaded.reload} />;
  return (
    <div className="page-scaffold__state" role="status">
      <DotLoading />
      <div>加载中</div>
    </div>
  );
}

/**
 * "加载失败" with a retry, in place of what a refused or unanswered load would have shown (the reason
 * has been toasted): a page whose data comes in several loads shows it where one of them failed.
 */
export function LoadFailedView({ onRetry, className }: { onRetry: () => unknown; className?: string }) {
  return (
    <div className={['page-scaffold__state', className].filter(Boolean).join(' ')} role="alert">
      <div>加载失败</div>
      <Button size="small" onClick={() => void onRetry()}>
        重新加载
      </Button>
    </div>
  );
}
