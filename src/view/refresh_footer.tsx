/**
 * The load-more footer of every paged list. `RefreshListView` draws it at the end of the rows and loads
 * the next page on its own once the end comes into view, so the footer only tells what is going on: a
 * page is loading, the last load failed or succeeded, or the last page is in. After a failed load the
 * list waits: the footer reads "加载失败，点击重试" and a tap on it asks for the same page again.
 */
import { SpinLoading } from 'antd-mobile';
import { CheckOutline, ClockCircleOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';

export interface ClassicalCIconFooterSettings {
  /** Height of the loading band. */
  extent: number;
  /** Keep clear of the screen's unsafe bottom edge. */
  safeArea: boolean;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  backgroundColor: string;
  textColor: string;
}

/** What the list tells its footer on every change. */
export interface FooterState {
  /** A page is being fetched. */
  loading: boolean;
  /** The last load succeeded. */
  success: boolean;
  /** The last page has been loaded. */
  noMore: boolean;
}

/** The footer type of the app's lists: the classical footer with its own icon and texts. */
export class ClassicalCIconFooter {
  readonly settings: ClassicalCIconFooterSettings;

  constructor(settings: ClassicalCIconFooterSettings) {
    this.settings = settings;
  }

  /** The footer's content for the list's current state. */
  contentBuilder(state: FooterState): ReactElement {
    return <ClassicalFooterWidget classicalFooter={this} {...state} />;
  }
}

/** The shared footer. */
export const refreshFooter = new ClassicalCIconFooter({
  extent: 60,
  safeArea: true,
  processingText: '正在加载...',
  processedText: '加载完成',
  failedText: '加载失败，点击重试',
  noMoreText: '没有更多数据',
  backgroundColor: 'transparent',
  textColor: '#000000',
});

/** The footer's text: the end of the list wins, then a running load, then the last load's outcome. */
export function classicalFooterText(settings: ClassicalCIconFooterSettings, state: FooterState): string {
  if (state.noMore) return settings.noMoreText;
  if (state.loading) return settings.processingText;
  return state.success ? settings.processedText : settings.failedText;
}

export type FooterIconKind = 'progress' | 'failed' | 'noMore' | 'success';

/**
 * Which icon the footer shows, and whether it is drawn transparent: a progress ring while a page loads,
 * else the outcome; at the end of the list the icon is transparent, so that its text stands alone.
 */
export function classicalFooterIcon({ loading, success, noMore }: FooterState): {
  kind: FooterIconKind;
  transparent: boolean;
} {
  if (loading && !noMore) return { kind: 'progress', transparent: false };
  const kind: FooterIconKind = !success ? 'failed' : noMore ? 'noMore' : 'success';
  return { kind, transparent: noMore };
}

function FooterIcon({
  kind,
  transparent,
  color,
}: {
  kind: FooterIconKind;
  transparent: boolean;
  color: string;
}) {
  let icon: ReactNode;
  switch (kind) {
    case 'progress':
      icon = <SpinLoading color={color} style={{ '--size': '20px' }} />;
      break;
    case 'failed':
      icon = <ExclamationCircleOutline fontSize={20} />;
      break;
    case 'noMore':
      icon = <ClockCircleOutline fontSize={20} />;
      break;
    case 'success':
      icon = <CheckOutline fontSize={20} />;
      break;
  }
  return (
    <span
      data-icon={kind}
      aria-hidden
      style={{ display: 'inline-flex', color, opacity: transparent ? 0 : 1, width: 20, height: 20 }}
    >
      {icon}
    </span>
  );
}

/** The footer's content, redrawn by the list for every change: the icon, the text and an empty part. */
export function ClassicalFooterWidget({
  classicalFooter,
  ...state
}: FooterState & { classicalFooter: ClassicalCIconFooter }) {
  const settings = classicalFooter.settings;
  const text = classicalFooterText(settings, state);
  const { kind, transparent } = classicalFooterIcon(state);
  return (
    <div
      className="classical-footer"
      role="status"
      aria-label={text}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: settings.backgroundColor,
        width: '100%',
        paddingBottom: settings.safeArea ? 'var(--app-safe-bottom)' : 0,
      }}
    >
      <div style={{ height: settings.extent, display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', paddingRight: 10 }}>
          <FooterIcon kind={kind} transparent={transparent} color={settings.textColor} />
        </div>
        <div style={{ flex: 3, textAlign: 'center', fontSize: 16, color: settings.textColor }}>{text}</div>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
