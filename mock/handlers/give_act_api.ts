import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { intParam, nowText, pageOf, paramsOf } from '../request_helpers';
import type { MockState } from '../state';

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
  /** 1 running, 2 ended. */
  activityState: number;
}

/** A coupon a consumer holds. */
export interface MockGiveCoupon {
  couponNo: string;
  couponId: string;
  giveActId: number;
  /** 1 a coupon for a product, 2 a coupon for a trade-in. */
  type: number;
  memberName: string;
  phone: string;
  used: boolean;
}

/** A redemption in the shop's history. */
export interface MockRedemption {
  giveActOrderId: number;
  giveActId: number;
  couponNo: string;
  couponName: string;
  activityName: string;
  checkBy: string;
  checkMaterialName: string;
  checkMaterialSku: string;
  checkTime: string;
  memberName: string;
  phone: string;
  type: number;
}

export interface GiveActApiState {
  giveActs: MockGiveAct[];
  giveCoupons: MockGiveCoupon[];
  redemptions: MockRedemption[];
}

export function giveActApiDefaults(): GiveActApiState {
  return {
    giveActs: [
      {
        id: 701,
        code: 'ZS2024001',
        name: '老客回馈赠罐活动',
        couponName: '金装2段赠罐券',
        materialId: 'M002',
        startTime: '2024-05-01 00:00:00',
        endTime: '2024-06-30 23:59:59',
        instruction: '凭券到店扫描金装2段罐码即可兑换一罐，不找零不折现',
        activityState: 1,
      },
      {
        id: 702,
        code: 'ZS2024002',
        name: '成长奶粉体验礼',
        couponName: '儿童成长奶粉体验券',
        materialId: 'M005',
        startTime: '2024-03-01 00:00:00',
        endTime: '2024-04-30 23:59:59',
        instruction: '活动已结束',
        activityState: 2,
      },
    ],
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
    ],
    redemptions: [
      {
        giveActOrderId: 5601,
        giveActId: 702,
        couponNo: 'ZQ240315000009',
        couponName: '儿童成长奶粉体验券',
        activityName: '成长奶粉体验礼',
        checkBy: '张晓梅',
        checkMaterialName: '儿童成长奶粉 4段 400g',
        checkMaterialSku: '6901234560059',
        checkTime: '2024-03-15 15:42:10',
        memberName: '王女士',
        phone: '13788886666',
        type: 1,
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** Endpoints of `GiveActAPI`: coupon lookup, check and redemption, the history and the activities. */
export function giveActApiHandlers(state: MockState): HttpHandler[] {
  const actOf = (coupon: MockGiveCoupon) => state.giveActs.find((a) => a.id === coupon.giveActId);
  const couponById = (id: string | null) => state.giveCoupons.find((c) => c.couponId === id);

  /** The checks of a coupon against a scanned pack; a refusal text, or what the redemption needs. */
  const check = (params: URLSearchParams) => {
    const coupon = couponById(params.get('couponId'));
    if (!coupon) return '券不存在';
    if (coupon.used) return '该券已核销';
    const act = actOf(coupon);
    if (act?.activityState !== 1) return '活动已结束，该券不可核销';
    const pack = state.packCodes.find((p) => p.scanCode === params.get('productionCode'));
    if (!pack) return '产品编码不存在';
    if (pack.materialId !== act.materialId) return '该产品不在本券兑换范围内';
    return { coupon, act, pack };
  };

  const base = 'api/app/ormod/giveActApp';
  return [
    http.post(endpoint(`${base}/getCouponInfo`), async ({ request }) => {
      const couponNo = (await paramsOf(request)).get('couponNo');
      const coupon = state.giveCoupons.find((c) => c.couponNo === couponNo);
      if (!coupon) return fail('券码不存在，请核对后重试');
      if (coupon.used) return fail('该券已核销');
      const act = actOf(coupon);
      return ok({
        couponId: coupon.couponId,
        couponName: act?.couponName ?? '',
        endDate: act?.endTime.slice(0, 10) ?? '',
        instruction: act?.instruction ?? '',
        startDate: act?.startTime.slice(0, 10) ?? '',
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
      const { coupon, act, pack } = checked;
      coupon.used = true;
      const product = state.materials.find((m) => m.id === pack.materialId);
      state.redemptions.unshift({
        giveActOrderId: 5600 + state.redemptions.length + 1,
        giveActId: act.id,
        couponNo: coupon.couponNo,
        couponName: act.couponName,
        activityName: act.name,
        checkBy: '张晓梅',
        checkMaterialName: product?.materialName ?? '',
        checkMaterialSku: product?.materialCode ?? '',
        checkTime: nowText(),
        memberName: coupon.memberName,
        phone: coupon.phone,
        type: coupon.type,
      });
      return ok(null, '核销成功');
    }),

    http.get(endpoint(`${base}/getStoreGiveActOrderCheckPageList`), async ({ request }) => {
      const params = await paramsOf(request);
      const actId = intParam(params, 'giveActId', 0);
      const type = intParam(params, 'type', 0);
      const state_ = intParam(params, 'activityState', 0);
      const phone = params.get('phone') ?? '';
      const begin = params.get('beginTime') ?? '';
      const end = params.get('endTime') ?? '';
      const rows = state.redemptions.filter((r) => {
        const act = state.giveActs.find((a) => a.id === r.giveActId);
        return (
          (actId === 0 || r.giveActId === actId) &&
          (type === 0 || r.type === type) &&
          (state_ === 0 || act?.activityState === state_) &&
          r.phone.includes(phone) &&
          (begin === '' || r.checkTime.slice(0, 10) >= begin.slice(0, 10)) &&
          (end === '' || r.checkTime.slice(0, 10) <= end.slice(0, 10))
        );
      });
      return ok({
        total: rows.length,
        rows: pageOf(rows, intParam(params, 'page', 1), intParam(params, 'rows', 10)).map(
          ({ giveActId: _a, type: _t, ...r }) => r,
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
  ];
}
