/**
 * Where each pack is: in the shop, sold, back in the shop after a return, or handed out as a gift. The
 * place is worked out from the finished bills and the redemptions the stand-in keeps, never stored beside
 * them, so the sale, the return, the stock count and the coupon redemption read one answer and it cannot
 * drift from what the histories show.
 *
 * The checks keep the order of things: a pack can only be sold from the shop, returned after its sale and
 * handed out from the shop, so a pack's finished sales and returns alternate (sale, return, sale …) and a
 * gift is the last thing that happens to it. Counting them is therefore enough, and needs no clock: a
 * sale and its return finished within the same second still come out right.
 */
import type { MockState } from '../state';
import type { MockBill } from './bill_api';
import type { MockRedemption } from './give_act_api';

export type PackPlace =
  /** Never sold, or sold and brought back: in the shop. `returnedBy` is the return that brought it back. */
  | { place: 'shop'; returnedBy?: MockBill }
  /** Sold by a finished sale and not returned since. */
  | { place: 'sold'; sale: MockBill }
  /** Handed out by a coupon redemption. */
  | { place: 'given'; redemption: MockRedemption };

const SALE = 'StoreToConsumerOut';
const RETURN = 'StoreFromConsumerIn';
const FINISHED = 5;

/** The finished bills of a type that hold the pack, the latest finished last. */
function finishedHolding(bills: readonly MockBill[], billTypeId: string, scanCode: string): MockBill[] {
  return bills
    .filter(
      (b) =>
        b.billTypeId === billTypeId &&
        b.billStatus === FINISHED &&
        b.codes.some((c) => c.scanCode === scanCode),
    )
    .sort((a, b) => a.auditTime.localeCompare(b.auditTime));
}

/** Where the pack with `scanCode` is now (whether the stand-in knows the code is the caller's check). */
export function packPlace(state: Pick<MockState, 'bills' | 'redemptions'>, scanCode: string): PackPlace {
  const redemption = state.redemptions.find((r) => r.productionCode === scanCode);
  if (redemption) return { place: 'given', redemption };
  const sales = finishedHolding(state.bills, SALE, scanCode);
  const returns = finishedHolding(state.bills, RETURN, scanCode);
  if (sales.length > returns.length) return { place: 'sold', sale: sales[sales.length - 1] };
  return returns.length > 0 ? { place: 'shop', returnedBy: returns[returns.length - 1] } : { place: 'shop' };
}

/** The words every check but the return's gives for a pack that has left the shop; undefined while it is in it. */
export function leftShopRefusal(place: PackPlace, scanCode: string): string | undefined {
  if (place.place === 'sold') return `编码${scanCode}已销售`;
  if (place.place === 'given') return '该单品码已作为赠品核销';
  return undefined;
}
