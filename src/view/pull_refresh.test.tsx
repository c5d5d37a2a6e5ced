import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainPullRefresh, PULL_SETTLE_MS, PullRefresh, pullHeight } from './pull_refresh';

afterEach(() => {
  vi.useRealTimers();
});

const HEAD = 60;
const THRESHOLD = 70;

function draw(onRefresh = vi.fn()) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullRefresh
        headHeight={HEAD}
        threshold={THRESHOLD}
        completeDelay={1000}
        onRefresh={onRefresh}
        renderText={(status) => <span data-testid="head-text">{status}</span>}
      >
        <button type="button">销售</button>
      </PullRefresh>
    </div>,
  );
  return onRefresh;
}

const target = () => screen.getByRole('button', { name: '销售' });
const at = (y: number, x = 195) => ({ touches: [{ clientX: x, clientY: y }] });
const press = (y: number, x?: number) => fireEvent.touchStart(target(), at(y, x));
const move = (y: number, x?: number) => fireEvent.touchMove(target(), at(y, x));
const lift = () => fireEvent.touchEnd(target(), { touches: [] });
const headText = () => screen.queryByTestId('head-text')?.textContent ?? null;
const headHeight = () => screen.getByTestId('head-text').parentElement?.parentElement?.style.height;

/** A finger drawn from y 200 down to `to`, in steps of 15 px (as on a phone). */
function drag(to: number, x?: number) {
  press(200, x);
  for (let y = 200; y !== to; ) {
    y = to > y ? Math.min(to, y + 15) : Math.max(to, y - 15);
    move(y, to === 200 ? x : x === undefined ? undefined : x + (y - 200) * 3);
  }
}

describe('the home pull', () => {
  it('follows the finger ever more slowly, and needs a pull of some 183 px to pass the threshold', () => {
    expect(pullHeight(0, HEAD)).toBe(0);
    expect(pullHeight(-40, HEAD)).toBe(0);
    expect(pullHeight(100, HEAD)).toBeCloseTo(42.86, 1);
    expect(pullHeight(182, HEAD)).toBeLessThan(THRESHOLD);
    expect(pullHeight(184, HEAD)).toBeGreaterThan(THRESHOLD);
  });

  it('a tap draws no header and refreshes nothing', () => {
    const onRefresh = draw();
    press(200);
    lift();
    fireEvent.click(target());
    expect(headText()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull past the threshold reads "release", refreshes once on let-go, shows the outcome, then closes', async () => {
    vi.useFakeTimers();
    const onRefresh = draw();
    drag(260);
    expect(headText()).toBe('pulling');
    expect(Number.parseFloat(headHeight() ?? '')).toBeCloseTo(pullHeight(60, HEAD), 3);
    drag(420);
    expect(headText()).toBe('canRelease');
    await act(async () => lift());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headText()).toBe('complete');
    expect(headHeight()).toBe(`${HEAD}px`);
    // a pull while it refreshes or shows its outcome is not another refresh
    drag(420);
    lift();
    await act(() => vi.advanceTimersByTimeAsync(1000 + PULL_SETTLE_MS));
    expect(headText()).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a pull let go short of the threshold', () => drag(320)],
    ['a finger drawn upwards (a scroll)', () => drag(60)],
    ['a finger drawn sideways', () => drag(230, 20)],
    [
      'a pull of a home scrolled away from its top',
      () => {
        screen.getByTestId('scroller').scrollTop = 120;
        drag(420);
      },
    ],
  ])('%s refreshes nothing, and the header closes', async (_case, gesture) => {
    vi.useFakeTimers();
    const onRefresh = draw();
    gesture();
    lift();
    await act(() => vi.advanceTimersByTimeAsync(PULL_SETTLE_MS));
    expect(headText()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the plain pull of the short lists', () => {
  function drawPlain(onRefresh: () => Promise<unknown>) {
    render(
      <div style={{ overflowY: 'auto' }}>
        <PlainPullRefresh onRefresh={onRefresh}>
          <button type="button">销售</button>
        </PlainPullRefresh>
      </div>,
    );
  }
  const plainText = () => document.querySelector('.pull-refresh__head-content')?.textContent ?? null;

  it('reads "下拉刷新", "释放立即刷新" past 60 px, "加载中..." and "刷新成功", then closes', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    drawPlain(onRefresh);
    drag(290);
    expect(plainText()).toBe('下拉刷新');
    drag(460);
    expect(plainText()).toBe('释放立即刷新');
    await act(async () => lift());
    expect(plainText()).toBe('加载中...');
    await act(async () => finish());
    expect(plainText()).toBe('刷新成功');
    await act(() => vi.advanceTimersByTimeAsync(500 + PULL_SETTLE_MS));
    expect(plainText()).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('网络异常'))],
    ['answers false (a refusal the page has told)', () => Promise.resolve(false)],
  ])('a failed refresh (it %s) closes the header at once, without "刷新成功"', async (_, refresh) => {
    vi.useFakeTimers();
    drawPlain(refresh);
    drag(460);
    await act(async () => lift());
    expect(plainText()).not.toBe('刷新成功');
    await act(() => vi.advanceTimersByTimeAsync(PULL_SETTLE_MS));
    expect(plainText()).toBeNull();
  });
});
