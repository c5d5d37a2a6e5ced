import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { paramsOf } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

export interface PerformanceApiState {
  /** The account lines of the signed-in user, in the record's keys; any month asked for gets them. */
  accountLines: Record<string, unknown>[];
}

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

export function performanceApiDefaults(): PerformanceApiState {
  return {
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
        addTime: '2024-04-26 19:16:30',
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

/** Endpoints of `PerformanceApi`: the account lines of a month. */
export function performanceApiHandlers(state: MockState): HttpHandler[] {
  return [
    http.get(endpoint('api/proj/projorguseraccount/accountInfo'), async ({ request }) => {
      const params = await paramsOf(request);
      const month = params.get('dataTime') ?? '';
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('请选择查询月份');
      // a month still to come has no sales yet
      const now = new Date();
      const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
      if (month > current) return ok([]);
      const dated = (text: unknown) =>
        typeof text === 'string' && /^\d{4}-\d{2}$/.test(month) ? `${month}${text.slice(7)}` : text;
      return ok(state.accountLines.map((l) => ({ ...l, addTime: dated(l.addTime) })));
    }),
  ];
}
