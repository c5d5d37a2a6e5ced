/** The figures of the statistics tab, apart from the screen: chart entries read from the server's texts. */
import { parseIntText, parseRealText } from '../../../json/kinds';
import type { OtherLandStaticDataAppIntegralContrastDTOS } from '../../../models/other_land/other_land_static_entity';
import type { BarItem, LinePoint } from '../../../view/chart_util';

const countOf = (num: unknown): number =>
  typeof num === 'bigint' ? Number(num) : typeof num === 'number' ? num : 0;

/** The text before the first `unit` ("7日" → "7"); the whole text when it holds none. */
const before = (text: string | null | undefined, unit: string): string => (text ?? '').split(unit)[0];

/**
 * The month's line: x the day before "日", y the count, in the server's order. An entry whose day is
 * not a number is left out (the chart has nowhere to put it).
 */
export function linePointsOf(
  entries: readonly OtherLandStaticDataAppIntegralContrastDTOS[] | null | undefined,
): LinePoint[] {
  const points: LinePoint[] = [];
  for (const e of entries ?? []) {
    const x = parseRealText(before(e.date, '日'), true);
    if (x !== null) points.push({ x, y: countOf(e.num) });
  }
  return points;
}

/** The year's bars: x the month number before "月" as an integer, y the count. */
export function barItemsOf(
  entries: readonly OtherLandStaticDataAppIntegralContrastDTOS[] | null | undefined,
): BarItem[] {
  const items: BarItem[] = [];
  for (const e of entries ?? []) {
    const x = parseIntText(before(e.date, '月'), true);
    if (x !== null) items.push({ x: Number(x), y: countOf(e.num) });
  }
  return items;
}

/** A ranking row's count as shown: "0" when absent. */
export const rankingNum = (num: unknown): string => (num === null || num === undefined ? '0' : String(num));

/** The parameter that names the period of a ranking: a month or a year. */
export type PeriodKey = 'integralMonth' | 'integralYear';
