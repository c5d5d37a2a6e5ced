/*
 * Serves the follow-up tasks of a shop user from `state.followUps`, where each task owns its
 * members' sub-tasks. The read handlers give status counts, a page of tasks, a page of one task's
 * sub-tasks and the hang-up reasons, both pages being built by `springPage`. `updateAppTaskStatus`
 * changes a sub-task in place, so the next count or list already reflects it. The life of a
 * sub-task hangs on `open`: from status 0 or 3 it can be marked done or hung up once, after which
 * further updates are refused.
 */
import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { avatarPictureUrl, intParam, nowText, pageOf, paramsOf } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/**
 * A member to contact within a task. `status`: 0 on time, open; 1 on time, done; 2 hung up; 3 overdue,
 * open; 4 overdue, done; 5 expired. `returnType`: 1 phoned, 2 messaged, -1 hung up, 0 not yet.
 */
export interface MockSubTask {
  /**
   * Must be unique across the tasks, not just within one, because `updateAppTaskStatus` looks it
   * up in the flattened list and takes the first match.
   */
  id: string;
  memberName: string;
  memberPhone: string;
  status: number;
  returnType: number;
  hangUpStatus: number;
  endDate: string;
  finishTime: string;
  hangUpReasonId: string;
  hangUpReason: string;
}

/** A follow-up task of the shop user. `activeStatus`: "0" not started, "1" running, "2" stopped, "3" ended. */
export interface MockFollowUp {
  id: string;
  name: string;
  subTaskName: string;
  /** 1 a call, 2 a message. */
  subTaskType: number;
  activeStatus: string;
  verbalTrick: string;
  subTasks: MockSubTask[];
}

export interface CustomerApiState {
  followUps: MockFollowUp[];
  followUpReasons: { id: string; reason: string }[];
}

/**
 * Fills a sub-task with shared sample values; just statuses 1 and 4, the done ones, receive a
 * finishing time. Callers spread the result and override fields where a sample differs, as for a
 * hang-up reason.
 */
function sub(
  id: string,
  memberName: string,
  memberPhone: string,
  status: number,
  returnType = 0,
): MockSubTask {
  return {
    id,
    memberName,
    memberPhone,
    status,
    returnType,
    hangUpStatus: 1,
    endDate: '2024-06-10',
    finishTime: status === 1 || status === 4 ? '2024-05-20 15:10:00' : '',
    hangUpReasonId: '',
    hangUpReason: '',
  };
}

/** The members invited to the children's-day event beyond the first ones (a second page of sub-tasks). */
const INVITEES: readonly (readonly [string, string])[] = [
  ['钱女士', '13500001001'],
  ['冯先生', '13500001002'],
  ['褚女士', '13500001003'],
  ['卫女士', '13500001004'],
  ['蒋先生', '13500001005'],
  ['沈女士', '13500001006'],
  ['韩女士', '13500001007'],
  ['杨先生', '13500001008'],
  ['朱女士', '13500001009'],
];

/**
 * Returns newly built data, since the update handler mutates sub-tasks. Task F1003 holds 2 + 9 =
 * 11 of them, ids D2030 to D2038 coming from `INVITEES`, which is enough to overflow a page of 10.
 */
