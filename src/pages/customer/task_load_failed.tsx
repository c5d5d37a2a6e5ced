/**
 * What the follow-up lists show when a refresh was refused or got no answer: the rows stay, a line over
 * them says so; without rows the failure stands in place of the empty view, never "暂无数据".
 */
import './customer.css';

export const TASK_LOAD_FAILED = '加载失败，请下拉刷新重试';

export function TaskLoadFailedLine() {
  return (
    <div className="task-failed" role="alert">
      {TASK_LOAD_FAILED}
    </div>
  );
}

export function TaskLoadFailedView() {
  return (
    <div className="task-failed-view" role="alert">
      {TASK_LOAD_FAILED}
    </div>
  );
}

/** A count of the server as a number (0 when it sends none). */
export const countOf = (value: number | bigint | null | undefined): number =>
  value === null || value === undefined ? 0 : Number(value);
