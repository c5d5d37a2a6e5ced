/** The pull-to-refresh header of every paged list. */
import { SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, DownOutline } from 'antd-mobile-icons';

/** The header's phase, as the pull-to-refresh of the toolkit reports it. */
export type RefreshHeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Settings of the shared header. */
export const refreshHeader = {
  /** Height of the header band while refreshing. */
  extent: 60,
  /** Pull needed to start a refresh. */
  triggerDistance: 70,
  /** How long "刷新完成" (or "刷新失败") stays. */
  processedDurationMs: 1000,
  dragText: '拉动刷新',
  armedText: '释放刷新',
  processingText: '正在刷新...',
  processedText: '刷新完成',
  failedText: '刷新失败',
  noMoreText: '没有更多数据',
  messageText: '更新于 %T',
  backgroundColor: 'transparent',
  textColor: '#000000',
  messageColor: '#009688',
} as const;

/** The header's main text in `status`; a finished refresh reads by its outcome. */
export function refreshHeaderText(
  status: RefreshHeaderStatus,
  { failed = false, noMore = false }: { failed?: boolean; noMore?: boolean } = {},
): string {
  switch (status) {
    case 'pulling':
      return refreshHeader.dragText;
    case 'canRelease':
      return refreshHeader.armedText;
    case 'refreshing':
      return refreshHeader.processingText;
    case 'complete':
      if (failed) return refreshHeader.failedText;
      return noMore ? refreshHeader.noMoreText : refreshHeader.processedText;
  }
}

/** The information line: "更新于 " and the time as hour, ":" and two-digit minute (9:05). */
export function refreshHeaderMessage(time: Date): string {
  const t = `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
  return refreshHeader.messageText.replace('%T', t);
}

export interface RefreshHeaderViewProps {
  status: RefreshHeaderStatus;
  /** The refresh that just finished failed. */
  failed?: boolean;
  noMore?: boolean;
  /** Time of the last completed refresh; before the first one, when the header appeared. */
  updatedAt: Date;
}

/** The header's content: an icon, the text and the information line. */
export function RefreshHeaderView({
  status,
  failed = false,
  noMore = false,
  updatedAt,
}: RefreshHeaderViewProps) {
  let icon: React.ReactNode;
  if (status === 'refreshing') {
    icon = <SpinLoading color={refreshHeader.textColor} style={{ '--size': '20px' }} />;
  } else if (status === 'complete') {
    icon = failed ? <CloseCircleOutline fontSize={20} /> : <CheckOutline fontSize={20} />;
  } else {
    icon = (
      <DownOutline
        fontSize={20}
        style={{
          transform: status === 'canRelease' ? 'rotate(180deg)' : 'none',
          transition: 'transform 200ms',
        }}
      />
    );
  }
  return (
    <div
      style={{
        height: '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        background: refreshHeader.backgroundColor,
        color: refreshHeader.textColor,
      }}
      aria-live="polite"
    >
      <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', paddingRight: 10 }} aria-hidden>
        {icon}
      </div>
      <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontSize: 16 }}>{refreshHeaderText(status, { failed, noMore })}</div>
        <div style={{ fontSize: 12, color: refreshHeader.messageColor, marginTop: 2 }}>
          {refreshHeaderMessage(updatedAt)}
        </div>
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}
