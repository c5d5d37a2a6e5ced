import type { HttpHandler } from 'msw';
import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

export interface StoreApiState {
  /** Shop records by id, in the record's keys (all texts); a shop's QR code holds its id. */
  storeRecords: Record<string, Record<string, string>>;
  /** The advance-rebate summary of the shop, in the record's keys. */
  rebateSummary: { totalRebate: string; detailDTOList: Record<string, string>[] };
}

/** A shop record in the server's keys and order; `extra` overrides or adds fields. */
export function storeRecord(
  id: string,
  storeName: string,
  address: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    id,
    storeName,
    storeCode: `MD${id}`,
    photoUrl: '',
    unifiedSocialCreditCode: `91330106MA2${id}X`,
    shopkeeperName: '王建国',
    shopkeeperPhone: '13700137000',
    address,
    lon: '120.130663',
    lat: '30.272933',
    chainStoreTag: '0',
    authStatus: '1',
    isShopkeeper: '0',
    isUseByUnauth: '1',
    authTips: '',
    ...extra,
  };
}

export function storeApiDefaults(): StoreApiState {
  return {
    storeRecords: {
      '20001': storeRecord('20001', '西湖文三路母婴店', '浙江省杭州市西湖区文三路 90 号'),
      '20002': storeRecord('20002', '滨江星光母婴店', '浙江省杭州市滨江区星光大道 288 号', {
        shopkeeperName: '李红',
        shopkeeperPhone: '13500135000',
        chainStoreTag: '1',
      }),
      '20003': storeRecord('20003', '拱墅大关母婴店', '浙江省杭州市拱墅区大关路 66 号', {
        shopkeeperName: '陈立',
        shopkeeperPhone: '13400134000',
        authStatus: '0',
        authTips: '门店尚未认证，请尽快完成认证',
      }),
    },
    rebateSummary: {
      totalRebate: '1856.50',
      detailDTOList: [
        {
          seriesName: '金装婴儿配方奶粉',
          beforeRebate: '12%',
          scanCodeNum: '86',
          rebateNum: '80',
          storeRebate: '960.00',
        },
        {
          seriesName: '有机幼儿配方奶粉',
          beforeRebate: '16%',
          scanCodeNum: '61',
          rebateNum: '57',
          storeRebate: '883.50',
        },
        {
          seriesName: '儿童成长奶粉',
          beforeRebate: '7%',
          scanCodeNum: '3',
          rebateNum: '2',
          storeRebate: '13.00',
        },
      ],
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** Endpoints of `StoreAPI`: the shop's record (its rebate summary is answered beside the other reports). */
export function storeApiHandlers(state: MockState): HttpHandler[] {
  return [
    http.get(endpoint('api/proj/projstoreapp/getById'), ({ request }) => {
      const storeId = (new URL(request.url).searchParams.get('storeId') ?? '').trim();
      return Object.hasOwn(state.storeRecords, storeId)
        ? ok(state.storeRecords[storeId])
        : fail('未找到该门店，请扫描正确的门店二维码');
    }),
  ];
}
