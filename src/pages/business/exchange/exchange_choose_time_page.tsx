/**
 * "选择日期": a quick range (handed back as its code, the server works out the days) or a start and
 * an end date picked on the calendar.
 */
import { useRef, useState } from 'react';
import { showToast } from '../../../utils/toast_util';
import { showMonthPicker } from '../../../view/month_picker';
import { PageScaffold } from '../../../view/page_scaffold';
import './exchange.css';

/** The quick ranges and their codes (there is no code 3). */
export const QUICK_RANGES = {
  thisMonth: { text: '本月', code: 1 },
  today: { text: '今天', code: 2 },
  yesterday: { text: '昨天', code: 4 },
  last7Days: { text: '最近7天', code: 5 },
  last30Days: { text: '最近30天', code: 6 },
} as const;

/** The earliest date the calendar offers. */
export const FIRST_PICKABLE_DATE = new Date(1900, 0, 1);
/** The latest date the calendar offers. */
export const LAST_PICKABLE_DATE = new Date(2100, 0, 1);

/** What the chooser hands back: a code with no dates, two dates with no code, or nothing at all. */
export interface DateChoice {
  type: number | null;
  beginTime: string | null;
  endTime: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked date as the server reads it: "2024-03-05". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The message that keeps the chooser open, or null when the choice can be handed back. */
export function dateChoiceMessage(choice: DateChoice): string | null {
  const hasBegin = choice.beginTime !== null && choice.beginTime !== '';
  const hasEnd = choice.endTime !== null && choice.endTime !== '';
  if (choice.type === null && hasBegin !== hasEnd) return '开始时间和结束时间必须同时输入';
  return null;
}

function Chip({ text, selected, onTap }: { text: string; selected: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={`exchange-chip${selected ? ' exchange-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export function ExchangeChooseTimePage({
  initial,
  close,
  choose,
}: {
  initial: DateChoice;
  close: () => void;
  /** Closes the sheet, handing the choice to the opener. */
  choose: (choice: DateChoice) => void;
}) {
  const [choice, setChoice] = useState<DateChoice>(initial);
  // the dates last picked here: only where the calendar opens next time
  const picked = useRef<{ 1: Date | null; 2: Date | null }>({ 1: null, 2: null });

  const quick = (code: number) => setChoice({ type: code, beginTime: null, endTime: null });

  const selectDate = (side: 1 | 2) => {
    const at = picked.current[side] ?? new Date();
    picked.current[side] = at;
    // from 1 January 1900 to 1 January 2100
    void showMonthPicker(
      at,
      (date) => {
        picked.current[side] = date;
        setChoice((c) =>
          side === 1
            ? { ...c, type: null, beginTime: dateText(date) }
            : { ...c, type: null, endTime: dateText(date) },
        );
      },
      { format: 'yyyy-MM-dd', min: FIRST_PICKABLE_DATE, max: LAST_PICKABLE_DATE },
    );
  };

  const confirm = () => {
    const message = dateChoiceMessage(choice);
    if (message !== null) {
      showToast(message);
      return;
    }
    choose(choice);
  };

  const quickChip = ({ text, code }: { text: string; code: number }) => (
    <Chip text={text} selected={choice.type === code} onTap={() => quick(code)} />
  );
  const hasBegin = choice.beginTime !== null && choice.beginTime !== '';
  const hasEnd = choice.endTime !== null && choice.endTime !== '';

  return (
    <PageScaffold
      title="选择日期"
      onBack={close}
      className="exchange-chooser exchange-time"
      bottom={
        <div className="exchange-time__buttons">
          <button
            type="button"
            className="exchange-time__reset"
            onClick={() => setChoice({ type: null, beginTime: null, endTime: null })}
          >
            重置
          </button>
          <button type="button" className="exchange-time__confirm" onClick={confirm}>
            确定
          </button>
        </div>
      }
    >
      <div className="exchange-time__grid">
        {quickChip(QUICK_RANGES.today)}
        {quickChip(QUICK_RANGES.yesterday)}
        {quickChip(QUICK_RANGES.thisMonth)}
        {quickChip(QUICK_RANGES.last7Days)}
        {quickChip(QUICK_RANGES.last30Days)}
        <span />
        <Chip
          text={hasBegin ? String(choice.beginTime) : '开始时间'}
          selected={hasBegin}
          onTap={() => selectDate(1)}
        />
        <span className="exchange-time__tilde">~</span>
        <Chip
          text={hasEnd ? String(choice.endTime) : '结束时间'}
          selected={hasEnd}
          onTap={() => selectDate(2)}
        />
      </div>
    </PageScaffold>
  );
}
