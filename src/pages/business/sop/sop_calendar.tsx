/**
 * The SOP dashboard's calendar: a month or a week of days, weeks from Monday, paged by a horizontal
 * swipe between 2022-01-01 and 2032-01-01. Today carries a light disc, the selected day a dark one;
 * weekend numbers are grey. The header shows the focused month and "回到今天" while the focused day is
 * not today.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useRef } from 'react';
import './sop_calendar.css';

export type CalendarFormat = 'month' | 'week';

export const CALENDAR_FIRST_DAY = new Date(2022, 0, 1);
export const CALENDAR_LAST_DAY = new Date(2032, 0, 1);
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** How far a finger must travel sideways to turn the page. */
const SWIPE_PX = 40;

export const isSameDay = (a: Date, b: Date): boolean => dayjs(a).isSame(b, 'day');

/** The Monday of the week of `day`. */
const mondayOf = (day: Dayjs): Dayjs => day.subtract((day.day() + 6) % 7, 'day').startOf('day');

/** The days shown for a focused day: whole weeks covering its month, or its one week. */
export function visibleDays(focused: Date, format: CalendarFormat): Date[] {
  const focus = dayjs(focused);
  const first = format === 'week' ? mondayOf(focus) : mondayOf(focus.startOf('month'));
  const last = format === 'week' ? first.add(6, 'day') : mondayOf(focus.endOf('month')).add(6, 'day');
  const days: Date[] = [];
  for (let d = first; !d.isAfter(last, 'day'); d = d.add(1, 'day')) days.push(d.toDate());
  return days;
}

/** The focused day after turning a page forwards (1) or backwards (-1), kept inside the range. */
export function turnPage(focused: Date, format: CalendarFormat, step: 1 | -1): Date {
  const next = dayjs(focused).add(step, format === 'week' ? 'week' : 'month');
  const t = Math.min(Math.max(next.valueOf(), CALENDAR_FIRST_DAY.getTime()), CALENDAR_LAST_DAY.getTime());
  return new Date(t);
}

export function SopCalendar({
  focusedDay,
  selectedDay,
  today,
  format,
  onDaySelected,
  onPageChanged,
  onToday,
}: {
  focusedDay: Date;
  selectedDay: Date;
  today: Date;
  format: CalendarFormat;
  onDaySelected: (day: Date) => void;
  onPageChanged: (focused: Date) => void;
  onToday: () => void;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const focus = dayjs(focusedDay);
  const days = visibleDays(focusedDay, format);
  const first = dayjs(CALENDAR_FIRST_DAY);
  const last = dayjs(CALENDAR_LAST_DAY);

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
          const d = dayjs(date);
          const outside = format === 'month' && !d.isSame(focus, 'month');
          const disabled = d.isBefore(first, 'day') || d.isAfter(last, 'day');
          const selected = isSameDay(date, selectedDay);
          const isToday = isSameDay(date, today);
          const weekend = d.day() === 0 || d.day() === 6;
          const classes = [
            'sop-calendar__day',
            outside ? 'sop-calendar__day--outside' : '',
            weekend ? 'sop-calendar__day--weekend' : '',
            isToday ? 'sop-calendar__day--today' : '',
            selected ? 'sop-calendar__day--selected' : '',
          ];
          return (
            <button
              key={d.format('YYYY-MM-DD')}
              type="button"
              className={classes.filter(Boolean).join(' ')}
              aria-label={d.format('YYYY-MM-DD')}
              aria-pressed={selected}
              disabled={disabled}
              onClick={() => onDaySelected(date)}
            >
              <span>{d.date()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
