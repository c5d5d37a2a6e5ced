import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { intParam, nowText, pageOf, paramsOf } from '../request_helpers';
import type { MockState } from '../state';
import { signedInUser } from './main_api';
import { leftShopRefusal, packPlace } from './pack_places';

// ---------------------------------------------------------------------------------------------
// State

/** A give activity: a coupon that a consumer redeems for a product in the shop. */
export interface MockGiveAct {
  id: number;
  code: string;
  name: string;
  couponName: string;
  /** The product the coupon is redeemed for. */
  materialId: string;
  startTime: string;
  endTime: string;
  instruction: string;
  /** 2 running, 3 ended (the history's state filter). */
  activityState: number;
}

/** A coupon a consumer holds; a coupon of an ended activity has expired. */
export interface MockGiveCoupon {
  couponNo: string;
  couponId: string;
  giveActId: number;
  /** 1 a coupon for a product, 2 a coupon for a trade-in; passed back unchanged by the client. */
  type: number;
  memberName: string;
  phone: string;
  used: boolean;
}

/** A redemption in a shop's history. */
export interface MockRedemption {
  giveActOrderId: number;
  storeId: string;
  giveActId: number;
  couponNo: string;
  couponName: string;
  activityName: string;
  checkBy: string;
  checkMaterialName: string;
  checkMaterialSku: string;
  /** The unit code of the pack handed out; a pack is given once (see pack_places.ts). */
  productionCode: string;
  checkTime: string;
  memberName: string;
  phone: string;
}

/** A mark-up trade-in activity of a shop, as the activity zone counts it. */
export interface MockTradeInAct {
  actId: string;
  name: string;
  beginDate: string;
  endDate: string;
  auditTime: string;
  /** 1 not started, 2 running, 3 ended, 4 expired. */
  actStatus: number;
  inLongTime: number;
}

