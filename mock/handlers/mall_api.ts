import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { pictureAddress } from '../raster';
import { nowText, paramsOf } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/** A product of the coin mall; `brandId` "vantoria" is paid in 岚币, "dunsa" in 现金币. */
export interface MockMallProduct {
  productId: string;
  productName: string;
  /** Whole coins. */
  price: number;
  brandId: 'vantoria' | 'dunsa';
  seriesId: string;
  dealerId: string;
}

/** An exchange order of the shop. `status`: "0" not yet shipped, "1" shipped, "3" cancelled. */
export interface MockMallOrder {
  orderCode: string;
  dealerName: string;
  orderTime: string;
  status: string;
  deliveryTime: string;
  cancelTime: string;
  brandId: 'vantoria' | 'dunsa';
  lines: { productName: string; price: number; qty: number }[];
}

export interface MallApiState {
  /** The shop's coins: totals earned and what is left. */
  coinAccount: { totalLanBi: number; currLanBi: number; totalPelmot: number; currPelmot: number };
  mallSeries: { seriesId: string; seriesName: string; dealerId: string; dealerName: string }[];
  mallProducts: MockMallProduct[];
  mallOrders: MockMallOrder[];
  mallOrderSequence: number;
}

export function mallApiDefaults(): MallApiState {
  return {
    coinAccount: { totalLanBi: 12860, currLanBi: 3260, totalPelmot: 2400, currPelmot: 800 },
    mallSeries: [
      { seriesId: 'MS01', seriesName: '金装系列', dealerId: 'D330101', dealerName: '杭州优贝商贸有限公司' },
      {
        seriesId: 'MS02',
        seriesName: '有机系列',
        dealerId: 'D330102',
        dealerName: '浙江母婴之家供应链有限公司',
      },
    ],
    mallProducts: [
      {
        productId: 'M001',
        productName: '金装婴儿配方奶粉 1段 800g',
        price: 298,
        brandId: 'vantoria',
        seriesId: 'MS01',
        dealerId: 'D330101',
      },
      {
        productId: 'M002',
        productName: '金装较大婴儿配方奶粉 2段 800g',
        price: 298,
        brandId: 'vantoria',
        seriesId: 'MS01',
        dealerId: 'D330101',
      },
      {
        productId: 'M003',
        productName: '金装幼儿配方奶粉 3段 800g',
        price: 268,
        brandId: 'dunsa',
        seriesId: 'MS01',
        dealerId: 'D330101',
      },
      {
        productId: 'M005',
        productName: '金装儿童成长奶粉 4段 800g',
        price: 238,
        brandId: 'dunsa',
        seriesId: 'MS01',
        dealerId: 'D330101',
      },
      {
        productId: 'M004',
        productName: '有机幼儿配方奶粉 3段 700g',
        price: 328,
        brandId: 'vantoria',
        seriesId: 'MS02',
        dealerId: 'D330102',
      },
      {
        productId: 'M006',
        productName: '有机婴儿米粉 原味 225g',
        price: 58,
        brandId: 'dunsa',
        seriesId: 'MS02',
        dealerId: 'D330102',
      },
    ],
    mallOrders: [
      {
        orderCode: 'DH202405120001',
        dealerName: '杭州优贝商贸有限公司',
        orderTime: '2024-05-12 10:30:00',
        status: '1',
        deliveryTime: '2024-05-14 09:00:00',
        cancelTime: '',
        brandId: 'vantoria',
        lines: [{ productName: '金装较大婴儿配方奶粉 2段 800g', price: 298, qty: 2 }],
      },
      {
        orderCode: 'DH202405200003',
        dealerName: '浙江母婴之家供应链有限公司',
        orderTime: '2024-05-20 16:05:00',
        status: '0',
        deliveryTime: '',
        cancelTime: '',
        brandId: 'vantoria',
        lines: [{ productName: '有机幼儿配方奶粉 3段 700g', price: 328, qty: 1 }],
      },
    ],
    mallOrderSequence: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

const UNIT: Record<string, string> = { vantoria: '岚币', dunsa: '现金币' };
/** A product's picture: a tin of milk powder in the coin's colour, its stage on the label. */
function productPicture(name: string, brandId: string): string {
  const label = name.split(' ')[1] ?? '';
  const tin = brandId === 'dunsa' ? '#4caf50' : '#e8a23a';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#fdf6ec"/><rect x="44" y="30" width="72" height="104" rx="10" fill="${tin}"/><rect x="40" y="22" width="80" height="16" rx="6" fill="#c9c9c9"/><rect x="52" y="64" width="56" height="40" rx="6" fill="#fff"/><text x="80" y="91" font-size="18" text-anchor="middle" fill="${tin}">${label}</text></svg>`;
  return pictureAddress(svg);
}

/** The mall's brand filter: "all" (or nothing) takes both coins. */
const inBrand = (productBrand: string, filter: string) =>
  filter === 'all' || filter === '' || productBrand === filter;
const STATUS_NAMES: Record<string, string> = { '0': '待发货', '1': '已发货', '3': '已取消' };

/** Endpoints of `MallAPI`: the coin account, series, products, orders, and submitting and cancelling. */
export function mallApiHandlers(state: MockState): HttpHandler[] {
  const total = (o: MockMallOrder) => o.lines.reduce((sum, l) => sum + l.price * l.qty, 0);
  const spend = (brandId: string, coins: number) => {
    if (brandId === 'dunsa') state.coinAccount.currPelmot += coins;
    else state.coinAccount.currLanBi += coins;
  };

  return [
    http.get(endpoint('api/proj/storemall/getOrgLanBiAccount'), async ({ request }) => {
      const a = state.coinAccount;
      return ok({
        orgId: (await paramsOf(request)).get('storeId') ?? '20001',
        orgType: '6',
        totalLanBi: String(a.totalLanBi),
        currLanBi: String(a.currLanBi),
        totalPelmot: String(a.totalPelmot),
        currPelmot: String(a.currPelmot),
      });
    }),

    http.get(endpoint('api/proj/storemall/getSeries'), async ({ request }) => {
      const params = await paramsOf(request);
      const storeId = params.get('storeId') ?? '20001';
      const brandId = params.get('brandId') ?? 'all';
      // a brand's series are those with at least one product of that brand
      const offered = (seriesId: string) =>
        state.mallProducts.some((p) => p.seriesId === seriesId && inBrand(p.brandId, brandId));
      return ok(state.mallSeries.filter((s) => offered(s.seriesId)).map((s) => ({ ...s, storeId })));
    }),

    http.get(endpoint('api/proj/storemall/getProductBySeriesId'), async ({ request }) => {
      const params = await paramsOf(request);
      const brandId = params.get('brandId') ?? 'all';
      return ok(
        state.mallProducts
          .filter((p) => p.seriesId === params.get('seriesId') && inBrand(p.brandId, brandId))
          .map((p) => ({
            dealerId: p.dealerId,
            dealerName: state.mallSeries.find((s) => s.dealerId === p.dealerId)?.dealerName ?? '',
            productId: p.productId,
            productName: p.productName,
            productPrice: String(p.price),
            productImg: productPicture(p.productName, p.brandId),
            brandUnit: UNIT[p.brandId],
            brandId: p.brandId,
            number: 1,
          })),
      );
    }),

    http.get(endpoint('api/proj/storemall/getOrgLanBiExchangeOrderList'), async ({ request }) => {
      const status = (await paramsOf(request)).get('orderStatus') ?? '2';
      return ok(
        state.mallOrders
          .filter((o) => status === '2' || status === '' || o.status === status)
          .map((o) => ({
            srcName: o.dealerName,
            orderCode: o.orderCode,
            orderTime: o.orderTime,
            orderStatus: o.status,
            orderStatusName: STATUS_NAMES[o.status] ?? '',
            deliveryTime: o.deliveryTime,
            cancelTime: o.cancelTime,
            totalLanBi: String(total(o)),
            brandUnit: UNIT[o.brandId],
            detailList: o.lines.map((l) => ({
              productName: l.productName,
              productImg: productPicture(l.productName, o.brandId),
              totalLanBi: String(l.price * l.qty),
              lanBi: String(l.price),
              brandUnit: UNIT[o.brandId],
              qty: String(l.qty),
            })),
          })),
      );
    }),

    http.post(endpoint('api/proj/storemall/submitOrgLanBiExchangeOrder'), async ({ request }) => {
      let orders: unknown;
      try {
        orders = JSON.parse((await paramsOf(request)).get('orderJson') ?? '');
      } catch {
        return fail('订单格式错误');
      }
      if (!Array.isArray(orders) || orders.length === 0) return fail('请选择要兑换的商品');
      const made: MockMallOrder[] = [];
      for (const order of orders as {
        orgId?: string;
        brandId?: string;
        dealerName?: string;
        detail?: unknown;
      }[]) {
        const brandId = order.brandId === 'dunsa' ? 'dunsa' : 'vantoria';
        const lines = (Array.isArray(order.detail) ? order.detail : []).map((d: Record<string, unknown>) => {
          const product = state.mallProducts.find((p) => p.productId === d.materialId);
          return {
            productName: product?.productName ?? String(d.productName ?? ''),
            price: product?.price ?? 0,
            qty: Number(d.qty),
          };
        });
        if (lines.length === 0 || lines.some((l) => !Number.isInteger(l.qty) || l.qty < 1 || l.price === 0))
          return fail('商品信息有误，请刷新后重试');
        state.mallOrderSequence += 1;
        made.push({
          orderCode: `DH${nowText().slice(0, 10).replaceAll('-', '')}${String(100 + state.mallOrderSequence).padStart(4, '0')}`,
          dealerName: String(order.dealerName ?? ''),
          orderTime: nowText(),
          status: '0',
          deliveryTime: '',
          cancelTime: '',
          brandId,
          lines,
        });
      }
      const need = (brand: string) =>
        made.filter((o) => o.brandId === brand).reduce((sum, o) => sum + total(o), 0);
      if (need('vantoria') > state.coinAccount.currLanBi) return fail('岚币余额不足');
      if (need('dunsa') > state.coinAccount.currPelmot) return fail('现金币余额不足');
      for (const o of made) spend(o.brandId, -total(o));
      state.mallOrders.unshift(...made);
      return ok(null, '兑换成功');
    }),

    http.post(endpoint('api/proj/storemall/cancelExchangeOrder'), async ({ request }) => {
      const orderCode = (await paramsOf(request)).get('orderCode');
      const order = state.mallOrders.find((o) => o.orderCode === orderCode);
      if (!order) return fail('订单不存在');
      if (order.status !== '0') return fail('订单已发货或已取消，不能取消');
      order.status = '3';
      order.cancelTime = nowText();
      spend(order.brandId, total(order));
      return ok(null, '订单已取消');
    }),
  ];
}
