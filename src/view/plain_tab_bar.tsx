/**
 * A bar of a few tabs of equal share, the chosen one in the accent colour and underlined: the look of
 * antd-mobile's `Tabs` for a bar that never scrolls, drawn by the style sheet alone. `Tabs` measures its
 * tabs in a layout effect (and again on every resize) to place its sliding line, which makes the
 * browser lay the whole page out while the page is still being made, before its first request can go.
 *
 * A tablist of tabs: the chosen tab is the one the Tab key reaches, and the arrow keys (Home and End
 * too) choose its neighbours, as a tab bar of the platform does. `onChange` hears every tap, the chosen
 * tab's too (a page that shows a tab anew on a tap of it relies on that); a page that wants only changes
 * compares the key.
 *
 * The page's style sets the same properties as for `Tabs`: `--title-font-size`, `--active-title-color`,
 * `--active-line-color`, `--active-line-height`; and `--title-color` for the other tabs' titles
 * (`currentcolor`: the colour of the text around the bar).
 */
import { type CSSProperties, type KeyboardEvent, useRef } from 'react';
import './plain_tab_bar.css';

export interface PlainTab<K extends string> {
  key: K;
  title: string;
}

/** The tab an arrow key (or Home, End) moves to from `index` among `count`, or null for another key. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  if (key === 'ArrowRight') return (index + 1) % count;
  if (key === 'ArrowLeft') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export function PlainTabBar<K extends string>({
  tabs,
  activeKey,
  onChange,
  className,
  style,
  label,
}: {
  tabs: readonly PlainTab<K>[];
  activeKey: K;
  onChange: (key: K) => void;
  className?: string;
  style?: CSSProperties;
  /** What the tabs choose between, for a screen reader. */
  label?: string;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = tabAfterKey(event.key, index, tabs.length);
    if (next === null) return;
    event.preventDefault();
    bar.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
    if (tabs[next].key !== activeKey) onChange(tabs[next].key);
  };
  return (
    <div
      ref={bar}
      className={['plain-tabs', className].filter(Boolean).join(' ')}
      style={style}
      role="tablist"
      aria-label={label}
    >
      {tabs.map((tab, index) => {
        const active = tab.key === activeKey;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={active}
            tabIndex={active ? 0 : -1}
            className={`plain-tabs__tab${active ? ' plain-tabs__tab--active' : ''}`}
            onClick={() => onChange(tab.key)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            <span className="plain-tabs__title">{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}
