/**
 * The rebate mall's cart and its checkout tests, apart from the page so that they can be read and tested
 * on their own.
 *
 * The cart holds its own entries: a copy of the product as it was added (dealer, brand, price and unit
 * travel with it) and the chosen quantity. The same product from two dealers, or in two coins, is two
 * entries. Prices and balances are read strictly; totals are whole-number sums (bigint), never float
 * sums of texts.
 */
import { parseIntText, parseRealText } from '../../../json/kinds';
import { MallProductData } from '../../../models/mall/mall_product_entity';
import { StringUtil } from '../../../utils/string_util';

/** The brand ids of the two coins, and the filter for both. */
export const BRAND_COIN = 'vantoria';
export const CASH_COIN = 'dunsa';
export const ALL_BRANDS = 'all';

/** The mall's tabs: caption and the "brandId" each stands for, in tab order. */
export const MALL_TABS: readonly { title: string; brandId: string }[] = [
  { title: '全部', brandId: ALL_BRANDS },
  { title: '岚币', brandId: BRAND_COIN },
  { title: '现金币', brandId: CASH_COIN },
];

/** One entry of the cart: the product's own copy, its count in `number`. */
export type CartEntry = MallProductData;

/** The key of an entry: one product of one dealer in one coin. */
export function cartKey(p: MallProductData): string {
  return JSON.stringify([p.dealerId, p.brandId, p.productId]);
}

/**
 * The cart after adding `product`: an entry of the same product, dealer and coin counts one more;
 * otherwise a new entry (a copy, count 1 whatever the product record carries) goes at the end.
 */
export function addToCart(cart: readonly CartEntry[], product: MallProductData): CartEntry[] {
  const key = cartKey(product);
  const index = cart.findIndex((e) => cartKey(e) === key);
  if (index < 0) return [...cart, MallProductData.create({ ...product, number: 1 })];
  return cart.map((e, i) => (i === index ? MallProductData.create({ ...e, number: countOf(e) + 1 }) : e));
}

/** The cart after a stepper press on entry `index`: plus one, or minus one (below 2 the entry goes). */
export function stepEntry(cart: readonly CartEntry[], index: number, delta: 1 | -1): CartEntry[] {
  const entry = cart[index];
  if (entry === undefined) return [...cart];
  const count = countOf(entry);
  if (delta < 0 && count < 2) return cart.filter((_, i) => i !== index);
  return cart.map((e, i) => (i === index ? MallProductData.create({ ...e, number: count + delta }) : e));
}

/** The entry's count as a plain number (the record holds a whole number; none counts as 0). */
export function countOf(entry: CartEntry): number {
  return entry.number === null ? 0 : Number(entry.number);
}

/** A unit price read as a decimal whole number of coins; null when the text is none. */
export function priceOf(entry: MallProductData): bigint | null {
  if (entry.productPrice === null) return null;
  const value = parseIntText(entry.productPrice, true);
  return value === null ? null : BigInt(value);
}

/** A balance read as a decimal number (fractions allowed); null when the text is none or not finite. */
export function balanceOf(text: string | null): number | null {
  if (text === null) return null;
  const value = parseRealText(text, true);
  return value === null || !Number.isFinite(value) ? null : value;
}

export interface CartTotals {
  brandCoinTotal: bigint;
  cashCoinTotal: bigint;
  cartCount: number;
  /** The entries whose price could not be read (they count in neither total). */
  unreadable: CartEntry[];
}

/** The three totals, recomputed from nothing; an entry of another brand counts only in `cartCount`. */
export function cartTotals(cart: readonly CartEntry[]): CartTotals {
  const totals: CartTotals = { brandCoinTotal: 0n, cashCoinTotal: 0n, cartCount: 0, unreadable: [] };
  for (const entry of cart) {
    const count = countOf(entry);
    totals.cartCount += count;
    if (entry.brandId !== BRAND_COIN && entry.brandId !== CASH_COIN) continue;
    const price = priceOf(entry);
    if (price === null) {
      totals.unreadable.push(entry);
      continue;
    }
    if (entry.brandId === BRAND_COIN) totals.brandCoinTotal += price * BigInt(count);
    else totals.cashCoinTotal += price * BigInt(count);
  }
  return totals;
}

/**
 * Why the cart cannot go to checkout, or null when it can. In order: a price that cannot be read, the
 * brand coins, the cash coins (an unreadable balance, or one below its total; equal passes), an empty cart.
 */
export function checkoutRefusal(
  cart: readonly CartEntry[],
  brandCoinBalance: string | null,
  cashCoinBalance: string | null,
): string | null {
  const totals = cartTotals(cart);
  const bad = totals.unreadable[0];
  if (bad !== undefined) return `商品“${StringUtil.getString(bad.productName)}”的价格有误，无法结算`;
  const brand = balanceOf(brandCoinBalance);
  if (brand === null) return '岚币余额有误，无法结算';
  if (brand < totals.brandCoinTotal) return '当前岚币数量不足，无法结算';
  const cash = balanceOf(cashCoinBalance);
  if (cash === null) return '现金币余额有误，无法结算';
  if (cash < totals.cashCoinTotal) return '当前现金币数量不足，无法结算';
  if (cart.length === 0) return '未添加商品，无法结算';
  return null;
}
