/** The wheel picker for a month (or a year, or a day) of the report pages. */

import type { DatePickerProps } from 'antd-mobile';
import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { showOverlay, useCloseOverlay } from '../utils/overlay';
import './month_picker.css';

/** The columns of the wheel, written as a date format. */
export type MonthPickerFormat = 'yyyy' | 'yyyy-MM' | 'yyyy-MM-dd';

const precisionOf: Record<MonthPickerFormat, NonNullable<DatePickerProps['precision']>> = {
  yyyy: 'year',
  'yyyy-MM': 'month',
  'yyyy-MM-dd': 'day',
};

/** The first selectable date of the reports. */
export const MONTH_PICKER_FIRST_DATE = new Date(2020, 0, 1);

/** The last moment of `now`'s day. */
export function endOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

/**
 * Selectable dates of a chooser of past records (ledgers, histories, redemption ranges): from
 * 2020-01-01 to the end of today, wherever the year ends (a clock set before 2020 still leaves 2020).
 */
export function monthPickerRange(now: Date = new Date()): { min: Date; max: Date } {
  const first = MONTH_PICKER_FIRST_DATE;
  const max =
    now.getTime() < first.getTime() ? new Date(first.getFullYear(), 11, 31, 23, 59, 59, 999) : endOfDay(now);
  return { min: first, max };
}

/**
 * Selectable dates of a chooser that sets no bounds of its own (a free range of a ledger, a leave date):
 * as far as the wheels go either way, 1900 to 2100.
 */
export function openPickerRange(): { min: Date; max: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(2100, 11, 31, 23, 59, 59, 999) };
}

/** `date` moved into [min, max]. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  const t = Math.min(Math.max(date.getTime(), min.getTime()), max.getTime());
  return new Date(t);
}

const labelOf = (type: string, value: number): string => {
  if (type === 'year') return `${value}年`;
  if (type === 'month') return `${value}月`;
  if (type === 'day') return `${value}日`;
  return String(value);
};

export interface MonthPickerOptions {
  format?: MonthPickerFormat;
  /** The range; `monthPickerRange` (2020-01-01 to the end of today) unless given. */
  min?: Date;
  max?: Date;
  /** Called with the date the wheels show after every turn (the first day of its month or year). */
  onSelect?: (date: Date) => void;
}

function MonthPickerSheet({
  initial,
  min,
  max,
  format,
  onConfirm,
  onSelect,
}: {
  initial: Date;
  min: Date;
  max: Date;
  format: MonthPickerFormat;
  onConfirm: (date: Date) => void;
  onSelect?: (date: Date) => void;
}) {
  const close = useCloseOverlay();
  const [value] = useState(() => clampDate(initial, min, max));
  return (
    <DatePicker
      className="month-picker"
      visible
      getContainer={null}
      precision={precisionOf[format]}
      min={min}
      max={max}
      defaultValue={value}
      renderLabel={labelOf}
      cancelText="取消"
      confirmText="确定"
      onSelect={onSelect}
      onCancel={() => console.log('onCancel')}
      onConfirm={(date) => onConfirm(date)}
      onClose={close}
    />
  );
}

/**
 * Opens the picker over the page as a bottom sheet, showing `initialDateTime`
 * (moved into the range) first. "确定" hands the chosen date (the first day of
 * the chosen month or year) to `onConfirm`; "取消", a tap beside it or the back
 * key hands nothing (what `onSelect` was told of a turn stands). Completes once the picker has closed.
 */
export function showMonthPicker(
  initialDateTime: Date,
  onConfirm: (date: Date) => void,
  { format = 'yyyy-MM', min, max, onSelect }: MonthPickerOptions = {},
): Promise<void> {
  const range = monthPickerRange();
  return showOverlay(
    <MonthPickerSheet
      initial={initialDateTime}
      min={min ?? range.min}
      max={max ?? range.max}
      format={format}
      onConfirm={onConfirm}
      onSelect={onSelect}
    />,
    { name: 'monthPicker' },
  ).then(() => undefined);
}
