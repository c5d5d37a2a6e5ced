import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY, turnPage, visibleDays } from './sop_calendar';

const texts = (days: Date[]) => days.map((d) => dayjs(d).format('YYYY-MM-DD'));

describe('SOP calendar pages', () => {
  it.each([
    // a month that starts on a Sunday and ends on a Tuesday: six rows from Monday to Sunday
    ['2026-03-15', 'month', '2026-02-23', '2026-04-05', 42],
    // a month from Monday to Sunday: exactly its own four weeks
    ['2021-02-10', 'month', '2021-02-01', '2021-02-28', 28],
    ['2026-03-15', 'week', '2026-03-09', '2026-03-15', 7],
    ['2026-03-16', 'week', '2026-03-16', '2026-03-22', 7],
  ] as const)('%s in %s view shows %s to %s (%i days)', (focused, format, first, last, count) => {
    const days = texts(visibleDays(dayjs(focused).toDate(), format));
    expect(days).toHaveLength(count);
    expect([days[0], days[days.length - 1]]).toEqual([first, last]);
    expect(dayjs(days[0]).day()).toBe(1);
  });

  it('turns a month or a week and stays inside the calendar range', () => {
    expect(dayjs(turnPage(dayjs('2026-01-31').toDate(), 'month', 1)).format('YYYY-MM-DD')).toBe('2026-02-28');
    expect(dayjs(turnPage(dayjs('2026-03-15').toDate(), 'week', -1)).format('YYYY-MM-DD')).toBe('2026-03-08');
    expect(turnPage(dayjs('2022-01-10').toDate(), 'month', -1).getTime()).toBe(CALENDAR_FIRST_DAY.getTime());
    expect(turnPage(dayjs('2031-12-20').toDate(), 'month', 1).getTime()).toBe(CALENDAR_LAST_DAY.getTime());
  });
});