export function customerApiDefaults(): CustomerApiState {
  return {
    followUps: [
      {
        id: 'F1001',
        name: '2段转3段提醒',
        subTaskName: '电话回访',
        subTaskType: 1,
        activeStatus: '1',
        verbalTrick:
          '<p>您好，我是西湖文三路母婴店的店员，宝宝快满12个月了，可以考虑为宝宝准备<b>金装3段</b>啦。</p>',
        subTasks: [
          sub('D2001', '李女士', '13912345678', 0),
          sub('D2002', '陈先生', '13622112211', 3),
          sub('D2003', '王女士', '13788886666', 1, 1),
        ],
      },
      {
        id: 'F1002',
        name: '沉睡会员唤醒',
        subTaskName: '微信问候',
        subTaskType: 2,
        activeStatus: '1',
        verbalTrick: '<p>好久不见！本周到店购买金装系列可享<b>满299减30</b>。</p>',
        subTasks: [sub('D2011', '王女士', '13788886666', 0), sub('D2012', '赵女士', '13800001111', 5)],
      },
      {
        id: 'F1003',
        name: '六一儿童节活动邀约',
        subTaskName: '电话邀约',
        subTaskType: 1,
        activeStatus: '0',
        verbalTrick:
          '<p>您好！六一儿童节当天门店有亲子活动：</p><p>1. 宝宝爬行比赛<br>2. 奶粉试饮</p><p>欢迎带宝宝参加&amp;领取小礼品。</p>',
        subTasks: [
          sub('D2021', '李女士', '13912345678', 0),
          { ...sub('D2022', '孙女士', '13566667777', 0), hangUpStatus: 0 },
          ...INVITEES.map(([name, phone], i) => sub(`D203${i}`, name, phone, 0)),
        ],
      },
      {
        id: 'F1004',
        name: '春季新品试用回访',
        subTaskName: '电话回访',
        subTaskType: 1,
        activeStatus: '2',
        verbalTrick: '<p>您好，春季新品试用装用得怎么样？有任何问题欢迎随时联系我。</p>',
        subTasks: [
          {
            ...sub('D2023', '周先生', '13655554444', 2, -1),
            hangUpReasonId: 'HR01',
            hangUpReason: '电话无人接听',
          },
          sub('D2024', '吴女士', '13711112222', 4, 2),
          sub('D2041', '郑女士', '13922223333', 5),
        ],
      },
      {
        id: 'F1005',
        name: '会员生日关怀',
        subTaskName: '微信祝福',
        subTaskType: 2,
        activeStatus: '3',
        verbalTrick: '<p>祝宝宝生日快乐！凭会员码到店可领取生日礼包一份。</p>',
        subTasks: [sub('D2051', '冯女士', '13833334444', 1, 2)],
      },
    ],
    followUpReasons: [
      { id: 'HR01', reason: '电话无人接听' },
      { id: 'HR02', reason: '会员表示暂不需要' },
      { id: 'HR03', reason: '号码错误' },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** A page of rows in the server's paging keys; `number` counts from 0. */
function springPage<T>(rows: readonly T[], page: number, size: number) {
  const content = pageOf(rows, page, size);
  // `page` counts from 1 while `number` goes out from 0. For 11 rows of size 10, ceil(1.1) gives 2
  // pages, so page 1 is first but not last. No rows still make 1 page, so `last` holds on page 1,
  // and the inner maximum prevents division by a zero size.
  const totalPages = Math.max(1, Math.ceil(rows.length / Math.max(1, size)));
  return {
    content,
    first: page <= 1,
    last: page >= totalPages,
    number: page - 1,
    numberOfElements: content.length,
    size,
    totalElements: rows.length,
    totalPages,
  };
}

/** Endpoints of `CustomerAPI`: the follow-up tasks, their members' sub-tasks and their states. */
export function customerApiHandlers(state: MockState): HttpHandler[] {
  // A missing id is null, which equals no task's id, so the result is undefined and the callers
  // decide what that means.
  const taskOf = (id: string | null) => state.followUps.find((t) => t.id === id);
  const open = (s: MockSubTask) => s.status === 0 || s.status === 3;

  return [
    http.get(endpoint('api/proj/customerFollowUp/getNumByStatus'), async ({ request }) => {
      const task = taskOf((await paramsOf(request)).get('followUpId'));
      // Without a matching task the counts cover the sub-tasks of the whole shop instead of
      // failing.
      const subs = task ? task.subTasks : state.followUps.flatMap((t) => t.subTasks);
      const count = (status: number) => subs.filter((s) => s.status === status).length;
      return ok({
        toBeCompletedNum: count(0),
        completedNum: count(1),
        hangUpNum: count(2),
        overdueCompletedNum: count(3),
        overdueUnfinishedNum: count(4),
        loseEfficacyNum: count(5),
      });
    }),

    http.get(endpoint('api/proj/customerFollowUp/getListByStoreIdAndUserId'), async ({ request }) => {
      const params = await paramsOf(request);
      const wanted = params.get('activeStatus') ?? '';
      // Filtered before paging, so the totals describe the chosen `activeStatus`; an empty one
      // keeps every task. `taskQty` counts the open part: F1001 starts with 3 sub-tasks, in
      // statuses 0, 3 and 1, and so 2 open ones.
      const rows = state.followUps
        .filter((t) => wanted === '' || t.activeStatus === wanted)
        .map((t) => ({
          addBy: '品牌运营',
          addTime: '2024-05-15 09:00:00',
          allTaskQty: t.subTasks.length,
          id: t.id,
          name: t.name,
          remark: t.subTaskName,
          taskQty: t.subTasks.filter(open).length,
        }));
      return ok({ ...springPage(rows, intParam(params, 'page', 1), intParam(params, 'rows', 10)), sort: {} });
    }),

    http.get(endpoint('api/proj/customerFollowUp/getListByFollowUpId'), async ({ request }) => {
      const params = await paramsOf(request);
      const task = taskOf(params.get('followUpId'));
      if (!task) return fail('任务不存在');
      const status = params.get('status') ?? '';
      // Compared as text, since the parameter is text and "0" is a real status that must not be
      // taken for no filter.
      const subs = task.subTasks.filter((s) => status === '' || String(s.status) === status);
      const page = springPage(subs, intParam(params, 'page', 1), intParam(params, 'rows', 10));
      // `content` is written after `...page` and so replaces the raw rows; the other order would
      // send the stored sub-tasks. Task-level fields are repeated on each row, and empty hang-up
      // texts go out as null. `allQty` counts after the status filter.
      return ok({
        followUpName: task.name,
        subTaskName: task.subTaskName,
        allQty: subs.length,
        customerFollowUpUserRecordDetailInfoDTOS: {
          ...page,
          sort: null,
          content: page.content.map((s) => ({
            id: s.id,
            endDate: s.endDate,
            failureReason: null,
            failureType: null,
            hangUpReasonId: s.hangUpReasonId || null,
            hangUpReason: s.hangUpReason || null,
            subTaskType: task.subTaskType,
            memberName: s.memberName,
            memberPhone: s.memberPhone,
            returnType: s.returnType,
            status: s.status,
            verbalTrick: task.verbalTrick,
            memberHeadUrl: avatarPictureUrl(s.memberName.slice(0, 1), '#f39bb8'),
            hangUpStatus: s.hangUpStatus,
            finishTime: s.finishTime,
            subTaskName: task.subTaskName,
          })),
        },
      });
    }),

    http.get(endpoint('api/proj/customerFollowUp/getReasonListByFollowUpId'), () =>
      ok(
        state.followUpReasons.map((r) => ({
          addBy: '品牌运营',
          addTime: '2024-01-01 00:00:00',
          id: r.id,
          reason: r.reason,
          remark: '',
          status: 1,
        })),
      ),
    ),

    http.get(endpoint('api/proj/customerFollowUp/updateAppTaskStatus'), async ({ request }) => {
      const params = await paramsOf(request);
      const sub_ = state.followUps.flatMap((t) => t.subTasks).find((s) => s.id === params.get('detailId'));
      if (!sub_) return fail('子任务不存在');
      // Guards against handling a contact twice: statuses 1, 2, 4 and 5 stop here with the record
      // untouched.
      if (!open(sub_)) return fail('该任务已处理');
      // The fallback -1 is outside the accepted list, so a request without a status is refused
      // before anything is written.
      const status = intParam(params, 'status', -1);
      if (![1, 2, 4].includes(status)) return fail('任务状态错误');
      sub_.status = status;
      sub_.returnType = intParam(params, 'returnType', 0);
      // Hanging up clears the time, since nothing was finished. Completing the overdue D2002 with
      // status 4 stamps the current time and takes it out of the open count.
      sub_.finishTime = status === 2 ? '' : nowText();
      sub_.hangUpReasonId = params.get('hangUpReasonId') ?? '';
      sub_.hangUpReason = params.get('hangUpReason') ?? '';
      return ok(null, status === 2 ? '任务已挂起' : '任务已完成');
    }),
  ];
}
