/*
 * Answers the home screen's requests with msw handlers that read and change one in-memory
 * MockState: modules and quick links, sales counters, notice consent, a shop's certification, and
 * daily work reports with their history. The defaults functions build the starting state, and the
 * handler factories close over the state they are given, so what a POST writes shows up in later
 * GETs. Sales counters are stored baselines plus sales worked out from the shop's bills at request
 * time. Month and day figures that the state does not list are derived from the date text, so
 * repeated requests agree without anything being stored. The picture handlers need no state and
 * are built separately so that they can be registered ahead of the rest.
 */
import { type HttpHandler, HttpResponse, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { HOME_BANNER_PATH, homeBannerSvg, MODULE_ICON_PATH, moduleIconSvg } from '../pictures';
import { pictureFile } from '../raster';
import { intParam, nowText, pageOf, paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';
import { COINS_PER_PACK, isFirstPurchase, packPrice, packsOf, saleLines, salesOfPeriod } from './shop_sales';

// ---------------------------------------------------------------------------------------------
// State

export interface HomeApiState extends SopApiState {
  /** Every module of the business home, in the catalogue's order. */
  homeModules: { moduleId: string; moduleName: string; parentId: string }[];
  /** The user's quick links: module ids in display order. */
  quickLinkIds: string[];
  /**
   * The performance card per period ("1" month, "2" week, "3" day) for the sales older than the shop's
   * bills; the finished sales of the period are added to it.
   */
  performanceByPeriod: Record<string, { lanbiNum: string; newCustomerNum: string; saleNum: string }>;
  /** Today's sales lines from before the shop's bills, in the record's keys; today's sales are added. */
  todaySales: Record<string, unknown>[];
  /** New customers per period ("1" month, "2" week, "3" day). */
  newCustomersByPeriod: Record<
    string,
    { typeNum: number; pregnantMotherBigNum: number; babyBigNum: number; childrenBigNum: number }
  >;
  /** The member type of known phone numbers, in the record's keys. */
  customerTypes: Record<string, Record<string, string>>;
  /** "noticeId/storeId" of every notice a shop keeper has agreed to. */
  noticeAgreements: string[];
  /** The activation and certification settings, in the record's keys. */
  shopSettings: Record<string, unknown>;
  /** What the licence photo is read as, in the record's keys (the file path is added per upload). */
  licenceReading: { regNum: string; businessTerm: string; validPeriod: string };
  /** The forms sent for certification, activation and position, newest last. */
  shopSubmissions: {
    /**
     * Tells which form was sent, and with it which key names the shop: activateStore sends
     * storeId, the other two send id.
     */
    kind: 'storeAuth' | 'activateStore' | 'doPosition';
    /**
     * The whole form as it arrived, including fields that the handler does not copy to the shop
     * record.
     */
    params: Record<string, string>;
    time: string;
  }[];
}

/**
 * The modules of the catalogue, named as the pages they open are titled (the app's module table binds
 * each id to its page).
 */
const MODULES: [string, string][] = [
  ['store_app_xs', '销售'],
  ['store_app_rk', '入库'],
  ['store_app_xsth', '销售退货'],
  ['store_app_pd', '盘点'],
  ['store_app_hygl', '会员管理'],
  ['store_app_hycx', '会员查询'],
  ['store_app_khgj', '任务列表'],
  ['store_app_hx', '兑换活动核销'],
  ['store_app_hdzq', '活动专区'],
  ['store_app_pfgl', '派发活动'],
  ['store_app_sc', '返利商城'],
  ['store_app_kqgl', '考勤打卡'],
  ['store_app_yjcx', '业绩查询'],
  ['store_app_jfxq', '内码销售积分'],
  ['store_app_ddfl', '门店提前返利统计'],
  ['store_app_sop', '作业SOP'],
  ['store_app_ydjf', '异地积分'],
  ['store_app_jyxm', '经营品项'],
  ['store_app_rzsh', '入职审核'],
  ['store_app_sj', '上级经销商'],
];

/**
 * Builds new objects and arrays on each call, because the handlers change the state in place and
 * two states must not share a quick-link list or a submissions list.
 */
export function homeApiDefaults(): HomeApiState {
  // A module's group comes from its position in MODULES: indexes 0 to 3 are 'bill', 4 to 9
  // 'member' and the rest 'report'. store_app_pd at index 3 is therefore in 'bill' and
  // store_app_hygl at index 4 in 'member', so inserting or reordering entries there can move
  // modules to another group.
  return {
    homeModules: MODULES.map(([moduleId, moduleName], i) => ({
      moduleId,
      moduleName,
      parentId: i < 4 ? 'bill' : i < 10 ? 'member' : 'report',
    })),
    quickLinkIds: [
      'store_app_xs',
      'store_app_rk',
      'store_app_xsth',
      'store_app_pd',
      'store_app_hygl',
      'store_app_kqgl',
      'store_app_sc',
    ],
    performanceByPeriod: {
      '1': { lanbiNum: '1860', newCustomerNum: '23', saleNum: '186' },
      '2': { lanbiNum: '420', newCustomerNum: '6', saleNum: '41' },
      '3': { lanbiNum: '60', newCustomerNum: '1', saleNum: '6' },
    },
    todaySales: [
      {
        orgId: '20001',
        userId: '1000000000000000123',
        materialId: 'M002',
        materialCode: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        amount: 4,
        usedAmount: 0,
        saleQtyPcs: 4,
        money: 1192,
        rebateQtyPcs: 4,
      },
      {
        orgId: '20001',
        userId: '1000000000000000123',
        materialId: 'M005',
        materialCode: '6901234560059',
        materialName: '儿童成长奶粉 4段 400g',
        amount: 2,
        usedAmount: 0,
        saleQtyPcs: 2,
        money: 276,
        rebateQtyPcs: 1,
      },
    ],
    newCustomersByPeriod: {
      '1': { typeNum: 23, pregnantMotherBigNum: 5, babyBigNum: 14, childrenBigNum: 4 },
      '2': { typeNum: 6, pregnantMotherBigNum: 1, babyBigNum: 4, childrenBigNum: 1 },
      '3': { typeNum: 1, pregnantMotherBigNum: 0, babyBigNum: 1, childrenBigNum: 0 },
    },
    customerTypes: {
      '13912345678': {
        typeValue: '老客',
        pregnantMotherSmallValue: '0',
        pregnantMotherBigValue: '0',
        babySmallValue: '2',
        babyBigValue: '6',
        childrenSmallValue: '0',
        childrenBigValue: '0',
      },
      '13622112211': {
        typeValue: '老客',
        pregnantMotherSmallValue: '0',
        pregnantMotherBigValue: '0',
        babySmallValue: '0',
        babyBigValue: '1',
        childrenSmallValue: '1',
        childrenBigValue: '3',
      },
    },
    noticeAgreements: [],
    shopSettings: {
      addBy: '系统管理员',
      addTime: '2023-06-01 09:00:00',
      editBy: '系统管理员',
      editTime: '2024-03-15 10:30:00',
      id: '1',
      authDueDate: '2024-12-31',
      freezingPeriod: 30,
      freezingPeriodUnit: 1,
      activatePositionDeviation: 500,
      authPositionDeviation: 300,
    },
    licenceReading: {
      regNum: '91330106MA2H3K7X5Q',
      businessTerm: '2019-03-12至长期',
      validPeriod: '长期',
    },
    shopSubmissions: [],
    ...sopApiDefaults(),
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** Endpoints of `HomeAPI`: modules and quick links, home counters, notice consent, certification. */
const pictureAnswer = (svg: string) => {
  // The content type is taken from the file that was produced, not fixed here, so the header keeps
  // matching the body whichever format pictureFile returns.
  const file = pictureFile(svg);
  return new HttpResponse(file.body, { headers: { 'Content-Type': file.type } });
};

/**
 * The home's pictures: the modules' icons and the banner the home names on the brand's static host.
 * They stand first among the handlers: every handler before the one that answers parses the request
 * on the page's main thread, and a grid of icons asks for twenty pictures at once.
 */
export function homePictureHandlers(): HttpHandler[] {
  // The leading * lets the paths match on any host, which the icons need because moduleRecord
  // builds their addresses on the origin of the request. The extension is cut off before the
  // lookup, so store_app_xs.png and store_app_xs.svg lead to the same drawing.
  return [
    http.get(`*${MODULE_ICON_PATH}:name`, ({ params }) =>
      pictureAnswer(moduleIconSvg(String(params.name).replace(/\.(png|svg)$/, ''))),
    ),
    http.get(`*${HOME_BANNER_PATH}`, () => pictureAnswer(homeBannerSvg())),
  ];
}

export function homeApiHandlers(state: MockState): HttpHandler[] {
  // the icon is on the host the request went to, where the handler below answers it
  const moduleRecord = (request: Request) => (id: string, index: number) => {
    // An id without a module still yields a record, with an empty name and parent, so a quick link
    // whose module has left the state does not break the whole list.
    const module = state.homeModules.find((m) => m.moduleId === id);
    // The ordinal is the place in the list being answered, counted from 1 and sent as text, so one
    // module can have different ordinals in the full list and in the quick links.
    return {
      moduleId: id,
      moduleName: module?.moduleName ?? '',
      modulePicture: `${new URL(request.url).origin}${MODULE_ICON_PATH}${id}.png`,
      ordinal: String(index + 1),
      parentId: module?.parentId ?? '',
    };
  };
  // A missing or unknown type falls back to '1', the month, so callers can use the result directly
  // as a key of the per-period tables.
  const period = (params: URLSearchParams) =>
    ['1', '2', '3'].includes(params.get('type') ?? '') ? (params.get('type') as string) : '1';
  return [
    http.get(endpoint('api/proj/myappmodule/getMyAppModuleList'), ({ request }) =>
      ok(state.homeModules.map((m, i) => moduleRecord(request)(m.moduleId, i))),
    ),

    http.get(endpoint('api/proj/myappmodule/getMyAppQuickLinkModuleList'), ({ request }) =>
      ok(state.quickLinkIds.map(moduleRecord(request))),
    ),

    http.post(endpoint('api/proj/myappmodule/setMyAppQuickLinkModule'), async ({ request }) => {
      // The ids arrive as one comma-separated text. Empty pieces are dropped, so 'a,,b' gives two
      // ids and an empty text gives none, which clears the quick links.
      const ids = ((await paramsOf(request)).get('quickLinkModuleIds') ?? '')
        .split(',')
        .filter((id) => id !== '');
      // All ids are checked before anything is stored, so one unknown id refuses the request and
      // leaves the old links as they were.
      const unknown = ids.find((id) => !state.homeModules.some((m) => m.moduleId === id));
      if (unknown) return fail(`模块${unknown}不存在`);
      // The Set removes repeats and keeps the first position of each id, which matters because the
      // array order is the display order: 'a,b,a' is stored as a, b.
      state.quickLinkIds = [...new Set(ids)];
      return ok(null, '保存成功');
    }),

    http.get(endpoint('api/proj/projorguseraccount/getAccount'), async ({ request }) => {
      const params = await paramsOf(request);
      const type = period(params);
      const base = state.performanceByPeriod[type];
      // A period with no baseline is answered with null data, not as a failure.
      if (!base) return ok(null);
      // The sales are worked out per request and never written back into the baseline; storing the
      // sums would count the same sales again on the next call.
      const sales = salesOfPeriod(state, type);
      const packs = sales.reduce((sum, b) => sum + packsOf(b), 0);
      // Counts distinct destId values, not sales: two first-purchase sales with the same destId
      // add one new customer.
      const newCustomers = new Set(sales.filter((b) => isFirstPurchase(state, b)).map((b) => b.destId)).size;
      // The baselines are texts, so they are converted before adding; '6' + 2 would give '62'.
      // With the default day figures and sales of 2 packs, saleNum becomes '8' and lanbiNum is 60
      // plus twice COINS_PER_PACK, again as text.
      return ok({
        lanbiNum: String(Number(base.lanbiNum) + packs * COINS_PER_PACK),
        newCustomerNum: String(Number(base.newCustomerNum) + newCustomers),
        saleNum: String(Number(base.saleNum) + packs),
      });
    }),

    http.get(endpoint('api/proj/projorguseraccount/getTodayAccountInfo'), () => {
      const today = nowText();
      // The lines are copied because the loop below adds to them. Without the copies a baseline of
      // 4 packs and a sale of 2 would read 6 on the first request and 8 on the second.
      const lines = state.todaySales.map((line) => ({ ...line }));
      // one line per product: today's sales add to it
      for (const sale of salesOfPeriod(state, '3'))
        for (const { materialId, packs } of saleLines(sale)) {
          // The search also covers lines added earlier in this loop, so a product without a
          // baseline line gets one new line however many sales contain it.
          let line = lines.find((l) => l.materialId === materialId);
          if (!line) {
            // A product missing from the materials still gets a line, with an empty code and name,
            // so its packs are not lost from the day's figures.
            const product = state.materials.find((m) => m.id === materialId);
            line = {
              orgId: sale.orgId,
              userId: '1000000000000000123',
              materialId,
              materialCode: product?.materialCode ?? '',
              materialName: product?.materialName ?? '',
              amount: 0,
              usedAmount: 0,
              saleQtyPcs: 0,
              money: 0,
              rebateQtyPcs: 0,
            };
            // The zeroed line is pushed before the packs are added; both names refer to the same
            // object, so the additions below reach the answer.
            lines.push(line);
          }
          // The line's values are typed unknown, so Number() is needed for the additions.
          line.amount = Number(line.amount) + packs;
          line.saleQtyPcs = Number(line.saleQtyPcs) + packs;
          line.rebateQtyPcs = Number(line.rebateQtyPcs) + packs;
          line.money = Number(line.money) + packs * packPrice(materialId);
        }
      // The line is spread last, so an addBy or addTime that a baseline line carries itself wins
      // over the values filled in here.
      return ok(
        lines.map((line) => ({
          addBy: '张晓梅',
          addTime: today,
          editBy: '张晓梅',
          editTime: today,
          ...line,
        })),
      );
    }),

    http.get(endpoint('api/proj/consumerTag/getConsumerTagStatistics'), async ({ request }) =>
      ok(state.newCustomersByPeriod[period(await paramsOf(request))] ?? null),
    ),

    http.get(endpoint('api/proj/consumerTag/getConsumerTagType'), async ({ request }) => {
      const phone = (await paramsOf(request)).get('phone') ?? '';
      // Accepts exactly 11 digits starting with 1. The test comes before the lookup, so a mistyped
      // number is refused instead of being reported as a new customer.
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
      // A well-formed number that is not listed counts as a new customer with every stage value at
      // '0'; the lookup adds nothing to the state.
      return ok(
        state.customerTypes[phone] ?? {
          typeValue: '新客',
          pregnantMotherSmallValue: '0',
          pregnantMotherBigValue: '0',
          babySmallValue: '0',
          babyBigValue: '0',
          childrenSmallValue: '0',
          childrenBigValue: '0',
        },
      );
    }),

    http.get(endpoint('api/proj/projstoreapp/checkAgreeStatic'), async ({ request }) => {
      const params = await paramsOf(request);
      // The key must be built in the same order, notice then shop, as the one addNoticeAgreeStatic
      // stores.
      return ok(state.noticeAgreements.includes(`${params.get('noticeId')}/${params.get('storeId')}`));
    }),

    http.post(endpoint('api/proj/projstoreapp/addNoticeAgreeStatic'), async ({ request }) => {
      const params = await paramsOf(request);
      const key = `${params.get('noticeId')}/${params.get('storeId')}`;
      // Agreeing twice succeeds both times and leaves a single entry.
      if (!state.noticeAgreements.includes(key)) state.noticeAgreements.push(key);
      return ok(null, '已同意');
    }),

    http.get(endpoint('api/proj/projStoreActivateAuthSetapp/getImgUrl'), () =>
      ok(pictureUrl('门店认证', '#3a8ee6')),
    ),

    http.get(endpoint('api/proj/projStoreActivateAuthSetapp/getById'), () => ok(state.shopSettings)),

    http.post(endpoint('api/proj/projstoreapp/uploadStoreImg'), () =>
      ok(pictureUrl('门头照片', '#6c8ebf'), '上传成功'),
    ),

    http.post(endpoint('api/proj/projstoreapp/uploadBusinessLicenseImg'), () =>
      ok({ filePath: pictureUrl('营业执照', '#c9a45c'), ...state.licenceReading }, '识别成功'),
    ),

    // certification: the SMS code must be the one sent, the shop becomes certified with what was sent
    http.post(endpoint('api/proj/projstoreapp/storeAuth'), async ({ request }) => {
      const params = Object.fromEntries(await paramsOf(request));
      // The record found here is the object held in storeRecords, so the assignment further down
      // changes the shop for other handlers too.
      const shop = state.storeRecords[params.id ?? ''];
      if (!shop) return fail('未找到该门店');
      if (shop.authStatus === '1') return fail('该门店已认证，无需重复提交');
      if ((params.authCode ?? '') !== state.smsCode) return fail('短信验证码错误');
      if (!isCoordinate(params.lat, 90) || !isCoordinate(params.lon, 180)) return fail('门店定位信息有误');
      // Recorded after the last check, so a refused form leaves no trace in shopSubmissions.
      state.shopSubmissions.push({ kind: 'storeAuth', params, time: nowText() });
      // The two fallbacks treat an empty text differently: with || an empty phone or registration
      // number keeps the shop's old value, while with ?? an empty name or photo replaces it and
      // only a missing field keeps the old one. The address is the located part followed directly
      // by the typed part.
      Object.assign(shop, {
        authStatus: '1',
        authTips: '',
        isUseByUnauth: '1',
        shopkeeperName: params.shopkeeperName ?? shop.shopkeeperName,
        shopkeeperPhone: params.shopkeeperPhone || shop.shopkeeperPhone,
        photoUrl: params.photoUrl ?? shop.photoUrl,
        unifiedSocialCreditCode: params.distinguishRegNum || shop.unifiedSocialCreditCode,
        lon: params.lon,
        lat: params.lat,
        address: `${params.locationFullAddress ?? ''}${params.address ?? ''}`,
      });
      return ok(null, '认证成功');
    }),

    // activation: the shop is in use again at the position sent
    http.post(endpoint('api/proj/projstoreapp/activateStore'), async ({ request }) => {
      const params = Object.fromEntries(await paramsOf(request));
      // This form names the shop by storeId, unlike certification and relocation, which use id.
      const shop = state.storeRecords[params.storeId ?? ''];
      if (!shop) return fail('未找到该门店');
      // Activation applies to status '2' alone and sets '1' below, so sending the form a second
      // time is refused.
      if (shop.authStatus !== '2') return fail('该门店无需激活');
      if (!/^1\d{10}$/.test(params.phone ?? '')) return fail('请填写正确的门店手机号');
      if (!isCoordinate(params.lat, 90) || !isCoordinate(params.lon, 180)) return fail('门店定位信息有误');
      state.shopSubmissions.push({ kind: 'activateStore', params, time: nowText() });
      // Sets the status, contact and position; the address stays as it was, since this handler
      // does not read one from the form.
      Object.assign(shop, {
        authStatus: '1',
        shopkeeperName: params.name ?? shop.shopkeeperName,
        shopkeeperPhone: params.phone ?? shop.shopkeeperPhone,
        lon: params.lon,
        lat: params.lat,
      });
      return ok(null, '激活成功');
    }),

    // relocation: the shop's place is taken and the server stops asking for it
    http.post(endpoint('api/proj/projstoreapp/doPosition'), async ({ request }) => {
      const params = Object.fromEntries(await paramsOf(request));
      const shop = state.storeRecords[params.id ?? ''];
      if (!shop) return fail('未找到该门店');
      if (!isCoordinate(params.lat, 90) || !isCoordinate(params.lon, 180)) return fail('门店定位信息有误');
      state.shopSubmissions.push({ kind: 'doPosition', params, time: nowText() });
      // Relocation neither checks nor changes authStatus, so a shop in any status can be moved.
      Object.assign(shop, {
        lon: params.lon,
        lat: params.lat,
        address: `${params.locationFullAddress ?? ''}${params.address ?? ''}`,
      });
      // Clears the shop's entry among those still to be positioned. Deleting a key that is not
      // there does nothing, so a shop that was not listed can be relocated too.
      delete state.homeRepositionStores[params.id ?? ''];
      return ok(null, '定位成功');
    }),
    ...sopHandlers(state),
  ];
}

/** True for the decimal text of a coordinate within ±`limit` degrees (0 and 0 together are no place). */
function isCoordinate(text: string | undefined, limit: number): boolean {
  // The pattern is stricter than Number(), which would turn an empty text into 0 and accept '1e2'.
  // It allows an optional minus sign, digits and an optional fraction, so '30.' and '+30' fail.
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return false;
  const value = Number(text);
  // The limit separates latitude from longitude: '120.15' is refused with 90 and accepted with
  // 180. The bound itself is allowed.
  return Math.abs(value) <= limit && value !== 0;
}

// ---------------------------------------------------------------------------------------------
// SOP: the server clock, the month's targets, the day's figures, work reports and the history

/** The work report of one day, as the server keeps it. */
export interface MockSopReport {
  /**
   * The key by which an edit finds the report; it stays the same when the texts change.
   */
  id: string;
  /** "yyyy-MM-dd" */
  date: string;
  conclusionInfo: string;
  reviewInfo: string;
  /**
   * Server time of the last write: an edit replaces it while the report's date stays.
   */
  submitTime: string;
}

/**
 * Listed months and days replace the made-up figures as a whole; they are not merged with them, so
 * a listed entry has to carry every key that should appear in the answer.
 */
export interface SopApiState {
  /** How far the server's clock runs ahead of the phone's (negative: behind), in milliseconds. */
  sopClockOffsetMs: number;
  /** The month's figures per "yyyy-MM"; a month not listed is made up from its number. */
  sopMonths: Record<string, Record<string, unknown>>;
  /** The day's indicators per "yyyy-MM-dd"; a past day not listed is made up from its date. */
  sopDays: Record<string, Record<string, unknown>>;
  /** The work reports written so far. */
  sopReports: MockSopReport[];
  /** Months in the history, newest first ("yyyy-MM"); empty: the 14 months up to the server's. */
  sopHistoryMonths: string[];
}

/**
 * Spread into homeApiDefaults. With these empty tables all month and day figures are made up, and
 * the server's clock equals the local one.
 */
export function sopApiDefaults(): SopApiState {
  return { sopClockOffsetMs: 0, sopMonths: {}, sopDays: {}, sopReports: [], sopHistoryMonths: [] };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields; toISOString would give the UTC day, which can be the day before
 * or after. The zero padding makes text comparison follow date order, which the past, today and
 * future checks below rely on.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** A small stable number from a text, for made-up figures. */
function seedOf(text: string): number {
  // The remainder is taken at each character, so the value stays between 0 and 9972 however long
  // the text is. '2024-06' gives 5285 and '2024-06-01' gives 6574.
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 9973;
  return h;
}

function madeUpMonth(month: string): Record<string, unknown> {
  // For '2024-06' n is 5285, so n % 40 is 5 and sales are 18000 + 1750 + 0.5 = 19750.5, a rate of
  // 65.8%. The new customers are 8 + 5 = 13 of 15, or 86.7%.
  const n = seedOf(month);
  const sales = 18000 + (n % 40) * 350 + 0.5;
  const target = 30000;
  const newQty = 8 + (n % 12);
  const secondQty = 5 + (n % 7);
  const oldQty = 20 + (n % 15);
  // The targets passed in are non-zero constants, so there is no division by zero. A rate can pass
  // 100%: the highest possible sales, 31650.5, give 105.5%.
  const pct = (a: number, b: number) => `${((a / b) * 100).toFixed(1)}%`;
  // Some figures are numbers and others texts. The month answer passes them on as they are, while
  // the history turns them all into text.
  return {
    salesAmount: String(sales),
    targetSalesAmount: String(target),
    salesAmountRate: pct(sales, target),
    newCustomerQty: String(newQty),
    targetNewQty: '15',
    newCustomerRate: pct(newQty, 15),
    secondQty: String(secondQty),
    targetSecondQty: '10',
    secondRate: pct(secondQty, 10),
    oldCustomerQty: String(oldQty),
    targetOldQty: '30',
    oldCustomerRate: pct(oldQty, 30),
    salesVolumeNum: 60 + (n % 30),
    shareNum: String(12 + (n % 9)),
    communicationNum: 40 + (n % 25),
    attendanceDaysNum: 18 + (n % 6),
    attendanceDays: String(18 + (n % 6)),
    monthSaleQtyChengxuan: String(10 + (n % 8)),
    monthNewCustomerQtyChengxuan: String(2 + (n % 4)),
    monthNewCustomerQtyHesui: String(3 + (n % 5)),
  };
}

function madeUpDay(date: string): Record<string, unknown> {
  // For '2024-06-01' n is 6574, which gives 2 new customers, 1 second purchase, 5 old customers
  // and sales of 300 + 14 * 45 = 930.
  const n = seedOf(date);
  return {
    newCustomerQty: String(n % 4),
    secondQty: String(n % 3),
    oldCustomerQty: String(1 + (n % 5)),
    salesAmount: String(300 + (n % 20) * 45),
    salesVolumeNum: 2 + (n % 6),
    shareNum: n % 4,
    newRegisterConnectNum: String(n % 5),
    newCustomerNum: n % 3,
    oldCustomerNum: 1 + (n % 4),
    monthSaleQtyChengxuan: String(n % 3),
    monthNewCustomerQtyChengxuan: String(n % 2),
    monthNewCustomerQtyHesui: String(n % 2),
  };
}

const SOP_ADDRESS = '浙江省杭州市西湖区文三路90号';

function sopHandlers(state: MockState): HttpHandler[] {
  // Read afresh on each call, so a change to the offset in the state takes effect on the next
  // request. The SOP handlers take today and the current month from here, not from the plain
  // clock.
  const serverNow = () => new Date(Date.now() + state.sopClockOffsetMs);
  const monthOf = (month: string) => {
    const listed = state.sopMonths[month];
    // Comes before the test for future months, so a listed month is returned in full even when it
    // is still to come.
    if (listed) return listed;
    // a month still to come has its targets and nothing done yet
    if (month > dayText(serverNow()).slice(0, 7)) {
      // Picks the targets out of the made-up month, so they stay the same once the month begins;
      // the rates are left out together with the results.
      const { targetSalesAmount, targetNewQty, targetSecondQty, targetOldQty } = madeUpMonth(month);
      return { targetSalesAmount, targetNewQty, targetSecondQty, targetOldQty };
    }
    return madeUpMonth(month);
  };
  const textBody = async (request: Request): Promise<Record<string, unknown> | null> => {
    try {
      // Reads a clone, so the original request's body stays unread. Invalid JSON ends in the
      // catch, and arrays and plain values also become null, so callers can use body?. without
      // further checks.
      const body = (await request.clone().json()) as unknown;
      return body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  };
  // Returns null for anything but a string, which keeps a missing field distinct from an empty
  // one; add refuses the first, edit refuses both.
  const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

  return [
    http.get(endpoint('api/proj/projsopapp/getNowTime'), () => {
      // Both fields are made from one reading of the clock, so they describe the same instant.
      const now = serverNow();
      return ok({ longTime: now.getTime(), nowTime: nowText(now) });
    }),

    http.get(endpoint('api/proj/projsopapp/getHeadStatistics'), async ({ request }) => {
      const month = (await paramsOf(request)).get('month') ?? '';
      // Beyond refusing bad input, this fixed shape is what lets monthOf compare months as text.
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式错误');
      return ok(monthOf(month));
    }),

    http.get(endpoint('api/proj/projsopapp/getStoreWorkConclusion'), async ({ request }) => {
      const date = (await paramsOf(request)).get('checkTime') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式错误');
      const today = dayText(serverNow());
      const report = state.sopReports.find((r) => r.date === date);
      // Counts the follow-ups that are active now, whichever date was asked for.
      const follow = String(state.followUps.filter((t) => t.activeStatus === '1').length);
      // Today's punches are the live ones from the attendance state, past days get stable times
      // made from the date, and future days get blanks. For '2024-06-01' the last digit is 6574 %
      // 10 = 4, so the day runs from 08:54 to 18:04.
      const punches =
        date === today
          ? {
              signInTime: state.today.signInTime,
              signInAddress: state.today.signInAddress,
              signOutTime: state.today.signOutTime,
              signOutAddress: state.today.signOutAddress,
            }
          : date < today
            ? {
                signInTime: `08:5${seedOf(date) % 10}`,
                signInAddress: SOP_ADDRESS,
                signOutTime: `18:0${seedOf(date) % 10}`,
                signOutAddress: SOP_ADDRESS,
              }
            : { signInTime: '', signInAddress: '', signOutTime: '', signOutAddress: '' };
      // A future day gets no figures at all, even if sopDays lists it.
      const figures = date > today ? {} : (state.sopDays[date] ?? madeUpDay(date));
      // Later spreads win, so a sopDays entry can also override the punches, the follow-up count
      // or the dates. Without a report its keys are absent, not blank.
      return ok({
        ...(report
          ? {
              id: report.id,
              submitTime: report.submitTime,
              conclusionInfo: report.conclusionInfo,
              reviewInfo: report.reviewInfo,
            }
          : {}),
        submitDate: date,
        submitMonth: date.slice(0, 7),
        customerFollowNum: follow,
        ...punches,
        ...figures,
      });
    }),

    http.post(endpoint('api/proj/projsopapp/add'), async ({ request }) => {
      const body = await textBody(request);
      const conclusionInfo = textOf(body?.conclusionInfo);
      const reviewInfo = textOf(body?.reviewInfo);
      if (conclusionInfo === null || reviewInfo === null) return fail('参数错误');
      const now = serverNow();
      const date = dayText(now);
      // One report per server day. Once it exists, changes go through edit.
      if (state.sopReports.some((r) => r.date === date)) return fail('今日已填报工作汇报，请更新');
      // The id joins the day and the running count: the first report, written on 2024-06-01, gets
      // SOP202406011.
      state.sopReports.push({
        id: `SOP${date.replaceAll('-', '')}${state.sopReports.length + 1}`,
        date,
        conclusionInfo,
        reviewInfo,
        submitTime: nowText(now),
      });
      return ok(null, '提交成功');
    }),

    http.post(endpoint('api/proj/projsopapp/edit'), async ({ request }) => {
      const body = await textBody(request);
      // An id that is missing or not a string becomes null, which equals no stored id, so it ends
      // in the refusal below.
      const report = state.sopReports.find((r) => r.id === textOf(body?.id));
      if (!report) return fail('工作汇报不存在');
      const conclusionInfo = textOf(body?.conclusionInfo) ?? '';
      const reviewInfo = textOf(body?.reviewInfo) ?? '';
      if (conclusionInfo === '' || reviewInfo === '') return fail('经验总结和问题检讨不能为空');
      // Changes the stored report in place. Its date is not touched, so correcting an older report
      // leaves it on its own day with a new submission time.
      Object.assign(report, { conclusionInfo, reviewInfo, submitTime: nowText(serverNow()) });
      return ok(null, '修改成功');
    }),

    http.get(endpoint('api/proj/projsopapp/getHistoryStatistics'), async ({ request }) => {
      const params = await paramsOf(request);
      const page = intParam(params, 'page', 1);
      const size = intParam(params, 'pageSize', 10);
      let months = state.sopHistoryMonths;
      if (months.length === 0) {
        const now = serverNow();
        months = Array.from({ length: 14 }, (_, i) => {
          // Date accepts a negative month and rolls back into the year before: in February 2024, i
          // = 3 gives month index -2, which is November 2023. Day 1 is used because a 31st would
          // spill over from a shorter month and repeat or skip one.
          const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
          return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
        });
      }
      const rows = months.map((month) => {
        // Drops the numeric attendanceDaysNum; the made-up figures still carry the count as the
        // text attendanceDays.
        const { attendanceDaysNum: _days, ...figures } = monthOf(month);
        const texts = Object.entries(figures).map(([key, value]) => [key, String(value)]);
        return { Month: month, ...Object.fromEntries(texts) };
      });
      // The total counts all months before paging, so a client can tell whether another page
      // follows: 14 months with 10 per page leave 4 for the second.
      return ok({ total: rows.length, rows: pageOf(rows, page, size) });
    }),
  ];
}
