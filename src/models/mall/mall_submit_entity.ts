import { encode } from '../../json/decoded';
import { defineRecord, f, type RecordType } from '../../json/record';
import type { MallProductData } from './mall_product_entity';

/**
 * The exchange order of one dealer in one coin brand, as the mall sends it (a request body, no envelope):
 * `orgId` is the dealer's id.
 */
export const MallSubmitEntity = defineRecord('MallSubmitEntity', {
  orgId: f.text(),
  brandId: f.text(),
  dealerName: f.text(),
  detail: f.list(() => MallSubmitDetail),
});
export type MallSubmitEntity = RecordType<typeof MallSubmitEntity>;

/** One line of an exchange order: `materialId` is the product's id, `qty` the chosen quantity. */
export const MallSubmitDetail = defineRecord('MallSubmitDetail', {
  materialId: f.text(),
  productName: f.text(),
  productImg: f.text(),
  productPrice: f.text(),
  brandUnit: f.text(),
  brandId: f.text(),
  qty: f.int(),
});
export type MallSubmitDetail = RecordType<typeof MallSubmitDetail>;

/** The order line of one cart line. */
export function mallSubmitDetailOf(line: MallProductData): MallSubmitDetail {
  return MallSubmitDetail.create({
    materialId: line.productId,
    productName: line.productName,
    productImg: line.productImg,
    productPrice: line.productPrice,
    brandUnit: line.brandUnit,
    brandId: line.brandId,
    qty: line.number,
  });
}

/**
 * The exchange orders of a cart: one order per distinct pair of dealer and brand, in the order in which
 * each pair first occurs in the cart, each with one line per cart line of that pair, in cart order.
 * Nothing is merged by product.
 */
export function mallSubmitListOf(cart: readonly MallProductData[]): MallSubmitEntity[] {
  const orders: MallSubmitEntity[] = [];
  for (const line of cart) {
    let order = orders.find((o) => o.orgId === line.dealerId && o.brandId === line.brandId);
    if (order === undefined) {
      order = MallSubmitEntity.create({
        orgId: line.dealerId,
        brandId: line.brandId,
        dealerName: line.dealerName,
        detail: [],
      });
      orders.push(order);
    }
    order.detail?.push(mallSubmitDetailOf(line));
  }
  return orders;
}

/** The "orderJson" text of the exchange-order request: the orders as a compact JSON array. */
export function mallOrderJson(orders: readonly MallSubmitEntity[]): string {
  return encode(orders);
}
