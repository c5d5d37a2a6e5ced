/**
 * The figures of the store rebate statistics: the ring's slices and the table's whole numbers. Every
 * figure arrives as text and is read as a decimal number; rounding goes half up.
 */
import { HexColor } from '../../../config/hex_color';
import { parseRealText } from '../../../json/kinds';
import type { RebateStatisticsDataDetailDTOList } from '../../../models/basedata/rebate_statistics_entity';

/** The slice colours, position 0 first; the sixth ("其他") also marks every table row after the fifth. */
export const REBATE_PALETTE: readonly HexColor[] = [
  new HexColor('#ff8282'),
  new HexColor('#ffd34b'),
  new HexColor('#5da2ff'),
  new HexColor('#6ed200'),
  new HexColor('#a078eb'),
  new HexColor('#00dcd2'),
];

/** One slice of the ring. */
export interface RebateModel {
  /** 0 to 5: the slice's position, which picks its colour. */
  index: number;
  colour: HexColor;
  /** Whole percent of the total; 100 for the placeholder of an empty month. */
  value: number;
}

/** A group of the ring: a series of its own, or "其他" holding the rest. */
export interface RebateGroup {
  seriesName: string;
  storeRebate: number;
}

/** A decimal text as a number; null when absent or not a number. */
export function decimalOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const value = parseRealText(text, true);
  return value === null || !Number.isFinite(value) ? null : value;
}

/** Half up to a whole number (2.5 → 3, 2.4999 → 2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Half up to two decimals. The value is first written with a few more decimals than it needs, so that
 * 0.335 (held as 0.33499999…) still rounds up, as its decimal text says.
 */
export function roundHalfUp2(value: number): number {
  return roundHalfUp(Number((value * 100).toFixed(6))) / 100;
}

/** A table figure or the centre total: the number rounded half up; an absent one "0", a text that is not a number as received. */
export function wholeText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '0';
  const value = decimalOf(text);
  return value === null ? text : String(roundHalfUp(value));
}

/** The groups of the ring: up to five series of their own, then "其他" with the sum of the rest. */
export function rebateGroups(rows: readonly RebateStatisticsDataDetailDTOList[]): RebateGroup[] {
  const group = (row: RebateStatisticsDataDetailDTOList): RebateGroup => ({
    seriesName: row.seriesName ?? '',
    storeRebate: decimalOf(row.storeRebate) ?? 0,
  });
  if (rows.length < 6) return rows.map(group);
  const rest = rows.slice(5).reduce((sum, row) => sum + (decimalOf(row.storeRebate) ?? 0), 0);
  return [...rows.slice(0, 5).map(group), { seriesName: '其他', storeRebate: rest }];
}

/**
 * The slices (`actionModelList`): one full slice at position 0 for a month without rows, else one per
 * group with its whole percent of the total. A total that is zero or not a number gives 0 percent.
 */
export function actionModelList(
  rows: readonly RebateStatisticsDataDetailDTOList[],
  totalRebate: string | null | undefined,
): RebateModel[] {
  if (rows.length === 0) return [{ index: 0, colour: REBATE_PALETTE[0], value: 100 }];
  const total = decimalOf(totalRebate);
  return rebateGroups(rows).map((g, index) => {
    const ratio = total === null || total === 0 ? 0 : g.storeRebate / total;
    return {
      index,
      colour: REBATE_PALETTE[index],
      value: roundHalfUp(Number((roundHalfUp2(ratio) * 100).toFixed(6))),
    };
  });
}

/** The palette colour of a table row: its own position, position 5 from the sixth row on. */
export const rowColour = (index: number): HexColor => REBATE_PALETTE[Math.min(index, 5)];
