import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlainTabBar, tabAfterKey } from './plain_tab_bar';

const TABS = [
  { key: 'a', title: '待审核' },
  { key: 'b', title: '已批准' },
  { key: 'c', title: '已驳回' },
] as const;

function Bar({ onChange }: { onChange: (key: string) => void }) {
  const [key, setKey] = useState<'a' | 'b' | 'c'>('a');
  return (
    <PlainTabBar
      tabs={TABS}
      activeKey={key}
      label="审核状态"
      onChange={(next) => {
        onChange(next);
        setKey(next);
      }}
    />
  );
}

const states = () =>
  screen.getAllByRole('tab').map((tab) => [tab.getAttribute('aria-selected'), tab.tabIndex]);

describe('PlainTabBar', () => {
  it('is a named tablist whose chosen tab alone is selected and reached by Tab; every tap is reported', () => {
    const onChange = vi.fn();
    render(<Bar onChange={onChange} />);
    expect(screen.getByRole('tablist', { name: '审核状态' })).toBeTruthy();
    expect(states()).toEqual([
      ['true', 0],
      ['false', -1],
      ['false', -1],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '已驳回' }));
    fireEvent.click(screen.getByRole('tab', { name: '已驳回' }));
    expect(onChange.mock.calls).toEqual([['c'], ['c']]);
    expect(states()).toEqual([
      ['false', -1],
      ['false', -1],
      ['true', 0],
    ]);
  });

  it('moves the choice and the focus with the arrow keys, Home and End, and ignores other keys', () => {
    const onChange = vi.fn();
    render(<Bar onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    tabs[0].focus();
    fireEvent.keyDown(tabs[0], { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tabs[2]);
    fireEvent.keyDown(tabs[2], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[0]);
    fireEvent.keyDown(tabs[0], { key: 'End' });
    fireEvent.keyDown(tabs[2], { key: 'Home' });
    fireEvent.keyDown(tabs[0], { key: 'Enter' });
    expect(onChange.mock.calls).toEqual([['c'], ['a'], ['c'], ['a']]);
    expect(states()[0]).toEqual(['true', 0]);
  });

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['a', 1, null],
  ])('%s from tab %i of three goes to %s', (key, from, to) => {
    expect(tabAfterKey(key, from, 3)).toBe(to);
  });
});
