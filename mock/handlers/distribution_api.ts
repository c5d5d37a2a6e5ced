/*
 * Mocks the distribution activities: a home page, a consumer list, an activity's detail, a search
 * and its statistics. The handlers read `MockState` and change nothing in it. Requests narrow the
 * nested activities, participants and coupons by activity, product and month; rows are then
 * counted, cut into a page and turned into records by helpers such as `actBase`,
 * `participantRecord` and `couponRecord`. Figures are taken before paging, so they describe the
 * full selection. Sample claim times are worked out from the clock when the defaults are built, so
 * that this month and today have data.
 */
import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { pictureAddress } from '../raster';
import { avatarPictureUrl, intParam, nowText, pageOf, paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/** A coupon a consumer received through an activity. */
export interface MockDistributionCoupon {
  couponId: string;
  couponName: string;
  /** 1 cash voucher, 2 money-off over an amount, 3 voucher, 4 money-off over a number of cans. */
  type: number;
  /**
   * An amount for type 2 and a number of cans for type 4: 299 with `reductionVal` 30 is 30 off
   * from 299, and 6 with 50 is 50 off from 6 cans. The samples set 0 where there is no threshold.
   */
  satisfyVal: number;
  reductionVal: number;
  /** 1 a fixed period (the activity's dates), else `dateLength` days from the claim. */
  dateType: number;
  dateLength: number;
  /** 0 open, 1 used, 2 expired. */
  couponStatus: number;
}

/** A participant of a distribution activity: a consumer who claimed its product and maybe its coupons. */
export interface MockParticipant {
  id: string;
  name: string;
  nickName: string;
  phone: string;
  /**
   * Text in the order year, month, day, time. Month and day filters match its beginning and the
   * consumer list sorts it as text, so the leading zeros and this order of parts matter.
   */
  distributedTime: string;
  materialId: string;
  /** How many times the participant took part. */
  num: number;
  /** 0 product claimed, 1 coupons received, 2 coupons used. */
  progressStatus: number;
  coupons: MockDistributionCoupon[];
}

/** A distribution activity of the shop. */
export interface MockDistributionAct {
  id: string;
  code: string;
  name: string;
  /** 1 coupons only, 2 products with places (the funnel and the places are shown). */
  type: number;
  /** 1 running, 2 ended. */
  status: number;
  beginDate: string;
  endDate: string;
  promoteRule: string;
  consumerRule: string;
  colorCode: string;
  materialIds: string[];
  placesNum: number;
  participants: MockParticipant[];
}

export interface DistributionApiState {
  distributionActs: MockDistributionAct[];
  /** Whether the signed-in store user may open the distribution activities; the refusal text else. */
  distributionRefusal: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:00" of the day `daysAgo` before today, at the given hour. */
function daysAgo(days: number, hour: number, minute: number): string {
  const d = new Date();
  // `setDate` rolls over month ends: 2 days before 1 May sets day -1, which is 29 April.
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:${two(minute)}:00`;
}

/** "yyyy-MM-dd HH:mm:00" in the month before the current one. */
function lastMonth(day: number, hour: number): string {
  const d = new Date();
  // Going to the 1st comes first: from 31 March, stepping the month back would aim at 31 February
  // and roll forward into March again. In January the month becomes -1, which is December of the
  // year before.
  d.setDate(1);
  d.setMonth(d.getMonth() - 1);
  // `day` is written in as given, so callers must pass one that exists in every month, 28 at most.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(day)} ${two(hour)}:15:00`;
}

/**
 * `satisfies` checks the shape yet keeps the four key names, so `keyof typeof COUPONS` lets
 * `participant` accept just these kinds. Id and status differ per consumer and are added there.
 */
const COUPONS = {
  off30: {
    couponName: '满299减30元券',
    type: 2,
    satisfyVal: 299,
    reductionVal: 30,
    dateType: 1,
    dateLength: 0,
  },
  cans: {
    couponName: '满6听减50元券',
    type: 4,
    satisfyVal: 6,
    reductionVal: 50,
    dateType: 2,
    dateLength: 30,
  },
  cash: { couponName: '10元代金券', type: 1, satisfyVal: 0, reductionVal: 10, dateType: 2, dateLength: 15 },
  voucher: { couponName: '试饮抵用券', type: 3, satisfyVal: 0, reductionVal: 0, dateType: 1, dateLength: 0 },
} satisfies Record<string, Omit<MockDistributionCoupon, 'couponId' | 'couponStatus'>>;

/**
 * Each coupon pair is a kind and its `couponStatus`. The id joins the participant's id and the
 * index, so the second coupon of P01 is CP011. `progressStatus` is not derived from the coupons; a
 * caller has to pass values that agree.
 */
function participant(
  id: string,
  name: string,
  phone: string,
  distributedTime: string,
  materialId: string,
  progressStatus: number,
  coupons: [keyof typeof COUPONS, number][] = [],
): MockParticipant {
  return {
    id,
    name,
    nickName: `${name.slice(0, 1)}妈妈`,
    phone,
    distributedTime,
    materialId,
    num: 1,
    progressStatus,
    coupons: coupons.map(([kind, couponStatus], i) => ({
      couponId: `C${id}${i}`,
      ...COUPONS[kind],
      couponStatus,
    })),
  };
}

/**
 * Paired by index with `GIVEN`, so both need the same length; a longer list here would put
 * "undefined" in a name.
 */
const SURNAMES = ['陈', '林', '周', '吴', '郑', '王', '孙', '赵', '钱', '冯'];
const GIVEN = ['晓燕', '雅婷', '思琪', '静怡', '佳慧', '梦瑶', '婉清', '若兰', '欣怡', '紫涵'];

/** Ten more consumers of the growth-season activity, this month, in every step. */
function moreGrowthSeason(): MockParticipant[] {
  return SURNAMES.map((surname, i) => {
    // Cycles 0, 1, 2 over the ten: 4 with the product claimed, 3 with two open coupons, 3 with a
    // used one. Among the last, i = 2 and 8 have an expired second coupon and i = 5 an open one.
    const step = i % 3;
    const coupons: [keyof typeof COUPONS, number][] =
      step === 0
        ? []
        : step === 1
          ? [
              ['off30', 0],
              ['cans', 0],
            ]
          : [
              ['off30', 1],
              ['cans', i % 2 === 0 ? 2 : 0],
            ];
    // Days back are capped at today's date minus 1, so nobody falls into last month: on the 3rd, i
    // = 5 goes back min(5, 2) = 2 days, to the 1st. Its phone begins 13 then 5 + 1 = 6, and ends
    // in 4100 + 185 = 4285. Row i = 4 has an empty phone.
    return participant(
      `P2${i}`,
      `${surname}${GIVEN[i]}`,
      i === 4 ? '' : `13${5 + (i % 4)}****${String(4100 + i * 37).slice(-4)}`,
      daysAgo(Math.min(i, new Date().getDate() - 1), 9 + i, (i * 7) % 60),
      'M001',
      step,
      coupons,
    );
  });
}

export function distributionApiDefaults(): DistributionApiState {
  const year = new Date().getFullYear();
  return {
    distributionActs: [
      {
        id: 'A3001',
        code: 'PF2024003',
        name: '宝宝成长季',
        type: 2,
        status: 1,
        beginDate: `${year - 1}-05-01 00:00:00`,
        endDate: `${year + 1}-06-30 23:59:59`,
        promoteRule:
          '1. 店员出示活动派发码，顾客使用微信扫码参与；\n2. 顾客领取金装系列试用装一份，并获赠满减券；\n3. 每位顾客限参与1次，名额有限，领完即止。',
        consumerRule: '每位顾客限领1份，到店购买金装系列可用',
        colorCode: '#FF7A45',
        materialIds: ['M001', 'M002'],
        placesNum: 100,
        participants: [
          participant('P01', '刘芳', '138****1024', daysAgo(0, 10, 21), 'M002', 2, [
            ['off30', 1],
            ['cans', 0],
            ['cash', 2],
          ]),
          participant('P02', '黄丽', '139****7788', daysAgo(1, 16, 2), 'M001', 0),
          participant('P03', '何静', '137****3301', lastMonth(20, 9), 'M002', 1, [['off30', 0]]),
          ...moreGrowthSeason(),
        ],
      },
      {
        id: 'A3002',
        code: 'PF2024005',
        name: '儿童奶粉试饮装派发',
        type: 1,
        status: 1,
        beginDate: `${year}-01-10`,
        endDate: `${year}-12-31`,
        promoteRule: '门店派发试饮装，顾客扫码登记后领取，并获赠10元代金券。',
        consumerRule: '每户限领一份',
        colorCode: '#36CFC9',
        materialIds: ['M005'],
        placesNum: 50,
        participants: [
          participant('P11', '高敏', '135****6620', daysAgo(0, 14, 30), 'M005', 1, [['cash', 0]]),
          participant('P12', '罗佳', '186****0931', lastMonth(8, 11), 'M005', 2, [['cash', 1]]),
        ],
      },
      {
        id: 'A3003',
        code: 'PF2024007',
        name: '有机奶粉焕新体验',
        type: 2,
        status: 1,
        beginDate: `${year}-03-01 00:00:00`,
        endDate: `${year}-12-31 23:59:59`,
        promoteRule: '扫码领取有机系列体验装，凭券到店购买正装立减。',
        consumerRule: '每位顾客限领1份',
        colorCode: 'not-a-colour',
        materialIds: ['M004'],
        placesNum: 30,
        participants: [
          participant('P31', '曾丽娟', '139****5512', daysAgo(2, 15, 40), 'M004', 2, [['voucher', 1]]),
        ],
      },
      {
        id: 'A3004',
        code: 'PF2023012',
        name: '冬季暖心礼',
        type: 1,
        status: 2,
        beginDate: `${year - 1}-11-01`,
        endDate: `${year - 1}-12-31`,
        promoteRule: '活动已结束。',
        consumerRule: '每户限领一份',
        colorCode: '',
        materialIds: [],
        placesNum: 0,
        participants: [],
      },
    ],
    distributionRefusal: '',
  };
}

// ---------------------------------------------------------------------------------------------
// Records

const SHOP = { storeName: '西湖文三路母婴店', storeAddress: '浙江省杭州市西湖区文三路90号' };

/** A tall poster picture (80 : 114) with the activity's name. */
function posterUrl(title: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="456" viewBox="0 0 320 456"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffe7ba"/></linearGradient></defs><rect width="320" height="456" fill="url(#g)"/><circle cx="270" cy="60" r="40" fill="#fff" opacity="0.25"/><circle cx="40" cy="130" r="24" fill="#fff" opacity="0.2"/><text x="160" y="70" font-size="30" font-weight="bold" text-anchor="middle" fill="#fff">${title}</text><text x="160" y="108" font-size="16" text-anchor="middle" fill="#fff">扫码领好礼 · 名额有限</text></svg>`;
  return pictureAddress(svg);
}

/** A wide cover picture (375 : 245) with the activity's name. */
function coverUrl(title: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="245" viewBox="0 0 375 245" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#5b3a29"/></linearGradient></defs><rect width="375" height="245" fill="url(#c)"/><circle cx="320" cy="50" r="60" fill="#fff" opacity="0.15"/><circle cx="60" cy="200" r="40" fill="#fff" opacity="0.12"/><text x="187" y="140" font-size="34" font-weight="bold" text-anchor="middle" fill="#fff">${title}</text></svg>`;
  return pictureAddress(svg);
}

/**
 * Functions, not constants, so a mock that runs past midnight picks up the new day and month.
 */
const currentMonth = () => nowText().slice(0, 7);
const today = () => nowText().slice(0, 10);

/** The funnel of some consumers: who claimed the product, who received coupons, who used one. */
function funnel(participants: readonly MockParticipant[]) {
  // The steps are cumulative: a consumer who used a coupon also counts as having received one and
  // claimed the product. The 13 sample participants of A3001 give 13, 8 and 4.
  return {
    productGetNum: participants.length,
    couponGetNum: participants.filter((p) => p.progressStatus >= 1).length,
    couponUseNum: participants.filter((p) => p.progressStatus >= 2).length,
  };
}

/** What the home, the detail and the statistics share of an activity. */
function actBase(act: MockDistributionAct) {
  // A code that doesn't start with "#", such as the empty one of A3004, falls back to grey for the
  // drawn pictures; `colorCode` itself goes out as stored.
  const colour = act.colorCode.startsWith('#') ? act.colorCode : '#8c8c8c';
  return {
    actPagePictureUrl: pictureUrl(act.name, colour),
    beginDate: act.beginDate,
    code: act.code,
    colorCode: act.colorCode,
    consumerRule: act.consumerRule,
    coverPagePictureUrl: coverUrl(act.name, colour),
    distributedPagePictureUrl: posterUrl(act.name, colour),
    distributionCodeUrl: `https://store-api.example.com/h5/distribution?actId=${act.id}&storeId=20001`,
    endDate: act.endDate,
    id: act.id,
    inLongTime: 0,
    inOnline: 1,
    name: act.name,
    promoteRule: act.promoteRule,
    remark: '',
    status: act.status,
    ...SHOP,
    storePictureUrl: pictureUrl('门店', '#6c8ebf'),
  };
}

function theme(act: MockDistributionAct) {
  return {
    beginDate: act.beginDate,
    coverUrl: pictureUrl(act.name, act.colorCode.startsWith('#') ? act.colorCode : '#8c8c8c'),
    endDate: act.endDate,
    id: act.id,
    remark: act.promoteRule,
    title: act.name,
  };
}

/**
 * Needs the whole state because product names live in `state.materials`; an id not found there is
 * shown in place of the name.
 */
function participantRecord(state: MockState, p: MockParticipant) {
  return {
    distributedTime: p.distributedTime,
    headUrl: avatarPictureUrl(p.name.slice(0, 1), '#f39bb8'),
    id: p.id,
    name: p.name,
    nickName: p.nickName,
    phone: p.phone,
    remark: '',
    shopName: state.materials.find((m) => m.id === p.materialId)?.materialName ?? p.materialId,
    storeName: SHOP.storeName,
  };
}

/**
 * Takes the activity because a coupon with `dateType` 1 has no dates of its own: it borrows the
 * activity's, cut to the first 10 characters as some carry a time. Otherwise both dates are empty
 * and `dateLength` tells how long it runs from the claim.
 */
function couponRecord(act: MockDistributionAct, c: MockDistributionCoupon) {
  return {
    couponEndTime: c.dateType === 1 ? act.endDate.slice(0, 10) : '',
    couponId: c.couponId,
    couponName: c.couponName,
    couponStartTime: c.dateType === 1 ? act.beginDate.slice(0, 10) : '',
    dateLength: c.dateLength,
    reductionVal: c.reductionVal,
    remark: '',
    satisfyVal: c.satisfyVal,
    type: c.type,
    dateType: c.dateType,
    status: 1,
    couponStatus: c.couponStatus,
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** Endpoints of `DistributionAPI`: the distribution home, activities, their statistics and choosers. */
export function distributionApiHandlers(state: MockState): HttpHandler[] {
  const actOf = (params: URLSearchParams) => state.distributionActs.find((a) => a.id === params.get('actId'));
  /** The consumers of the chosen product (all when none is chosen) in the given month (all when none). */
  const participantsOf = (act: MockDistributionAct, params: URLSearchParams, month: string) => {
    // Empty text is the no-filter mark for product and month alike; the callers choose what a
    // request without a month means.
    const materialId = params.get('materialId') ?? '';
    return act.participants.filter(
      (p) =>
        (materialId === '' || p.materialId === materialId) &&
        (month === '' || p.distributedTime.startsWith(month)),
    );
  };
  const base = 'api/orsm/distributedActApp';

  // The first endpoint refuses with `distributionRefusal` when that is not empty; the others
  // answer without looking at it.
  return [
    http.get(endpoint(`${base}/checkStoreUserType`), () =>
      state.distributionRefusal === '' ? ok(null) : fail(state.distributionRefusal),
    ),

    // The home: the month's distributions and reach of the shop, with today's part, and a page of activities.
    http.get(endpoint(`${base}/getAppDistributedAct`), async ({ request }) => {
      const params = await paramsOf(request);
      const acts = state.distributionActs;
      const all = acts.flatMap((a) => a.participants);
      const month = all.filter((p) => p.distributedTime.startsWith(currentMonth()));
      const ofToday = all.filter((p) => p.distributedTime.startsWith(today()));
      // The reach is derived from the distributions: 4 this month give 4 * 3 + 7 = 19, and 2 of
      // today give 6. `placesUseNum` counts participants of any month.
      return ok({
        ...SHOP,
        storePictureUrl: pictureUrl('门店', '#6c8ebf'),
        distributeNum: month.length,
        todayDistributeNum: ofToday.length,
        touchNum: month.length * 3 + 7,
        todayTouchNum: ofToday.length * 3,
        distributedActThemeAppDTO: pageOf(
          acts,
          intParam(params, 'page', 1),
          intParam(params, 'pageSize', 10),
        ).map((a) => ({
          ...theme(a),
          type: a.type,
          placesNum: a.placesNum,
          placesUseNum: a.participants.length,
        })),
        distributedActThemeInfoAppDTO: [],
      });
    }),

    // The detail list: the consumers of one activity or of all (no actId), by product and month; a
    // request without a month counts the current one.
    http.get(endpoint(`${base}/getActInfoAppStatistics`), async ({ request }) => {
      const params = await paramsOf(request);
      const actId = params.get('actId') ?? '';
      const acts =
        actId === '' ? state.distributionActs : state.distributionActs.filter((a) => a.id === actId);
      // An unknown `actId` leaves an empty list and fails here; a known activity without
      // participants passes and yields zero figures.
      if (acts.length === 0) return fail('活动不存在');
      // `||` lets an empty month mean the current one too; `getActAppStatistics` uses `??`, where
      // an empty or absent month means all of them.
      const month = params.get('month') || currentMonth();
      // Each row carries its activity, since the list may mix several and shows the name. Newest
      // come first, and the sort works on the new array from `flatMap`, leaving the stored
      // participants in their order.
      const rows = acts
        .flatMap((act) => participantsOf(act, params, month).map((p) => ({ act, p })))
        .sort((x, y) => y.p.distributedTime.localeCompare(x.p.distributedTime));
      return ok({
        ...(acts.length === 1 ? actBase(acts[0]) : {}),
        distributeNum: rows.length,
        todayDistributeNum: rows.filter(({ p }) => p.distributedTime.startsWith(today())).length,
        touchNum: rows.length * 3,
        todayTouchNum: 0,
        distributedActThemeAppDTO: [],
        distributedActThemeInfoAppDTO: pageOf(
          rows,
          intParam(params, 'page', 1),
          intParam(params, 'pageSize', 10),
        ).map(({ act, p }) => ({ ...participantRecord(state, p), name: act.name, num: String(p.num) })),
      });
    }),

    http.get(endpoint(`${base}/getAppDistributedActInfo`), async ({ request }) => {
      const act = actOf(await paramsOf(request));
      if (!act) return fail('活动不存在');
      // Unlike the statistics, the funnel here takes every participant, without month or product,
      // and the list stops at the first 5 in stored order.
      return ok({
        ...actBase(act),
        ...funnel(act.participants),
        extensionHeadUrl: avatarPictureUrl('张', '#7aa7d9'),
        extensionName: '张晓梅',
        realName: '张晓梅',
        type: act.type,
        materialIds: act.materialIds,
        distributedActThemeAppDTO: [theme(act)],
        distributedActThemeInfoAppDTO: act.participants
          .slice(0, 5)
          .map((p) => ({ ...participantRecord(state, p), num: String(p.num) })),
      });
    }),

    http.get(endpoint(`${base}/getAppSearch`), async ({ request }) => {
      const params = await paramsOf(request);
      if (params.get('type') === 'material') {
        const act = actOf(params);
        // Without a known activity the products of all are offered, and the `Set` drops repeats
        // while keeping first-seen order. The samples give M001, M002, M005 and M004.
        const ids = act
          ? act.materialIds
          : [...new Set(state.distributionActs.flatMap((a) => a.materialIds))];
        return ok(
          ids.map((id) => ({
            materialId: id,
            materialName: state.materials.find((m) => m.id === id)?.materialName ?? id,
          })),
        );
      }
      // Any other `type`, or none, lists the activities.
      return ok(state.distributionActs.map((a) => ({ actId: a.id, actName: a.name })));
    }),

    // The activity data: its funnel and consumers by month (all months when none is sent) and product.
    http.get(endpoint(`${base}/getActAppStatistics`), async ({ request }) => {
      const params = await paramsOf(request);
      const act = actOf(params);
      if (!act) return fail('活动不存在');
      const rows = participantsOf(act, params, params.get('month') ?? '');
      // The funnel is computed from the filtered rows, so it follows the chosen month and product
      // and is the same on each page. `progressStatus` at this level tells whether the activity
      // runs (1) or not (2); in a row it is the consumer's step.
      return ok({
        ...actBase(act),
        ...funnel(rows),
        extensionHeadUrl: avatarPictureUrl('张', '#7aa7d9'),
        extensionName: '张晓梅',
        progressStatus: act.status === 1 ? 1 : 2,
        type: act.type,
        distributedActThemeAppDTO: [theme(act)],
        distributedActThemeInfoAppDTO: pageOf(
          rows,
          intParam(params, 'page', 1),
          intParam(params, 'pageSize', 10),
        ).map((p) => ({
          ...participantRecord(state, p),
          num: p.num,
          progressStatus: p.progressStatus,
          useCouponList: p.coupons.map((c) => couponRecord(act, c)),
        })),
      });
    }),
  ];
}
