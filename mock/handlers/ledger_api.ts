import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { intParam, nowText, pageOf, paramsOf } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

export type LedgerBrand = 'vantoria' | 'dunsa';

/** One entry of the shop's coin ledger; `amount` is signed whole coins. */
export interface MockLedgerEntry {
  logId: string;
  brandId: LedgerBrand;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  time: string;
  typeId: string;
  amount: number;
  seriesIds: string[];
  materialName: string;
  reason: string;
  member?: MockLedgerMember;
  coupon?: MockLedgerCoupon;
}

export interface MockLedgerMember {
  memberId: string;
  memberName: string;
  phone: string;
  /** "0" male, "1" female. */
  sex: string;
  babyMonth?: string;
  memberSource: string;
}

export interface MockLedgerCoupon {
  couponId: string;
  couponName: string;
  reductionVal: number;
  satisfyVal: number;
  couponStartTime: string;
  couponEndTime: string;
  /** 0 open, 1 used, other values no longer usable. */
  couponStatus: number;
}

export interface LedgerApiState {
  ledgerEntries: MockLedgerEntry[];
  /** Endpoint names (the path's last part, "getOrgLanBiMonthBill") answered with a refusal. */
  ledgerRefuse: string[];
}

/** The change types: income "1_x", expense "2_x". */
export const LEDGER_TYPES: Readonly<Record<string, string>> = {
  '1_1': '门店扫码入库',
  '1_2': '消费者扫码积分',
  '1_3': '系统奖励',
  '1_4': '新客返利',
  '1_5': '取消兑换返还',
  '1_6': '优惠券核销奖励',
  '1_7': '会员积分补发',
  '2_1': '商城兑换',
  '2_2': '门店退货扣除',
  '2_3': '系统扣减',
};

export const LEDGER_SERIES: Readonly<Record<string, string>> = {
  S01: '金装系列',
  S02: '有机系列',
  S03: '臻护系列',
  S04: '羊奶系列',
};

const PRODUCTS: Readonly<Record<string, string[]>> = {
  S01: ['金装婴儿配方奶粉 1段 800g', '金装较大婴儿配方奶粉 2段 800g', '金装幼儿配方奶粉 3段 800g'],
  S02: ['有机幼儿配方奶粉 3段 700g', '有机较大婴儿配方奶粉 2段 700g'],
  S03: ['臻护婴儿配方奶粉 1段 400g', '臻护幼儿配方奶粉 3段 800g'],
  S04: ['羊奶幼儿配方奶粉 3段 750g'],
};

const MEMBERS: readonly MockLedgerMember[] = [
  {
    memberId: 'M10001',
    memberName: '李女士',
    phone: '13912345678',
    sex: '1',
    babyMonth: '8个月',
    memberSource: '1',
  },
  {
    memberId: 'M10002',
    memberName: '王先生',
    phone: '13788886666',
    sex: '0',
    babyMonth: '1岁2个月',
    memberSource: '2',
  },
  { memberId: 'M10003', memberName: '陈女士', phone: '15067891234', sex: '1', memberSource: '1' },
  {
    memberId: 'M10004',
    memberName: '赵先生',
    phone: '18657112345',
    sex: '0',
    babyMonth: '2岁',
    memberSource: '3',
  },
];

const two = (n: number) => String(n).padStart(2, '0');

