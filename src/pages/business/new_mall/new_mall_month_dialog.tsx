/**
 * The ledger's period chooser: one calendar month on a year and a month wheel ("月份选择"), or a range
 * of days at most a year long ("自定义时间"). It closes with `{ text, kind }`: kind 0 "yyyy-MM", kind 1
 * "yyyy-MM-dd~yyyy-MM-dd"; "取消", the back key or a refused range close it without a choice.
 */
import { DatePickerView, PickerView } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../../../utils/my_router';
import { showToast } from '../../../utils/toast_util';
import { dayText } from './coin_kind';
import { closeLedgerSheet, LedgerSheet, openLedgerSheet } from './ledger_sheet';
import './new_mall.css';

export interface LedgerPeriod {
  text: string;
  /** 0 a month, 1 a range of days. */
  kind: 0 | 1;
}

export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';

/** The first year of the month wheel. */
const FIRST_YEAR = 2020;
/** The first year of the date wheel. */
const FIRST_DAY_YEAR = 2017;

/** The year wheel's entries: from 2020 to the clock's year. */
export function ledgerYears(now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let y = FIRST_YEAR; y <= Math.max(FIRST_YEAR, now.getFullYear()); y++) years.push(String(y));
  return years;
}

export const LEDGER_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  String(i + 1).padStart(2, '0'),
);

/** The index of the last entry equal to `value`, 0 when none is. */
export function wheelIndex(list: readonly string[], value: string): number {
  const index = list.lastIndexOf(value);
  return Math.max(0, index);
}

/** Whole days from one "yyyy-MM-dd" to another (calendar days, whatever the clock changes between). */
function daysBetween(start: string, end: string): number {
  const utc = (text: string) => {
    const [y, m, d] = text.split('-').map((part) => Number.parseInt(part, 10));
    return Date.UTC(y, m - 1, d);
  };
  return Math.trunc((utc(end) - utc(start)) / 86_400_000);
}

/**
 * The range the custom tab returns, or why it returns nothing: null when a date is still its
 * placeholder (no message), else a message for a start after the end or a span over 365 days.
 */
export function checkLedgerRange(start: string, end: string): LedgerPeriod | { message: string } | null {
  if (start === START_PLACEHOLDER || end === END_PLACEHOLDER) return null;
  if (start > end) return { message: '选中开始时间不能大于结束时间' };
  if (daysBetween(start, end) > 365) return { message: '选择时间间隔不能超过一年' };
  return { text: `${start}~${end}`, kind: 1 };
}

export function NewMallMonthDialog({ now = new Date() }: { now?: Date }) {
  const route = useRoute();
  const [years] = useState(() => ledgerYears(now));
  const [kind, setKind] = useState<0 | 1>(0);
  const [chosenYear, setChosenYear] = useState(() => String(now.getFullYear()));
  const [chosenMonth, setChosenMonth] = useState(() => String(now.getMonth() + 1).padStart(2, '0'));
  const [startText, setStartText] = useState(START_PLACEHOLDER);
  const [endText, setEndText] = useState(END_PLACEHOLDER);
  const [startActive, setStartActive] = useState(true);
  const [wheelDate, setWheelDate] = useState(now);

  const confirm = () => {
    if (kind !== 1) {
      closeLedgerSheet(route, { text: `${chosenYear}-${chosenMonth}`, kind: 0 } satisfies LedgerPeriod);
      return;
    }
    const checked = checkLedgerRange(startText, endText);
    if (checked === null || 'message' in checked) {
      closeLedgerSheet(route);
      if (checked !== null) showToast(checked.message);
      return;
    }
    closeLedgerSheet(route, checked);
  };

  const field = (text: string, active: boolean, type: 0 | 1) => (
    <button
      type="button"
      className={`ledger-range__field${active ? ' ledger-range__field--active' : ''}`}
      aria-label={type === 0 ? `开始 ${text}` : `结束 ${text}`}
      onClick={() => {
        if (type === 0 && !startActive) setStartActive(true);
        if (type === 1 && startActive) setStartActive(false);
      }}
    >
      {text}
    </button>
  );

  return (
    <LedgerSheet label="选择时间">
      <div className="ledger-month-bar">
        <button type="button" onClick={() => closeLedgerSheet(route)}>
          取消
        </button>
        <div className="ledger-month-tabs" role="tablist">
          {(['月份选择', '自定义时间'] as const).map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={kind === index}
              className={`ledger-month-tab${kind === index ? ' ledger-month-tab--on' : ''}`}
              onClick={() => setKind(index as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" className="ledger-month-bar__sure" onClick={confirm}>
          确定
        </button>
      </div>
      {kind === 0 ? (
        <PickerView
          columns={[
            // each entry reads as it stands in its list: "2024", "03"
            years.map((y) => ({ label: y, value: y })),
            LEDGER_MONTHS.map((m) => ({ label: m, value: m })),
          ]}
          value={[
            years[wheelIndex(years, chosenYear)],
            LEDGER_MONTHS[wheelIndex(LEDGER_MONTHS, chosenMonth)],
          ]}
          onChange={(value) => {
            const [y, m] = value as (string | null)[];
            if (y) setChosenYear(y);
            if (m) setChosenMonth(m);
          }}
          style={{ '--height': '220px' }}
        />
      ) : (
        <div>
          <div className="ledger-range">
            {field(startText, startActive, 0)}
            <span>至</span>
            {field(endText, !startActive, 1)}
          </div>
          <div className="ledger-range__hint">最长可查找时间跨度一年的明细</div>
          <DatePickerView
            precision="day"
            min={new Date(FIRST_DAY_YEAR, 0, 1)}
            max={new Date(Math.max(now.getFullYear(), FIRST_DAY_YEAR), 11, 31)}
            value={wheelDate}
            renderLabel={(type, value) =>
              type === 'year' ? `${value}年` : type === 'month' ? `${value}月` : `${value}日`
            }
            onChange={(date) => {
              // the wheel reports where it came to rest also when that is the day it stood on: only a
              // new day goes into the field, so today is taken by turning the wheel away and back
              if (dayText(date) === dayText(wheelDate)) return;
              setWheelDate(date);
              if (startActive) setStartText(dayText(date));
              else setEndText(dayText(date));
            }}
            style={{ '--height': '180px' }}
          />
        </div>
      )}
    </LedgerSheet>
  );
}

/** Opens the period chooser; resolves with the chosen period, or undefined. */
export function showMonthDialog(): Promise<LedgerPeriod | undefined> {
  return openLedgerSheet<LedgerPeriod>(<NewMallMonthDialog />, 'NewMallMonthDialog');
}
