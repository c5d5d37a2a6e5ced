import { type HttpHandler, HttpResponse, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/** A staff member asking to join the shop. `auditStatus`: "1" awaits approval, "2" approved, "3" rejected. */
export interface MockStaff {
  storeUserId: string;
  storeUserName: string;
  storeUserPhone: string;
  auditStatus: string;
  reason: string;
}

export interface StaffApiState {
  staff: MockStaff[];
}

export function staffApiDefaults(): StaffApiState {
  return {
    staff: [
      {
        storeUserId: '1000000000000000601',
        storeUserName: '赵小燕',
        storeUserPhone: '13511112222',
        auditStatus: '1',
        reason: '',
      },
      {
        storeUserId: '1000000000000000602',
        storeUserName: '孙浩',
        storeUserPhone: '13533334444',
        auditStatus: '1',
        reason: '',
      },
      {
        storeUserId: '1000000000000000588',
        storeUserName: '周婷',
        storeUserPhone: '13555556666',
        auditStatus: '2',
        reason: '同意',
      },
      {
        storeUserId: '1000000000000000571',
        storeUserName: '吴磊',
        storeUserPhone: '13577778888',
        auditStatus: '3',
        reason: '非本店员工',
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

const STATUS_NAMES: Record<string, string> = { '1': '待审核', '2': '已批准', '3': '已驳回' };

/**
 * The list as the server writes it: the staff ids are 64-bit numbers, written as bare digits (more
 * digits than a double holds), so that the client has to keep them exactly.
 */
function listAnswer(rows: Record<string, unknown>[]): Response {
  const text = JSON.stringify({ code: 0, errMsg: '操作成功', data: rows }).replace(
    /"storeUserId":"(\d+)"/g,
    '"storeUserId":$1',
  );
  return new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
}

/** Endpoints of `StaffAPI`: the shop's staff by review state and their approval. */
export function staffApiHandlers(state: MockState): HttpHandler[] {
  return [
    http.get(endpoint('api/proj/storeuser/getStoreUserAuditList'), async ({ request }) => {
      const params = await paramsOf(request);
      const wanted = params.get('auditStatus') ?? '1';
      if (!['1', '2', '3'].includes(wanted)) return fail('审核状态不正确');
      return listAnswer(
        state.staff
          .filter((s) => s.auditStatus === wanted)
          .map((s) => ({
            storeUserId: s.storeUserId,
            storeUserName: s.storeUserName,
            storeUserPhone: s.storeUserPhone,
            auditStatus: s.auditStatus,
            auditStatusName: STATUS_NAMES[s.auditStatus] ?? '',
            headPortrait: pictureUrl(s.storeUserName.slice(0, 1), '#7aa7d9'),
          })),
      );
    }),

    http.post(endpoint('api/proj/storeuser/audit'), async ({ request }) => {
      const params = await paramsOf(request);
      const member = state.staff.find((s) => s.storeUserId === params.get('userId'));
      if (!member) return fail('未找到该店员');
      if (member.auditStatus !== '1') return fail('该店员已审核，请刷新后查看');
      const pass = params.get('isPass') === '1';
      if (!pass && (params.get('reason') ?? '').trim() === '') return fail('请填写驳回原因');
      member.auditStatus = pass ? '2' : '3';
      member.reason = params.get('reason') ?? '';
      return ok(null, pass ? '已批准' : '已驳回');
    }),
  ];
}