/** A small deterministic generator, so that every start of the stand-in tells the same story. */
function generator(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

/**
 * Entries of both coins over the last 24 months up to `now`, newest months busiest: the brand coin's
 * current month holds more than one page.
 */
export function sampleLedgerEntries(now: Date = new Date()): MockLedgerEntry[] {
  const next = generator(20240501);
  const entries: MockLedgerEntry[] = [];
  let sequence = 0;
  for (const brandId of ['vantoria', 'dunsa'] as const) {
    for (let back = 23; back >= 0; back--) {
      const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const lastDay =
        back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      const count = brandId === 'vantoria' ? (back === 0 ? 14 : 4 + next(5)) : back === 0 ? 5 : 1 + next(3);
      for (let i = 0; i < count; i++) {
        const day = 1 + next(lastDay);
        const income = next(10) < 7;
        const typeId = income
          ? `1_${brandId === 'dunsa' ? [1, 3, 4][next(3)] : 1 + next(7)}`
          : `2_${1 + next(3)}`;
        const seriesKeys = Object.keys(LEDGER_SERIES);
        const series = seriesKeys[next(seriesKeys.length)];
        const withSecond = next(5) === 0;
        const seriesIds = withSecond ? [series, seriesKeys[(seriesKeys.indexOf(series) + 1) % 4]] : [series];
        const amount = income ? 5 * (1 + next(24)) : -10 * (1 + next(30));
        let time = `${first.getFullYear()}-${two(first.getMonth() + 1)}-${two(day)} ${two(8 + next(13))}:${two(next(60))}:${two(next(60))}`;
        // nothing is booked later than the clock
        if (time > nowText(now))
          time = nowText(
            new Date(Math.max(now.getTime() - (i + 1) * 37 * 60_000, first.getTime() + i * 1000)),
          );
        const withMember = typeId === '1_2' || typeId === '1_6' || typeId === '1_7';
        const member = withMember ? MEMBERS[next(MEMBERS.length)] : undefined;
        sequence++;
        const product = PRODUCTS[series][next(PRODUCTS[series].length)];
        entries.push({
          logId: `L${String(sequence).padStart(6, '0')}`,
          brandId,
          time,
          typeId,
          amount,
          seriesIds,
          materialName: typeId === '1_3' || typeId === '2_3' ? '' : product,
          reason: reasonOf(typeId, product),
          member,
          coupon:
            typeId === '1_6'
              ? {
                  couponId: `C${sequence}`,
                  couponName: '满199减30元券',
                  reductionVal: 30,
                  satisfyVal: 199,
                  couponStartTime: `${first.getFullYear()}-${two(first.getMonth() + 1)}-01 00:00`,
                  couponEndTime: `${first.getFullYear()}-${two(first.getMonth() + 1)}-${two(lastDay)} 23:59`,
                  couponStatus: 1,
                }
              : undefined,
        });
      }
    }
  }
  // Newest first, as the server lists them.
  entries.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
  return entries;
}

function reasonOf(typeId: string, product: string): string {
  switch (typeId) {
    case '1_1':
      return `扫码入库 ${product}`;
    case '1_2':
      return '会员购买扫码积分';
    case '1_3':
      return '月度门店活跃奖励';
    case '1_4':
      return '新客首购返利';
    case '1_5':
      return '兑换订单取消，岚币返还';
    case '1_6':
      return '会员核销优惠券奖励';
    case '1_7':
      return '会员积分补发';
    case '2_1':
      return '返利商城兑换商品';
    case '2_2':
      return `门店退货 ${product}`;
    default:
      return '积分规则调整扣减';
  }
}

export function ledgerApiDefaults(): LedgerApiState {
  return { ledgerEntries: sampleLedgerEntries(), ledgerRefuse: [] };
}

// ---------------------------------------------------------------------------------------------
// Handlers

const PATH = 'api/proj/projorgapp/';

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

/** Endpoints of the shop's coin ledger (`MineAPI`'s "projorgapp" family). */
export function ledgerApiHandlers(state: MockState): HttpHandler[] {
  const brandOf = (params: URLSearchParams): LedgerBrand =>
    params.get('brandId') === 'dunsa' ? 'dunsa' : 'vantoria';
  const balanceOf = (brand: LedgerBrand) =>
    brand === 'dunsa' ? state.coinAccount.currPelmot : state.coinAccount.currLanBi;
  const seriesNames = (e: MockLedgerEntry) => e.seriesIds.map((id) => LEDGER_SERIES[id] ?? id).join('、');

  /** The entries of one brand in the period the parameters name (a month, a day range or a year). */
  const inPeriod = (params: URLSearchParams) => {
    const brand = brandOf(params);
    const month = params.get('month') ?? '';
    const year = params.get('year') ?? '';
    const begin = params.get('beginTime') ?? '';
    const end = params.get('endTime') ?? '';
    return state.ledgerEntries.filter((e) => {
      if (e.brandId !== brand) return false;
      if (year !== '') return e.time.startsWith(`${year}-`);
      if (month !== '') return e.time.startsWith(`${month}-`);
      if (begin !== '' && e.time.slice(0, 10) < begin) return false;
      if (end !== '' && e.time.slice(0, 10) > end) return false;
      return true;
    });
  };

  const handle = (name: string, answer: (params: URLSearchParams) => Response) =>
    http.get(endpoint(PATH + name), async ({ request }) => {
      if (state.ledgerRefuse.includes(name)) return fail('系统繁忙，请稍后再试');
      return answer(await paramsOf(request));
    });

  const bill = (params: URLSearchParams, bucket: (e: MockLedgerEntry) => string, unit: string) => {
    const out = params.get('type') === 'out';
    const rows = inPeriod(params).filter((e) => (out ? e.amount < 0 : e.amount > 0));
    const perType = new Map<string, number>();
    const perBucket = new Map<number, number>();
    for (const e of rows) {
      perType.set(e.typeId, (perType.get(e.typeId) ?? 0) + Math.abs(e.amount));
      const b = Number.parseInt(bucket(e), 10);
      perBucket.set(b, (perBucket.get(b) ?? 0) + Math.abs(e.amount));
    }
    return ok({
      classifyDTOList: [...perType.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([typeId, sum]) => ({
          lanBiChangeNum: sum,
          lanBiChangeType: LEDGER_TYPES[typeId],
          lanBiChangeTypeId: typeId,
        })),
      echartDTOList: [...perBucket.entries()]
        .sort((a, b) => a[0] - b[0])
        .map(([b, total]) => ({ date: `${b}${unit}`, lanBiTotal: total })),
      lanBiCount: String(rows.length),
      lanBiNum: String(rows.reduce((sum, e) => sum + Math.abs(e.amount), 0)),
    });
  };

  return [
    handle('getOrgLanBi', (params) =>
      ok({ currLanBi: String(balanceOf(brandOf(params))), instructions: '', sendInterval: '' }),
    ),

    handle('getOrgLanBiTask', () =>
      ok([
        { title: '扫码入库', data: '每入库一罐得5岚币', instructions: '入库后次日到账', inUse: 1 },
        { title: '会员扫码积分', data: '会员每积分一罐得10岚币', instructions: '', inUse: 1 },
      ]),
    ),

    handle('getOrgLanBiLog', (params) => {
      const typeIds = (params.get('typeIds') ?? '').split(',').filter(Boolean);
      const seriesIds = (params.get('seriesIds') ?? '').split(',').filter(Boolean);
      const rows = inPeriod(params).filter(
        (e) =>
          (typeIds.length === 0 || typeIds.includes(e.typeId)) &&
          (seriesIds.length === 0 || e.seriesIds.some((id) => seriesIds.includes(id))),
      );
      const page = pageOf(rows, intParam(params, 'page', 1), intParam(params, 'rows', 10));
      return ok({
        beginTime: params.get('beginTime') ?? '',
        endTime: params.get('endTime') ?? '',
        lanBiInTotal: String(rows.filter((e) => e.amount > 0).reduce((s, e) => s + e.amount, 0)),
        lanBiOutTotal: String(rows.filter((e) => e.amount < 0).reduce((s, e) => s - e.amount, 0)),
        detailDTOS: page.map((e) => ({
          lanBiChangeNum: signed(e.amount),
          lanBiChangeTime: e.time,
          lanBiChangeType: LEDGER_TYPES[e.typeId],
          storeName: '西湖文三路母婴店',
          lanBiChangeReason: e.reason,
          seriesNameStr: seriesNames(e),
          lanBiChangeTypeId: e.typeId,
          memberPhone: e.member?.phone ?? '',
          logId: e.logId,
        })),
      });
    }),

    handle('getOrgLanBiSeries', (params) => {
      const ids = new Set(inPeriod(params).flatMap((e) => e.seriesIds));
      return ok(
        Object.entries(LEDGER_SERIES)
          .filter(([id]) => ids.has(id))
          .map(([seriesId, seriesName]) => ({ seriesId, seriesCode: seriesId, seriesName })),
      );
    }),

    handle('getStoreLanBiType', () =>
      ok({
        inList: Object.entries(LEDGER_TYPES)
          .filter(([id]) => id.startsWith('1_'))
          .map(([id, name]) => ({ id, name })),
        outList: Object.entries(LEDGER_TYPES)
          .filter(([id]) => id.startsWith('2_'))
          .map(([id, name]) => ({ id, name })),
      }),
    ),

    handle('getOrgLanBiLogDetail', (params) => {
      const entry = state.ledgerEntries.find((e) => e.logId === params.get('logId'));
      if (!entry) return fail('明细不存在');
      // the balance after the entry: today's balance less every later entry of the same coin
      const later = state.ledgerEntries.filter((e) => e.brandId === entry.brandId && e.time > entry.time);
      const balance = balanceOf(entry.brandId) - later.reduce((s, e) => s + e.amount, 0);
      return ok({
        lanBiBalance: String(balance),
        lanBiChangeNum: signed(entry.amount),
        lanBiChangeReason: entry.reason,
        lanBiChangeTime: entry.time,
        lanBiChangeType: LEDGER_TYPES[entry.typeId],
        lanBiChangeTypeId: entry.typeId,
        logId: entry.logId,
        materialName: entry.materialName,
        seriesNameStr: seriesNames(entry),
        couponAppDTO: entry.coupon
          ? {
              ...entry.coupon,
              addTime: entry.time,
              dateType: 1,
              dateLength: 0,
              status: 1,
              type: 2,
            }
          : null,
        projAppMemberDTO: entry.member
          ? {
              ...entry.member,
              id: entry.member.memberId,
              memberHeadUrl: '',
              sysOrganizationId: params.get('orgId') ?? '20001',
              addTime: nowText(new Date(2024, 0, 8, 10, 0, 0)),
            }
          : null,
      });
    }),

    handle('getOrgLanBiMonthBill', (params) => bill(params, (e) => e.time.slice(8, 10), '日')),

    handle('getOrgLanBiYearBill', (params) => bill(params, (e) => e.time.slice(5, 7), '月')),
  ];
}
