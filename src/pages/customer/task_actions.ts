/**
 * What the three actions of a follow-up sub-task send: a call and a message mark an open sub-task done
 * (on time 1, overdue 4), a hang-up marks it 2 with the chosen reason. A sub-task that is not open
 * sends nothing.
 */
import {
  isSubTaskOpen,
  nextSubTaskStatus,
  type CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent as SubTask,
} from '../../models/customer/customer_follow_list_entity';
import type { CustomerReasonListData } from '../../models/customer/customer_reason_list_entity';

export type TaskAction = 'call' | 'message' | 'hangUp';

const RETURN_TYPE: Record<TaskAction, number> = { call: 1, message: 2, hangUp: -1 };

/**
 * The parameters of the status update an action sends for a sub-task, in the server's order; null when
 * the sub-task is not open (nothing is sent).
 */
export function statusUpdate(
  subTask: SubTask,
  action: TaskAction,
  reason: CustomerReasonListData | null = null,
): Record<string, unknown> | null {
  if (!isSubTaskOpen(subTask)) return null;
  const returnType = RETURN_TYPE[action];
  const params: Record<string, unknown> = {
    detailId: subTask.id,
    status: nextSubTaskStatus({ ...subTask, returnType }),
    returnType,
  };
  if (reason !== null) {
    params.hangUpReasonId = reason.id;
    params.hangUpReason = reason.reason;
  }
  return params;
}
