import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useDrawnAfterOpen, useOpenOnce } from './bill_operations';
import { BillTabs } from './bill_views';

const tabChanges = vi.fn();
function Tabs() {
  const [tab, setTab] = useState('detail');
  return (
    <BillTabs
      tab={tab}
      onChange={(next) => {
        tabChanges(next);
        setTab(next);
      }}
      className="x"
    />
  );
}

/** Whether the body was in the document when each opening request went out. */
const bodyAtRequest: boolean[] = [];
function Page() {
  const drawn = useDrawnAfterOpen();
  useOpenOnce(() => bodyAtRequest.push(screen.queryByText('正文') !== null));
  return drawn ? <p>正文</p> : <p>标题</p>;
}

describe('BillTabs', () => {
  it('marks the chosen tab and reports only a change of tab', () => {
    render(<Tabs />);
    const lines = screen.getByRole('tab', { name: '单据明细' });
    const codes = screen.getByRole('tab', { name: '编码明细' });
    expect([lines.getAttribute('aria-selected'), codes.getAttribute('aria-selected')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(lines);
    expect(tabChanges).not.toHaveBeenCalled();
    fireEvent.click(codes);
    expect(tabChanges).toHaveBeenCalledExactlyOnceWith('codes');
    expect(codes.getAttribute('aria-selected')).toBe('true');
  });
});

describe('useDrawnAfterOpen', () => {
  it('sends the opening request (once) before the body is drawn, then draws the body', async () => {
    vi.useFakeTimers();
    try {
      render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      expect(screen.getByText('标题')).toBeTruthy();
      expect(bodyAtRequest).toEqual([false]);
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(screen.getByText('正文')).toBeTruthy();
      expect(bodyAtRequest).toEqual([false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
