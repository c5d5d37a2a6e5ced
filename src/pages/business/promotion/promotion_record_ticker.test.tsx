import { act, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { RECORD_PASS_MS, RECORD_START_DELAY_MS, useRecordTicker } from './promotion_record_ticker';

/** A record window of `height` px showing `content` px of records (jsdom lays nothing out). */
function Records({ content, height, started }: { content: number; height: number; started: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useRecordTicker(ref, started);
  return (
    <div
      data-testid="window"
      ref={(el) => {
        ref.current = el;
        if (!el) return;
        Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
        Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
      }}
    />
  );
}

const offset = () => (screen.getByTestId('window') as HTMLElement).scrollTop;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the activity records ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('waits half a second, glides to the end in five seconds at an even speed, then starts again at the top', () => {
    renderApp(<Records content={265} height={65} started />);
    advance(RECORD_START_DELAY_MS - 20);
    expect(offset()).toBe(0);
    advance(20 + RECORD_PASS_MS / 2);
    // halfway through the first pass: halfway down the 200 px range
    expect(offset()).toBeGreaterThan(90);
    expect(offset()).toBeLessThan(110);
    advance(RECORD_PASS_MS / 2 - 100);
    expect(offset()).toBeGreaterThan(190);
    advance(300);
    // the end was reached and the next pass has begun at the top
    expect(offset()).toBeLessThan(20);
  });

  it.each([
    ['records that fit the window', 60, true],
    ['a page whose data has not come', 265, false],
  ])('moves nothing for %s', (_, content, started) => {
    renderApp(<Records content={content} height={65} started={started} />);
    advance(RECORD_START_DELAY_MS + RECORD_PASS_MS / 2);
    expect(offset()).toBe(0);
  });

  it('rests while another page covers it and goes on from the same place when it is back', () => {
    renderApp(<Records content={265} height={65} started />);
    advance(RECORD_START_DELAY_MS + RECORD_PASS_MS / 4);
    act(() => void MyRouter.push(<p>会员</p>, { name: 'next' }));
    const covered = offset();
    advance(RECORD_PASS_MS / 2);
    expect(offset()).toBe(covered);
    act(() => void MyRouter.pop());
    advance(100);
    expect(offset()).toBeGreaterThanOrEqual(covered);
    expect(offset()).toBeLessThan(covered + 10);
  });

  it('stops when its page goes, also before it has started', () => {
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame');
    const { unmount } = renderApp(<Records content={265} height={65} started />);
    advance(RECORD_START_DELAY_MS - 100);
    unmount();
    advance(RECORD_PASS_MS);
    expect(raf).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
