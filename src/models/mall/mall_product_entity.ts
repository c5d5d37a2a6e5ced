import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the products of one series in the coin mall. */
export const MallProductEntity = defineRecord('MallProductEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MallProductData),
  operateContent: f.raw(),
});
export type MallProductEntity = RecordType<typeof MallProductEntity>;

/**
 * One product of a series and, in the cart, one cart line. `number` is the chosen quantity and starts
 * at 1; `brandId` is "vantoria" or "dunsa".
 */
export const MallProductData = defineRecord('MallProductData', {
  dealerId: f.text(),
  dealerName: f.text(),
  productId: f.text(),
  productName: f.text(),
  productPrice: f.text(),
  productImg: f.text(),
  brandUnit: f.text(),
  brandId: f.text(),
  number: f.int({ default: 1 }),
});
export type MallProductData = RecordType<typeof MallProductData>;
