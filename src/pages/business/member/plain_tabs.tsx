/**
 * A bar of a few tabs of equal share, the chosen one in the accent colour and underlined: the look of
 * antd-mobile's `Tabs` for a bar that never scrolls, drawn by the style sheet alone. `Tabs` measures its
 * tabs in a layout effect (and again on every resize) to place its sliding line, which makes the
 * browser lay the whole page out while the page is still being made, before its first request can go.
 *
 * The page's style sets the same properties as for `Tabs`: `--title-font-size`, `--active-title-color`,
 * `--active-line-color`, `--active-line-height`.
 */
import type { CSSProperties } from 'react';
import './plain_tabs.css';

export interface PlainTab<K extends string> {
  key: K;
  title: string;
}

export function PlainTabs<K extends string>({
  tabs,
  activeKey,
  onChange,
  className,
  style,
}: {
  tabs: readonly PlainTab<K>[];
  activeKey: K;
  onChange: (key: K) => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={['plain-tabs', className].filter(Boolean).join(' ')} style={style} role="tablist">
      {tabs.map((tab) => {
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
          >
            <span className="plain-tabs__title">{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}
