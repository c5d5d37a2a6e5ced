/**
 * The shop's sales as the reports read them, worked out from the bills the stand-in keeps: the home's
 * figures, the day's lines, the performance query's lines and a member's purchases all come from the
 * finished sale bills, so a sale submitted on the phone shows in each of them at once. No counter is kept
 * beside the bills; the seed's own figures stand for sales older than the bills it holds.
 */
import { nowText } from '../request_helpers';
import type { MockState } from '../state';
import type { MockBill } from './bill_api';

/** The price of one pack per product; a product not listed sells at `DEFAULT_PRICE`. */
const PACK_PRICES: Record<string, number> = { M001: 268, M002: 298, M003: 318, M004: 328.5, M005: 138 };
const DEFAULT_PRICE = 258;
/** Brand coins earned per pack sold. */
export const COINS_PER_PACK = 10;

export const packPrice = (materialId: string) => PACK_PRICES[materialId] ?? DEFAULT_PRICE;

/** One product of one finished sale: the packs bought (gifts not counted). */
export interface SaleLine {
  bill: MockBill;
  materialId: string;
  packs: number;
}

const SALE = 'StoreToConsumerOut';

/** The finished sales, of one shop when `shopId` is given, oldest first by their finishing time. */
export function finishedSales(state: MockState, shopId?: string | null): MockBill[] {
  return state.bills
    .filter(
      (b) =>
        b.billTypeId === SALE &&
        b.billStatus === 5 &&
        (shopId == null || shopId === '' || b.orgId === shopId),
    )
    .sort((a, b) => a.auditTime.localeCompare(b.auditTime));
}

/** The bought products of a sale, in the order they were first scanned. */
export function saleLines(bill: MockBill): SaleLine[] {
  const lines: SaleLine[] = [];
  for (const c of bill.codes) {
    const gift = c.isPolicy ?? bill.lines.find((l) => l.materialId === c.materialId)?.isPolicy ?? false;
    if (gift) continue;
    const line = lines.find((l) => l.materialId === c.materialId);
    if (line) line.packs += 1;
    else lines.push({ bill, materialId: c.materialId, packs: 1 });
  }
  return lines;
}

/** The packs bought in a sale (gifts not counted). */
export const packsOf = (bill: MockBill) => saleLines(bill).reduce((sum, l) => sum + l.packs, 0);

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/**
 * The first day ("yyyy-MM-dd") of a period of the home's card: "1" this month, "2" this week (from
 * Monday), "3" today.
 */
export function periodStart(period: string, now = new Date()): string {
  if (period === '3') return dayOf(now);
  if (period === '2') {
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    return dayOf(monday);
  }
  return `${dayOf(now).slice(0, 7)}-01`;
}

/** The finished sales of a period (see `periodStart`) up to now. */
export function salesOfPeriod(state: MockState, period: string): MockBill[] {
  const from = periodStart(period);
  const until = nowText();
  return finishedSales(state).filter((b) => b.auditTime >= from && b.auditTime <= until);
}

/**
 * Whether the member a sale went to bought for the first time with it: no earlier finished sale to the
 * same member, and no earlier purchase in the member's record.
 */
export function isFirstPurchase(state: MockState, bill: MockBill): boolean {
  const earlierSale = finishedSales(state).some(
    (b) => b !== bill && b.destId === bill.destId && b.auditTime < bill.auditTime,
  );
  if (earlierSale) return false;
  const member = state.members.find((m) => m.sysOrganizationId === bill.destId);
  return !member?.purchases.some((p) => p.operateTime < bill.operateTime);
}
