import { describe, expect, it } from 'vitest';
import { MallProductData } from '../../../models/mall/mall_product_entity';
import { addToCart, cartTotals, checkoutRefusal, stepEntry } from './mall_cart';

const product = (init: Partial<MallProductData>) =>
  MallProductData.create({ dealerId: 'D1', brandId: 'vantoria', productPrice: '10', ...init });

describe('the cart', () => {
  it('counts a product added again, and keeps one product of two dealers or two coins apart', () => {
    const a = product({ productId: 'P1' });
    let cart = addToCart([], a);
    cart = addToCart(cart, a);
    cart = addToCart(cart, product({ productId: 'P1', dealerId: 'D2' }));
    cart = addToCart(cart, product({ productId: 'P1', brandId: 'dunsa' }));
    expect(cart.map((e) => [e.dealerId, e.brandId, e.number])).toEqual([
      ['D1', 'vantoria', 2],
      ['D2', 'vantoria', 1],
      ['D1', 'dunsa', 1],
    ]);
    // the cart holds its own entries: the product record is left as it was
    expect(cart[0]).not.toBe(a);
    expect(a.number).toBe(1);
  });

  it('starts a product at 1 whatever its record carries, also after it was cleared or removed', () => {
    const p = product({ productId: 'P1', number: 5 });
    let cart = addToCart([], p);
    expect(cart[0].number).toBe(1);
    cart = stepEntry(addToCart(cart, p), 0, 1);
    expect(cart[0].number).toBe(3);
    expect(addToCart([], p)[0].number).toBe(1);
  });

  it('steps an entry: plus adds one, minus below 2 removes it, the others keep their order', () => {
    const cart = ['A', 'B', 'C'].reduce(
      (c, id) => addToCart(c, product({ productId: id })),
      [] as MallProductData[],
    );
    const more = stepEntry(stepEntry(cart, 1, 1), 0, 1);
    expect(more.map((e) => e.number)).toEqual([2, 2, 1]);
    expect(stepEntry(more, 1, -1).map((e) => [e.productId, e.number])).toEqual([
      ['A', 2],
      ['B', 1],
      ['C', 1],
    ]);
    expect(stepEntry(cart, 1, -1).map((e) => e.productId)).toEqual(['A', 'C']);
  });

  it('sums whole coins per coin exactly; another brand counts only in the badge', () => {
    let cart = addToCart([], product({ productId: 'A', productPrice: '9007199254740993' }));
    cart = stepEntry(cart, 0, 1);
    cart = addToCart(cart, product({ productId: 'B', brandId: 'dunsa', productPrice: ' 268 ' }));
    cart = addToCart(cart, product({ productId: 'C', brandId: 'other', productPrice: 'x' }));
    const totals = cartTotals(cart);
    expect(totals.brandCoinTotal).toBe(18014398509481986n);
    expect(totals.cashCoinTotal).toBe(268n);
    expect(totals.cartCount).toBe(4);
    expect(totals.unreadable).toEqual([]);
  });
});

describe('the checkout tests', () => {
  const cartOf = (...items: [string, string, number][]) =>
    items.reduce((cart, [brandId, price, count], i) => {
      let next = addToCart(
        cart,
        product({ productId: `P${i}`, productName: `商品${i}`, brandId, productPrice: price }),
      );
      for (let n = 1; n < count; n++) next = stepEntry(next, next.length - 1, 1);
      return next;
    }, [] as MallProductData[]);

  it.each([
    [
      'a brand-coin total above the balance',
      cartOf(['vantoria', '100', 3]),
      '299',
      '0',
      '当前岚币数量不足，无法结算',
    ],
    ['a brand-coin total equal to the balance', cartOf(['vantoria', '100', 3]), '300', '0', null],
    [
      'a balance with a fraction just below',
      cartOf(['vantoria', '100', 3]),
      '299.99',
      '0',
      '当前岚币数量不足，无法结算',
    ],
    [
      'a cash-coin total above the balance',
      cartOf(['dunsa', '50', 2]),
      '0',
      '99',
      '当前现金币数量不足，无法结算',
    ],
    ['a cash-coin total equal to the balance', cartOf(['dunsa', '50', 2]), '0', '100.0', null],
    [
      'both coins short: the brand coin is told',
      cartOf(['vantoria', '5', 1], ['dunsa', '5', 1]),
      '4',
      '4',
      '当前岚币数量不足，无法结算',
    ],
    ['an empty cart', [], '0', '0', '未添加商品，无法结算'],
    [
      'a negative balance with no product of that coin',
      cartOf(['vantoria', '5', 1]),
      '10',
      '-1',
      '当前现金币数量不足，无法结算',
    ],
    ['an unreadable brand-coin balance', cartOf(['dunsa', '5', 1]), null, '10', '岚币余额有误，无法结算'],
    ['a brand-coin balance that is no number', [], 'abc', '10', '岚币余额有误，无法结算'],
    ['an empty cash-coin balance', cartOf(['vantoria', '5', 1]), '10', '', '现金币余额有误，无法结算'],
    [
      'a price that is no whole number',
      cartOf(['vantoria', '12.5', 1]),
      '100',
      '100',
      '商品“商品0”的价格有误，无法结算',
    ],
    ['an empty price', cartOf(['dunsa', '', 1]), '100', '100', '商品“商品0”的价格有误，无法结算'],
  ])('%s', (_what, cart, brand, cash, message) => {
    expect(checkoutRefusal(cart, brand, cash)).toBe(message);
  });
});
