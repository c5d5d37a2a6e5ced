/** The periods of the commission ledger's filter and the text each shows under the filter bar. */
import dayjs from 'dayjs';

/** The period chips, in their order: today, yesterday, this month, the last 7 and 30 days. */
export const PERIOD_CHOICES: readonly { type: number; label: string }[] = [
  { type: 2, label: '今日' },
  { type: 4, label: '昨天' },
  { type: 1, label: '本月' },
  { type: 5, label: '最近7天' },
  { type: 6, label: '最近30天' },
];

/** The period sent on opening and after "重置": no period text. */
export const PERIOD_ALL = 3;
/** A free range of two chosen days. */
export const PERIOD_RANGE = -1;

export interface LedgerPeriod {
  type: number;
  /** "yyyy-MM-dd", or "" while not chosen (a free range only). */
  beginText: string;
  endText: string;
}

const DAY = 24 * 60 * 60 * 1000;
const day = (t: number) => dayjs(t).format('YYYY-MM-DD');

/** The text a chip's period shows (its days joined by " ~ "); "" for the whole ledger. */
export function periodText(period: LedgerPeriod, now: Date = new Date()): string {
  const t = now.getTime();
  const tomorrow = day(t + DAY);
  switch (period.type) {
    case 2:
      return `${day(t)} ~ ${tomorrow}`;
    case 4:
      return `${day(t - DAY)} ~ ${day(t)}`;
    case 1:
      return `${dayjs(now).format('YYYY-MM')}-01 ~ ${tomorrow}`;
    case 5:
      return `${day(t - 7 * DAY)} ~ ${tomorrow}`;
    case 6:
      return `${day(t - 30 * DAY)} ~ ${tomorrow}`;
    case PERIOD_RANGE:
      return `${period.beginText} ~ ${period.endText}`;
    default:
      return '';
  }
}

/** The period's part of a ledger request: "type", or the two days of a free range. */
export function periodParams(period: LedgerPeriod): Record<string, string | number> {
  if (period.type === PERIOD_RANGE) return { beginTime: period.beginText, endTime: period.endText };
  return { type: period.type };
}
