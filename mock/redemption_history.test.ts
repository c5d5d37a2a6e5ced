import { afterEach, describe, expect, it, vi } from 'vitest';
import { giveActApiDefaults } from './handlers/give_act_api';

const dayOf = (time: string) => time.slice(0, 10);

describe("the sample redemption history's times", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['just after midnight', new Date(2026, 11, 28, 0, 10, 0)],
    ['in the first hour', new Date(2026, 11, 28, 0, 59, 30)],
    ['in the afternoon', new Date(2026, 11, 28, 15, 20, 0)],
  ])('%s: today has its two rows, each row keeps to its own day, newest first', (_when, now) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const rows = giveActApiDefaults().redemptions;
    const times = rows.map((r) => r.checkTime);
    expect(times.filter((t) => dayOf(t) === '2026-12-28')).toHaveLength(2);
    expect(times.filter((t) => dayOf(t) === '2026-12-27')).toHaveLength(2);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(times).size).toBe(times.length);
    expect(times[0] <= '2026-12-28 23:59:59').toBe(true);
  });
});
