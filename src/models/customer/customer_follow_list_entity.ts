import { defineRecord, f, type RecordType } from '../../json/record';

/** One follow-up task with one page of its sub-tasks. */
export const CustomerFollowListEntity = defineRecord('CustomerFollowListEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => CustomerFollowListData),
  operateContent: f.raw(),
});
export type CustomerFollowListEntity = RecordType<typeof CustomerFollowListEntity>;

/** The task: what it asks for, the count of the asked state and the page of sub-tasks. */
export const CustomerFollowListData = defineRecord('CustomerFollowListData', {
  addBy: f.raw(),
  addTime: f.raw(),
  editBy: f.raw(),
  editTime: f.raw(),
  remark: f.raw(),
  followUpName: f.text(),
  subTaskName: f.text(),
  allQty: f.int(),
  customerFollowUpUserRecordDetailInfoDTOS: f.record(
    () => CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS,
  ),
});
export type CustomerFollowListData = RecordType<typeof CustomerFollowListData>;

/** One page of sub-tasks; unlike the task page, `sort` is kept as it came. */
export const CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS = defineRecord(
  'CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS',
  {
    content: f.list(() => CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent),
    totalElements: f.int(),
    last: f.bool(),
    totalPages: f.int(),
    number: f.int(),
    size: f.int(),
    sort: f.raw(),
    numberOfElements: f.int(),
    first: f.bool(),
  },
);
export type CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS = RecordType<
  typeof CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS
>;

/**
 * One sub-task: a member to contact. `status` is its state (0 on time, open; 1 on time, done; 2 hung up;
 * 3 overdue, open; 4 overdue, done; 5 expired), `returnType` how it was done (1 call, 2 message),
 * `hangUpStatus` 0 when it cannot be hung up; `verbalTrick` is HTML.
 */
export const CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent = defineRecord(
  'CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent',
  {
    addBy: f.raw(),
    addTime: f.raw(),
    editBy: f.raw(),
    editTime: f.raw(),
    remark: f.raw(),
    id: f.text(),
    endDate: f.raw(),
    failureReason: f.raw(),
    failureType: f.raw(),
    hangUpReasonId: f.raw(),
    hangUpReason: f.raw(),
    subTaskType: f.int(),
    memberName: f.text(),
    memberPhone: f.text(),
    returnType: f.int(),
    status: f.int(),
    verbalTrick: f.text(),
    memberHeadUrl: f.text(),
    hangUpStatus: f.int(),
    finishTime: f.text(),
    subTaskName: f.text(),
  },
);
export type CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent = RecordType<
  typeof CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent
>;

type SubTask = CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent;

/** Whether the sub-task is still open: any state but the final ones 1, 2, 4 and 5 (none included). */
export const isSubTaskOpen = (task: SubTask): boolean =>
  !(task.status === 1 || task.status === 2 || task.status === 4 || task.status === 5);

/** Whether the hang-up link is offered: an open sub-task whose `hangUpStatus` is not 0. */
export const canHangUp = (task: SubTask): boolean => isSubTaskOpen(task) && task.hangUpStatus !== 0;

/**
 * The state text at the foot of a sub-task: "任务挂起" (the hang-up link) for an open one that can be
 * hung up, "已拨打电话" / "已发送信息" for a done one by its `returnType`, "任务已挂起", "已失效", or "".
 */
export function subTaskStateText(task: SubTask): string {
  switch (task.status) {
    case 1:
    case 4:
      return task.returnType === 1 ? '已拨打电话' : task.returnType === 2 ? '已发送信息' : '';
    case 2:
      return '任务已挂起';
    case 5:
      return '已失效';
    default:
      return task.hangUpStatus === 0 ? '' : '任务挂起';
  }
}

/**
 * The state a status update sends after the user called (`returnType` 1), messaged (2) or hung the
 * sub-task up (-1): 2 when `returnType` is below 1, else 4 for an overdue open one (3), else 1.
 */
export function nextSubTaskStatus(task: SubTask): number {
  if ((task.returnType ?? 0) < 1) return 2;
  return task.status === 3 ? 4 : 1;
}