export interface GiveActApiState {
  giveActs: MockGiveAct[];
  giveCoupons: MockGiveCoupon[];
  redemptions: MockRedemption[];
  /**
   * The activity zone's counts: the postage activities (as many as `postageActs`) and the running
   * big-order raffles (of `raffleActs`, activity_api.ts).
   */
  zonePostageActCount: number;
  zoneRaffleActCount: number;
  /** The shop's trade-in activities; the zone shows how many there are. */
  zoneTradeInActs: MockTradeInAct[];
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const daysAgo = (n: number, from = new Date()) => {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
};

/** The brand's give activities; the ended one ran until 40 days ago. */
function sampleActs(now = new Date()): MockGiveAct[] {
  return [
    {
      id: 701,
      code: 'ZS2024001',
      name: '老客回馈赠罐活动',
      couponName: '金装2段赠罐券',
      materialId: 'M002',
      startTime: '2024-05-01 00:00:00',
      endTime: '2099-12-31 23:59:59',
      instruction: '凭券到店扫描金装2段罐码即可兑换一罐，不找零不折现',
      activityState: 2,
    },
    {
      id: 703,
      code: 'ZS2024003',
      name: '新客入会见面礼（1段）',
      couponName: '金装1段新客礼券',
      materialId: 'M001',
      startTime: '2024-06-01 00:00:00',
      endTime: '2099-12-31 23:59:59',
      instruction: '新入会会员凭券兑换金装1段一罐，每人限领一次',
      activityState: 2,
    },
    {
      id: 702,
      code: 'ZS2024002',
      name: '成长奶粉体验礼',
      couponName: '儿童成长奶粉体验券',
      materialId: 'M005',
      startTime: `${dayText(daysAgo(100, now))} 00:00:00`,
      endTime: `${dayText(daysAgo(40, now))} 23:59:59`,
      instruction: '凭券兑换儿童成长奶粉4段一罐，活动结束后券自动失效',
      activityState: 3,
    },
  ];
}

const PRODUCTS: Record<string, { name: string; sku: string; digits: string }> = {
  M001: { name: '金装婴儿配方奶粉 1段 800g', sku: '6901234560011', digits: '60011' },
  M002: { name: '金装较大婴儿配方奶粉 2段 800g', sku: '6901234560028', digits: '60028' },
  M005: { name: '儿童成长奶粉 4段 400g', sku: '6901234560059', digits: '60059' },
};

const MEMBERS = [
  ['王女士', '13788886666'],
  ['刘婷婷', '15088712233'],
  ['赵敏', '18969154321'],
  ['孙丽', '13634187766'],
  ['周小燕', '13516823344'],
  ['吴佳', '18767109988'],
  ['郑雪', '15267183456'],
  ['黄蕾', '13989451122'],
];

/**
 * The history of the sample shop 20001: 23 redemptions spread over the last two months (so the quick
 * ranges and a second page have rows), newest first, handed out from packs 13 onwards of each product.
 */
function sampleRedemptions(now = new Date()): MockRedemption[] {
  const ago = [0, 0, 1, 1, 2, 3, 5, 6, 8, 10, 12, 14, 16, 18, 20, 23, 26, 29, 33, 38, 45, 52, 60];
  const acts = sampleActs(now);
  const serial: Record<string, number> = { M001: 13, M002: 13, M005: 13 };
  let previous = now.getTime() + 1000;
  return ago.map((days, i) => {
    const act = i % 5 === 4 ? acts[0] : acts[i % 2 === 0 ? 0 : 1];
    const ended = days >= 45 ? acts[2] : act;
    const product = PRODUCTS[ended.materialId];
    const [memberName, phone] = MEMBERS[i % MEMBERS.length];
    // never later than now, each row a little earlier than the one before and on its own day (just after
    // midnight the minutes taken off would carry today's rows into yesterday, and "今天" would find none)
    const dayStart = daysAgo(days, now).getTime() + (ago.length - i) * 1000;
    const wanted = now.getTime() - (days * 24 * 60 + (i + 1) * 47) * 60_000 - ((i * 13) % 60) * 1000;
    const time = new Date(Math.min(previous - 1000, Math.max(wanted, dayStart)));
    previous = time.getTime();
    const n = serial[ended.materialId]++;
    return {
      giveActOrderId: 5600 + ago.length - i,
      storeId: '20001',
      giveActId: ended.id,
      couponNo: `ZQ${dayText(time).replaceAll('-', '').slice(2)}${String(100 + i).padStart(6, '0')}`,
      couponName: ended.couponName,
      activityName: ended.name,
      checkBy: i % 3 === 2 ? '李娜' : '张晓梅',
      checkMaterialName: product.name,
      checkMaterialSku: product.sku,
      productionCode: `QR${product.digits}${String(n).padStart(5, '0')}`,
      checkTime: nowText(time),
      memberName,
      phone,
    };
  });
}

export function giveActApiDefaults(): GiveActApiState {
  return {
    giveActs: sampleActs(),
    giveCoupons: [
      {
        couponNo: 'ZQ240501000001',
        couponId: 'GC9001',
        giveActId: 701,
        type: 1,
        memberName: '李女士',
        phone: '13912345678',
        used: false,
      },
      {
        couponNo: 'ZQ240501000002',
        couponId: 'GC9002',
        giveActId: 701,
        type: 1,
        memberName: '陈先生',
        phone: '13622112211',
        used: false,
      },
      {
        couponNo: 'ZQ240601000003',
        couponId: 'GC9003',
        giveActId: 703,
        type: 2,
        memberName: '何佳怡',
        phone: '15957112345',
        used: false,
      },
      {
        couponNo: 'ZQ240315000010',
        couponId: 'GC8010',
        giveActId: 702,
        type: 1,
        memberName: '钱女士',
        phone: '13867554433',
        used: false,
      },
      {
        couponNo: 'ZQ240315000009',
        couponId: 'GC8009',
        giveActId: 702,
        type: 1,
        memberName: '王女士',
        phone: '13788886666',
        used: true,
      },
    ],
    redemptions: sampleRedemptions(),
    zonePostageActCount: 2,
    zoneRaffleActCount: 1,
    zoneTradeInActs: [
      {
        actId: 'HG202406001',
        name: '金装2段加1元换购辅食礼盒',
        beginDate: '2024-06-01',
        endDate: '2099-12-31',
        auditTime: '2024-05-28 10:00:00',
        actStatus: 2,
        inLongTime: 0,
      },
      {
        actId: 'HG202406002',
        name: '满两罐加价换购婴儿湿巾',
        beginDate: '2099-01-01',
        endDate: '2099-12-31',
        auditTime: '2024-06-05 09:30:00',
        actStatus: 1,
        inLongTime: 1,
      },
      {
        actId: 'HG202403001',
        name: '春季焕新换购活动',
        beginDate: '2024-03-01',
        endDate: '2024-03-31',
        auditTime: '2024-02-25 16:20:00',
        actStatus: 3,
        inLongTime: 0,
      },
    ],
  };
}

/**
 * The first and last day of a quick range of the history (type 1 this month, 2 today, 4 yesterday,
 * 5 the last 7 days, 6 the last 30 days), or null for a code that names no range.
 */
export function quickRange(type: number, now = new Date()): { begin: string; end: string } | null {
  const today = dayText(now);
  switch (type) {
    case 1:
      return { begin: dayText(new Date(now.getFullYear(), now.getMonth(), 1)), end: today };
    case 2:
      return { begin: today, end: today };
    case 4: {
      const y = dayText(daysAgo(1, now));
      return { begin: y, end: y };
    }
    case 5:
      return { begin: dayText(daysAgo(6, now)), end: today };
    case 6:
      return { begin: dayText(daysAgo(29, now)), end: today };
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Handlers

/**
 * Endpoints of `GiveActAPI`: coupon lookup, check and redemption, the history and the activities;
 * and the activity zone's counts of postage activities, raffles and trade-ins.
 */
export function giveActApiHandlers(state: MockState): HttpHandler[] {
  const actOf = (coupon: MockGiveCoupon) => state.giveActs.find((a) => a.id === coupon.giveActId);
  const couponById = (id: string | null) => state.giveCoupons.find((c) => c.couponId === id);
  const isUsed = (coupon: MockGiveCoupon) =>
    coupon.used || state.redemptions.some((r) => r.couponNo === coupon.couponNo);

  /** The checks of a coupon against a scanned pack; a refusal text, or what the redemption needs. */
  const check = (params: URLSearchParams) => {
    const storeId = params.get('storeId') ?? '';
    if (storeId === '') return '门店信息缺失，请重新登录';
    const coupon = couponById(params.get('couponId'));
    if (!coupon) return '券不存在';
    if (isUsed(coupon)) return '该券已核销';
    const act = actOf(coupon);
    if (act?.activityState !== 2) return '该券已过期，不可核销';
    if (params.get('type') !== String(coupon.type)) return '券类型不符';
    const productionCode = params.get('productionCode') ?? '';
    const pack = state.packCodes.find((p) => p.scanCode === productionCode);
    if (!pack) return '未找到该单品码，请核对后重试';
    if (pack.materialId !== act.materialId) return '该产品不在本券兑换范围内';
    // a pack handed out already, or sold and not returned, is not in the shop to be given
    const gone = leftShopRefusal(packPlace(state, productionCode), productionCode);
    if (gone !== undefined) return gone;
    return { coupon, act, pack, storeId };
  };

  const base = 'api/app/ormod/giveActApp';
  return [
    http.post(endpoint(`${base}/getCouponInfo`), async ({ request }) => {
      const couponNo = (await paramsOf(request)).get('couponNo') ?? '';
      const coupon = state.giveCoupons.find((c) => c.couponNo === couponNo);
      if (!coupon) {
        if (state.redemptions.some((r) => r.couponNo === couponNo)) return fail('该券已核销');
        return fail('券码不存在，请核对后重试');
      }
      if (isUsed(coupon)) return fail('该券已核销');
      const act = actOf(coupon);
      if (act?.activityState !== 2) return fail('该券已过期，不可核销');
      return ok({
        couponId: coupon.couponId,
        couponName: act.couponName,
        endDate: act.endTime.slice(0, 10),
        instruction: act.instruction,
        startDate: act.startTime.slice(0, 10),
        type: coupon.type,
      });
    }),

    http.get(endpoint(`${base}/checkCoupon`), async ({ request }) => {
      const checked = check(await paramsOf(request));
      return typeof checked === 'string' ? fail(checked) : ok(null, '可以核销');
    }),

    http.post(endpoint(`${base}/useCoupon`), async ({ request }) => {
      const checked = check(await paramsOf(request));
      if (typeof checked === 'string') return fail(checked);
      const { coupon, act, pack, storeId } = checked;
      coupon.used = true;
      const product = state.materials.find((m) => m.id === pack.materialId);
      state.redemptions.unshift({
        giveActOrderId: Math.max(5600, ...state.redemptions.map((r) => r.giveActOrderId)) + 1,
        storeId,
        giveActId: act.id,
        couponNo: coupon.couponNo,
        couponName: act.couponName,
        activityName: act.name,
        checkBy: signedInUser(state, request)?.realName || '张晓梅',
        checkMaterialName: product?.materialName ?? '',
        checkMaterialSku: product?.materialCode ?? '',
        productionCode: pack.scanCode,
        checkTime: nowText(),
        memberName: coupon.memberName,
        phone: coupon.phone,
      });
      return ok(null, '核销成功');
    }),

    http.get(endpoint(`${base}/getStoreGiveActOrderCheckPageList`), async ({ request }) => {
      const params = await paramsOf(request);
      const storeId = params.get('storeId') ?? '';
      if (storeId === '') return fail('门店信息缺失，请重新登录');
      const actId = intParam(params, 'giveActId', 0);
      const activityState = intParam(params, 'activityState', 0);
      const phone = params.get('phone') ?? '';
      const type = intParam(params, 'type', 0);
      const range = quickRange(type);
      if (type !== 0 && range === null) return fail('日期类型不正确');
      const begin = range?.begin ?? params.get('beginTime') ?? '';
      const end = range?.end ?? params.get('endTime') ?? '';
      const rows = state.redemptions.filter((r) => {
        const act = state.giveActs.find((a) => a.id === r.giveActId);
        const day = r.checkTime.slice(0, 10);
        return (
          r.storeId === storeId &&
          (actId === 0 || r.giveActId === actId) &&
          (activityState === 0 || act?.activityState === activityState) &&
          r.phone.includes(phone) &&
          (begin === '' || day >= begin.slice(0, 10)) &&
          (end === '' || day <= end.slice(0, 10))
        );
      });
      return ok({
        total: rows.length,
        rows: pageOf(rows, intParam(params, 'page', 1), intParam(params, 'rows', 20)).map(
          ({ giveActId: _a, storeId: _s, productionCode: _p, ...r }) => r,
        ),
      });
    }),

    http.get(endpoint(`${base}/getGiveActList`), async ({ request }) => {
      const wanted = intParam(await paramsOf(request), 'activityState', 0);
      return ok(
        state.giveActs
          .filter((a) => wanted === 0 || a.activityState === wanted)
          .map((a) => ({
            id: a.id,
            addBy: '品牌运营',
            addTime: a.startTime,
            code: a.code,
            name: a.name,
            startTime: a.startTime,
            endTime: a.endTime,
            materialId: a.materialId,
            couponName: a.couponName,
            conditionQty: 1,
            exchangeWay: '1',
            validDayType: '1',
            validDays: '60',
            instruction: a.instruction,
            activityState: a.activityState,
            billState: 3,
          })),
      );
    }),

    // The activity zone's counts
    http.get(endpoint('api/app/ormod/postageActApp/count'), () => ok(state.zonePostageActCount)),
    http.get(endpoint('api/app/ormod/bigRaffleActApp/getActNum'), () => ok(state.zoneRaffleActCount)),
    http.get(endpoint('api/app/ormod/markUpHgActApp/getListByStoreId'), () =>
      ok(
        state.zoneTradeInActs.map((a) => ({
          ...a,
          replacementNum: 0,
          noReplacementNum: 0,
          alreadyReplacementNum: 0,
          colorCode: '#E94E3C',
          storeName: '西湖文三路母婴店',
        })),
      ),
    ),
  ];
}
