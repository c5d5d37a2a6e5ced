import { describe, expect, it, vi } from 'vitest';
import { type IdleHost, prefetchNow, prefetchWhenIdle } from './prefetch';

/** A page whose frames, idle moments and timers run only when the test says so. */
function fakeHost(withIdle = true) {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const host: IdleHost = {
    requestAnimationFrame: (run) => frames.push(run),
    requestIdleCallback: withIdle ? (run) => idle.push(run) : undefined,
    setTimeout: (run) => timers.push(run),
  };
  const runAll = (queue: (() => void)[]) => {
    for (const run of queue.splice(0)) run();
  };
  return {
    host,
    frame: () => runAll(frames),
    idle: () => runAll(idle),
    timers: () => runAll(timers),
  };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('prefetchWhenIdle', () => {
  it('loads nothing until the screen is drawn, then one load per idle moment, in order', async () => {
    const page = fakeHost();
    const order: string[] = [];
    const load = (name: string) => vi.fn(async () => void order.push(name));
    const loads = [load('sale'), load('members'), load('more')];
    prefetchWhenIdle(loads, page.host);
    page.idle();
    expect(order).toEqual([]);
    page.frame(); // the frame being drawn
    page.idle();
    expect(order).toEqual([]);
    page.frame(); // the next one has begun: the screen is on the screen
    page.idle();
    expect(order).toEqual(['sale']);
    await flush();
    page.idle();
    await flush();
    page.idle();
    expect(order).toEqual(['sale', 'members', 'more']);
    for (const l of loads) expect(l).toHaveBeenCalledTimes(1);
  });

  it('goes on past a failed load, and stops when cancelled', async () => {
    const page = fakeHost();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const throwing = vi.fn((): Promise<unknown> => {
      throw new Error('no chunk');
    });
    const second = vi.fn(async () => {});
    const never = vi.fn(async () => {});
    const cancel = prefetchWhenIdle([failing, throwing, second, never], page.host);
    page.frame();
    page.frame();
    for (let i = 0; i < 3; i++) {
      page.idle();
      await flush();
    }
    expect(second).toHaveBeenCalledTimes(1);
    cancel();
    page.idle();
    await flush();
    expect(never).not.toHaveBeenCalled();
  });

  it('waits on a short timer where the page has no idle callback', async () => {
    const page = fakeHost(false);
    const load = vi.fn(async () => {});
    prefetchWhenIdle([load], page.host);
    page.frame();
    page.frame();
    expect(load).not.toHaveBeenCalled();
    page.timers();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

it('prefetchNow starts a load at once and swallows its failure', async () => {
  const load = vi.fn(() => Promise.reject(new Error('offline')));
  prefetchNow(load);
  prefetchNow(undefined);
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
});
