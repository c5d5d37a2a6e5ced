import { chipText, shownLabels, tagColor } from './member_labels';
import './member.css';

/** What a member's label chip reads: its name and its colour text, as the records carry them. */
export interface MemberLabel {
  readonly labelName?: unknown;
  readonly labelColour?: unknown;
}

/**
 * A member's labels as coloured pills: at most `max`, in the member's order; with `ellipsis`, a "..."
 * after them when the member has more. Nothing when the member has none.
 */
export function MemberChips({
  labels,
  max,
  ellipsis = false,
}: {
  labels: readonly MemberLabel[] | null | undefined;
  max: number;
  ellipsis?: boolean;
}) {
  const { shown, more } = shownLabels(labels, max);
  if (shown.length === 0) return null;
  return (
    <span className="member-chips" data-testid="member-chips">
      {shown.map((label, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips are redrawn whole
          key={i}
          className="member-chip"
          style={{ backgroundColor: tagColor(label.labelColour) }}
        >
          {chipText(label.labelName)}
        </span>
      ))}
      {ellipsis && more && <span className="member-chips__more">...</span>}
    </span>
  );
}
