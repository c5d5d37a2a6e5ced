/**
 * The SOP dashboard's calendar: a month or a week of days, weeks from Monday, paged by a horizontal
 * swipe between 2022-01-01 and 2032-01-01. Today carries a light disc, the selected day a dark one;
 * weekend numbers are grey. The header shows the focused month and "回到今天" while the focused day is
 * not today.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { memo, useRef } from 'react';
import './sop_calendar.css';

export type CalendarFormat = 'month' | 'week';

export const CALENDAR_FIRST_DAY = new Date(2022, 0, 1);
export const CALENDAR_LAST_DAY = new Date(2032, 0, 1);
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** How far a finger must travel sideways to turn the page. */
const SWIPE_PX = 40;

/** A day's number for comparisons by day: yyyymmdd in local time. */
const dayNumber = (d: Date): number => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const dayLabel = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export const isSameDay = (a: Date, b: Date): boolean => dayjs(a).isSame(b, 'day');

/** The Monday of the week of `day`. */
const mondayOf = (day: Dayjs): Dayjs => day.subtract((day.day() + 6) % 7, 'day').startOf('day');

/** The days shown for a focused day: whole weeks covering its month, or its one week. */
export function visibleDays(focused: Date, format: CalendarFormat): Date[] {
  const focus = dayjs(focused);
  const first = (format === 'week' ? mondayOf(focus) : mondayOf(focus.startOf('month'))).toDate();
  const last = (
    format === 'week' ? dayjs(first).add(6, 'day') : mondayOf(focus.endOf('month')).add(6, 'day')
  ).toDate();
  const days: Date[] = [];
  // by calendar day (new Date(y, m, d + i)), so that a change of summer time moves no day
  const end = dayNumber(last);
  for (let i = 0; ; i++) {
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (dayNumber(d) > end) break;
    days.push(d);
  }
  return days;
}

/** The focused day after turning a page forwards (1) or backwards (-1), kept inside the range. */
export function turnPage(focused: Date, format: CalendarFormat, step: 1 | -1): Date {
  const next = dayjs(focused).add(step, format === 'week' ? 'week' : 'month');
  const t = Math.min(Math.max(next.valueOf(), CALENDAR_FIRST_DAY.getTime()), CALENDAR_LAST_DAY.getTime());
  return new Date(t);
}

export interface SopCalendarProps {
  focusedDay: Date;
  selectedDay: Date;
  today: Date;
  format: CalendarFormat;
  onDaySelected: (day: Date) => void;
  onPageChanged: (focused: Date) => void;
  onToday: () => void;
}

/**
 * The calendar draws again only when one of its days or its format changes (the page's answers leave it
 * as it is); its callbacks must therefore not depend on what else the page shows.
 */
export const SopCalendar = memo(
  SopCalendarView,
  (a, b) =>
    a.format === b.format &&
    dayNumber(a.focusedDay) === dayNumber(b.focusedDay) &&
    dayNumber(a.selectedDay) === dayNumber(b.selectedDay) &&
    dayNumber(a.today) === dayNumber(b.today) &&
    a.onDaySelected === b.onDaySelected &&
    a.onPageChanged === b.onPageChanged &&
    a.onToday === b.onToday,
);

function SopCalendarView({
  focusedDay,
  selectedDay,
  today,
  format,
  onDaySelected,
  onPageChanged,
  onToday,
}: SopCalendarProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const focus = dayjs(focusedDay);
  const days = visibleDays(focusedDay, format);
  const first = dayNumber(CALENDAR_FIRST_DAY);
  const last = dayNumber(CALENDAR_LAST_DAY);
  const selectedNumber = dayNumber(selectedDay);
  const todayNumber = dayNumber(today);
  const focusMonth = focusedDay.getFullYear() * 12 + focusedDay.getMonth();

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    onPageChanged(turnPage(focusedDay, format, dx < 0 ? 1 : -1));
  };

  return (
    <div className="sop-calendar" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className="sop-calendar__head">
        <b className="sop-calendar__month">{focus.format('YYYY年M月')}</b>
        {!isSameDay(focusedDay, today) && (
          <button type="button" className="sop-calendar__today" onClick={onToday}>
            回到今天
          </button>
        )}
      </div>
      <div className="sop-calendar__weekdays" aria-hidden="true">
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="sop-calendar__days">
        {days.map((date) => {
          const n = dayNumber(date);
          const outside = format === 'month' && date.getFullYear() * 12 + date.getMonth() !== focusMonth;
          const disabled = n < first || n > last;
          const selected = n === selectedNumber;
          const isToday = n === todayNumber;
          const weekday = date.getDay();
          const weekend = weekday === 0 || weekday === 6;
          const label = dayLabel(date);
          const classes = [
            'sop-calendar__day',
            outside ? 'sop-calendar__day--outside' : '',
            weekend ? 'sop-calendar__day--weekend' : '',
            isToday ? 'sop-calendar__day--today' : '',
            selected ? 'sop-calendar__day--selected' : '',
          ];
          return (
            <button
              key={label}
              type="button"
              className={classes.filter(Boolean).join(' ')}
              aria-label={label}
              aria-pressed={selected}
              disabled={disabled}
              onClick={() => onDaySelected(date)}
            >
              <span>{date.getDate()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
