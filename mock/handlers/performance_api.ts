/*
 * Answers the requests of the report pages: sales scores per member, the rebate summary and a
 * month's account lines. Score figures come from stored members and are summed again when one
 * series is asked for. Account lines are worked out per request from the finished sale bills, then
 * merged with sample lines moved into the asked month. Stamping a member's last call is the one
 * request here that changes the state; the others build their answers from it.
 */
import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { intParam, nowText, pageOf, paramsOf } from '../request_helpers';
import type { MockState } from '../state';
import { signedInUser } from './main_api';
import { finishedSales, isFirstPurchase, packPrice, type SaleLine, saleLines } from './shop_sales';

// ---------------------------------------------------------------------------------------------
// State

export interface PerformanceApiState {
  /** The account lines of the signed-in user, in the record's keys; any month asked for gets them. */
  accountLines: Record<string, unknown>[];
  /** The series of the shop's sales score; `brandId` "dunsa" the cash coin's, "vantoria" the brand coin's. */
  salesScoreSeries: { seriesId: string; seriesName: string; brandId: string }[];
}

/**
 * Fills in the keys a line has in common with the others. `fields` is spread last and so overrides
 * them; a returning customer must set both `newType` and `newTypeName`, as the defaults describe a
 * new one.
 */
function line(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    addBy: '系统',
    orgId: '20001',
    userId: '1000000000000000123',
    userName: '13800138000',
    realName: '张晓梅',
    phone: '13800138000',
    newType: '1',
    newTypeName: '新客',
    usedAmount: 0,
    usedMoney: 0,
    remark: '',
    ...fields,
  };
}

/**
 * The sample money is written out by hand and agrees with `packPrice`: two M002 at 298 make 596,
 * three M005 at 138 make 414. A price changed there does not reach these lines.
 */
