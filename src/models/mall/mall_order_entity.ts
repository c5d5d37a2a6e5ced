import { defineRecord, f, type RecordType } from '../../json/record';

/** The answer listing the shop's exchange orders. */
export const MallOrderEntity = defineRecord('MallOrderEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MallOrderData),
});
export type MallOrderEntity = RecordType<typeof MallOrderEntity>;

/** One exchange order with its lines. */
export const MallOrderData = defineRecord('MallOrderData', {
  srcName: f.text(),
  orderCode: f.text(),
  orderTime: f.text(),
  orderStatus: f.text(),
  orderStatusName: f.text(),
  deliveryTime: f.text(),
  cancelTime: f.text(),
  totalLanBi: f.text(),
  brandUnit: f.text(),
  detailList: f.list(() => MallOrderDataDetailList),
});
export type MallOrderData = RecordType<typeof MallOrderData>;

/** One line of an exchange order; `qty` is a text here. */
export const MallOrderDataDetailList = defineRecord('MallOrderDataDetailList', {
  productName: f.text(),
  productImg: f.text(),
  totalLanBi: f.text(),
  lanBi: f.text(),
  brandUnit: f.text(),
  qty: f.text(),
});
export type MallOrderDataDetailList = RecordType<typeof MallOrderDataDetailList>;
