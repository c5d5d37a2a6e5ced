import './g_style.css';

/** The text of an unread counter: the count, or "···" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '···' : String(count);
}

/** Shared looks of the Mine tab and the message centre. */
export const GStyle = {
  /** The red unread counter: a pill (or a circle) with the count in white, or a plain dot. */
  badge(
    count: number,
    { height = 18, width = 18, isdot = false }: { height?: number; width?: number; isdot?: boolean } = {},
  ) {
    return (
      <span
        className="g-style-badge"
        role="img"
        aria-label={isdot ? '有未读消息' : `未读${count}条`}
        style={{ height, minWidth: width }}
      >
        {isdot ? null : badgeText(count)}
      </span>
    );
  },
};
