/**
 * The slices of the trade-in ring: the members who have not yet traded in and those who have, as
 * whole-number shares of the total.
 */
import type { Int64 } from '../../../json/decoded';

/** One slice of the ring: its key, colour, size (a whole percentage) and label. */
export class RebateModel {
  constructor(
    readonly index: number,
    readonly color: string,
    readonly value: number,
    readonly label: string,
  ) {}
}

export const NOT_YET_COLOR = '#ff8282';
export const TRADED_COLOR = '#5da2ff';
/** A share written with no decimal places, the nearest whole number with a half going up (12.5 → 13). */
export function shareText(share: number): string {
  if (!Number.isFinite(share)) return String(share);
  return String(Math.sign(share) * Math.round(Math.abs(share)) || 0);
}

/**
 * The slices of the ring: a full not-yet ring without a label when nobody may trade in; otherwise the
 * not-yet and traded shares of the total, each of its own (they need not add up to 100).
 */
export function pieSlices(counts: {
  replacementNum?: Int64 | null;
  noReplacementNum?: Int64 | null;
  alreadyReplacementNum?: Int64 | null;
}): RebateModel[] {
  const total = Number(counts.replacementNum ?? 0);
  if (total === 0) return [new RebateModel(0, NOT_YET_COLOR, 100, '')];
  const notYet = shareText((Number(counts.noReplacementNum ?? 0) / total) * 100);
  const traded = shareText((Number(counts.alreadyReplacementNum ?? 0) / total) * 100);
  return [
    new RebateModel(0, NOT_YET_COLOR, Number(notYet), `${notYet}%`),
    new RebateModel(1, TRADED_COLOR, Number(traded), `${traded}%`),
  ];
}