export function performanceApiDefaults(): PerformanceApiState {
  return {
    salesScoreSeries: [
      { seriesId: 'S01', seriesName: '金装婴儿配方奶粉', brandId: 'vantoria' },
      { seriesId: 'S02', seriesName: '有机幼儿配方奶粉', brandId: 'vantoria' },
      { seriesId: 'S03', seriesName: '儿童成长奶粉', brandId: 'dunsa' },
      { seriesId: 'S04', seriesName: '孕产妇营养奶粉', brandId: 'dunsa' },
    ],
    accountLines: [
      line({
        addTime: '2024-05-18 11:06:45',
        materialId: 'M002',
        materialCode: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        saleQtyPcs: 2,
        buyQty: 2,
        amount: 2,
        rebateQtyPcs: 2,
        money: 596.0,
        newUser: '880001',
        newUserName: '13912345678',
        newUserRealName: '李女士',
        newUserPhone: '13912345678',
        firstBuyMaterialName: '金装较大婴儿配方奶粉 2段 800g',
        firstBuyMaterialSku: '6901234560028',
        firstBuyTime: '2024-05-02 16:40:00',
      }),
      line({
        addTime: '2024-05-09 15:20:10',
        materialId: 'M005',
        materialCode: '6901234560059',
        materialName: '儿童成长奶粉 4段 400g',
        saleQtyPcs: 3,
        buyQty: 3,
        amount: 3,
        rebateQtyPcs: 1,
        money: 414.0,
        newType: '2',
        newTypeName: '老客',
        newUser: '880002',
        newUserName: '13622112211',
        newUserRealName: '陈先生',
        newUserPhone: '13622112211',
        firstBuyMaterialName: '有机幼儿配方奶粉 3段 700g',
        firstBuyMaterialSku: '6901234560042',
        firstBuyTime: '2024-02-14 10:00:00',
      }),
      line({
        addTime: '2024-05-02 19:16:30',
        materialId: 'M004',
        materialCode: '6901234560042',
        materialName: '有机幼儿配方奶粉 3段 700g',
        saleQtyPcs: 1,
        buyQty: 1,
        amount: 1,
        rebateQtyPcs: 1,
        money: 328.5,
        newType: '2',
        newTypeName: '老客',
        newUser: '880002',
        newUserName: '13622112211',
        newUserRealName: '陈先生',
        newUserPhone: '13622112211',
      }),
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** The account line of one product of a finished sale, in the record's keys. */
function saleAccountLine(state: MockState, { bill, materialId, packs }: SaleLine): Record<string, unknown> {
  // A product missing from the materials still gets its line, with empty code and name, and is
  // priced by its id.
  const product = state.materials.find((m) => m.id === materialId);
  const member = state.members.find((m) => m.sysOrganizationId === bill.destId);
  // Decided for the whole bill, so all product lines of one sale carry the same customer type.
  const first = isFirstPurchase(state, bill);
  // Keys not given here, such as `userId` and `phone`, keep the values of `line`. `packs` leaves
  // gifts out, so three bought M001 and one gift give 3 × 268 = 804.
  return line({
    addBy: bill.addBy,
    addTime: bill.auditTime,
    orgId: bill.orgId,
    realName: bill.addBy,
    materialId,
    materialCode: product?.materialCode ?? '',
    materialName: product?.materialName ?? '',
    saleQtyPcs: packs,
    buyQty: packs,
    amount: packs,
    rebateQtyPcs: packs,
    money: packs * packPrice(materialId),
    newType: first ? '1' : '2',
    newTypeName: first ? '新客' : '老客',
    newUser: member?.memberId ?? bill.destId,
    newUserName: bill.destCode,
    newUserRealName: bill.destName,
    newUserPhone: bill.destPhone,
  });
}

/**
 * Read anew at each call, in local time. The zero-padded month lets callers compare months as
 * text: "2024-09" sorts before "2024-10".
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * Endpoints of the report pages: `PerformanceApi`'s account lines of a month, the member sales score
 * (summary, members, series, the call stamp) and the shop's advance-rebate summary of a goods-in month.
 */
export function performanceApiHandlers(state: MockState): HttpHandler[] {
  // Both conditions must hold, and an empty one matches everyone. The keywords may occur anywhere
  // in the name or the phone; a member lacking either field is treated as having an empty one.
  const membersOf = (params: URLSearchParams) => {
    const series = params.get('seriesId') ?? '';
    const keywords = (params.get('keywords') ?? '').trim();
    return state.scoreMembers.filter(
      (m) =>
        (series === '' || m.seriesId === series) &&
        (keywords === '' ||
          String(m.memberName ?? '').includes(keywords) ||
          String(m.memberPhone ?? '').includes(keywords)),
    );
  };
  // A request naming no store passes. `Object.hasOwn` keeps inherited names such as "constructor"
  // from counting as a store.
  const knownStore = (params: URLSearchParams) => {
    const storeId = params.get('storeId');
    return storeId === null || storeId === '' || Object.hasOwn(state.storeRecords, storeId);
  };

  return [
    http.get(endpoint('api/proj/code2sales/getScoreInfo'), async ({ request }) => {
      const params = await paramsOf(request);
      if (!knownStore(params)) return fail('未找到该门店');
      if ((params.get('seriesId') ?? '') === '') return ok(state.scoreInfo);
      // one series: the sums over its members
      const members = membersOf(params);
      const buyQty = members.reduce((sum, m) => sum + Number(m.buyQty ?? 0), 0);
      const scoreQty = members.reduce((sum, m) => sum + Number(m.scoreQty ?? 0), 0);
      // Rounded to two decimals: 2 scored of 3 bought gives 0.67 and "67%". The zero case avoids
      // dividing 0 by 0, which would show as "NaN%". The percentage is rounded again because 0.29
      // * 100 comes out slightly below 29.
      const scoreRate = buyQty === 0 ? 0 : Math.round((scoreQty / buyQty) * 100) / 100;
      // Spread first, so fields not recalculated here keep their shop-wide values.
      return ok({
        ...state.scoreInfo,
        buyQty,
        scoreQty,
        scoreRate,
        scorePercent: `${Math.round(scoreRate * 100)}%`,
      });
    }),

    http.get(endpoint('api/proj/code2sales/getMemberList'), async ({ request }) => {
      const params = await paramsOf(request);
      if (!knownStore(params)) return fail('未找到该门店');
      return ok(pageOf(membersOf(params), intParam(params, 'page', 1), intParam(params, 'rows', 20)));
    }),

    http.get(endpoint('api/proj/businessitemsapp/getStoreSeriesList'), async ({ request }) => {
      const params = await paramsOf(request);
      if (!knownStore(params)) return fail('未找到该门店');
      return ok(state.salesScoreSeries);
    }),

    http.get(endpoint('api/proj/code2sales/updateLastCallTime'), async ({ request }) => {
      const params = await paramsOf(request);
      const member = state.scoreMembers.find((m) => m.memberId === params.get('memberId'));
      if (!member) return fail('未找到该会员');
      // Written to the stored member itself, the same object `membersOf` selects, so the stamp
      // outlasts this request.
      member.lastCallTime = nowText();
      return ok(null, '操作成功');
    }),

    http.get(endpoint('api/proj/projstoreapp/getStoreBeforeRebateSummary'), async ({ request }) => {
      const params = await paramsOf(request);
      if (!knownStore(params)) return fail('未找到该门店');
      const month = params.get('month') ?? '';
      // a goods-in month still to come has booked nothing yet
      if (/^\d{4}-\d{2}$/.test(month) && month > thisMonth())
        return ok({ totalRebate: '0', detailDTOList: [] });
      // A missing or malformed month also ends here, unlike in the account query below, which
      // refuses it.
      return ok(state.rebateSummary);
    }),

    http.get(endpoint('api/proj/projorguseraccount/accountInfo'), async ({ request }) => {
      const params = await paramsOf(request);
      const month = params.get('dataTime') ?? '';
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('请选择查询月份');
      // a month still to come has no sales yet
      if (month > thisMonth()) return ok([]);
      // the sample sales are dated into the asked month, in the current month no later than today
      const today = new Date().getDate();
      // Moves a timestamp into the asked month and keeps its time. On the 10th of the current
      // month, day 18 becomes 10 while day 9 stays; in a past month both stay. The month's length
      // is not considered, so sample days need to exist in every month, as 2, 9 and 18 do.
      const dated = (text: unknown) => {
        if (typeof text !== 'string') return text;
        const day =
          month === thisMonth() ? Math.min(Number(text.slice(8, 10)), today) : Number(text.slice(8, 10));
        return `${month}-${String(day).padStart(2, '0')}${text.slice(10)}`;
      };
      // Copies the lines, leaving the stored dates as the base for the next request.
      const samples = state.accountLines.map((l) => ({ ...l, addTime: dated(l.addTime) }));
      // the month's finished sales: the user's own ("person"), or the whole shop's ("store")
      const user = signedInUser(state, request);
      // Anything but "store", a missing value included, asks for the user's own sales. Those are
      // matched by real name, and if no user is found the whole shop's are listed. The samples are
      // added either way.
      const own = params.get('queryType') !== 'store';
      const sales = finishedSales(state).filter(
        (b) => b.auditTime.startsWith(month) && (!own || user === undefined || b.addBy === user.realName),
      );
      // A sale of two products gives two lines, and one holding only gifts gives none.
      const lines = sales.flatMap((b) => saleLines(b).map((l) => saleAccountLine(state, l)));
      // newest first, as the server lists them
      return ok(
        [...lines, ...samples].sort((a, b) => String(b.addTime ?? '').localeCompare(String(a.addTime ?? ''))),
      );
    }),
  ];
}
