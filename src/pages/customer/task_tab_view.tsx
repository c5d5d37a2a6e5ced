/**
 * The status strip of the follow-up pages: one cell per entry, "name(count)" (no count when it is the
 * empty text), the chosen one in blue over a bar. The calling page owns the entries and redraws them; the
 * strip only reports the tapped entry and its index.
 */
import './customer.css';

/** One cell of the strip. */
export interface TaskTabEntry {
  /** The label. */
  name: string;
  /** The filter value the page sends for this entry. */
  type: string;
  select: boolean;
  /** The count as text; the empty text shows none. */
  count: string;
}

export function TaskTabView({
  tabList,
  callback,
  minWidth,
}: {
  tabList: readonly TaskTabEntry[];
  callback: (entry: TaskTabEntry, index: number) => void;
  minWidth: number;
}) {
  return (
    <div className="task-tab-view" role="tablist">
      {tabList.map((entry, index) => tabCell(entry, index, callback, minWidth))}
    </div>
  );
}

function tabCell(
  entry: TaskTabEntry,
  index: number,
  callback: (entry: TaskTabEntry, index: number) => void,
  minWidth: number,
) {
  return (
    <button
      key={entry.name}
      type="button"
      role="tab"
      aria-selected={entry.select}
      className={`task-tab-view__cell${entry.select ? ' task-tab-view__cell--on' : ''}`}
      style={{ minWidth }}
      onClick={() => callback(entry, index)}
    >
      <span>
        {entry.name}
        {entry.count !== '' && `(${entry.count})`}
      </span>
      <span className="task-tab-view__bar" />
    </button>
  );
}

/** The entries after a tap: "select" on every entry named as the tapped one, off on the others. */
export function selectEntry(tabList: readonly TaskTabEntry[], tapped: TaskTabEntry): TaskTabEntry[] {
  return tabList.map((e) => ({ ...e, select: e.name === tapped.name }));
}
