import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSmsCountdown } from './sms_countdown_mixin';

function Probe({ onRender }: { onRender?: () => void }) {
  const { count, startCountdown } = useSmsCountdown();
  onRender?.();
  return (
    <button type="button" onClick={startCountdown}>
      {count > 0 ? `${count}s重新发送` : '获取验证码'}
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useSmsCountdown', () => {
  it('counts from 60 down once a second, shows the button again at 0, and then ends its timer', () => {
    render(<Probe />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('60s重新发送');
    tick(1000);
    expect(screen.getByRole('button').textContent).toBe('59s重新发送');
    tick(58_000);
    expect(screen.getByRole('button').textContent).toBe('1s重新发送');
    tick(1000);
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps ticking after the page has gone, changing nothing, and still ends on its own', () => {
    const onRender = vi.fn();
    const { unmount } = render(<Probe onRender={onRender} />);
    act(() => screen.getByRole('button').click());
    tick(3000);
    unmount();
    const renders = onRender.mock.calls.length;
    tick(10_000);
    expect(vi.getTimerCount()).toBe(1);
    tick(60_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(onRender).toHaveBeenCalledTimes(renders);
  });

  it('a new count-down replaces the old timer instead of running beside it', () => {
    render(<Probe />);
    act(() => screen.getByRole('button').click());
    tick(60_000);
    act(() => screen.getByRole('button').click());
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    expect(screen.getByRole('button').textContent).toBe('59s重新发送');
  });
});
