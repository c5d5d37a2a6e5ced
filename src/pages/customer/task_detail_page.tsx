/**
 * "任务详情": one follow-up task, its target customers counted by sub-task state in seven tabs, and its
 * members' sub-tasks ten a page. A member is called (the dialler opens) or messaged (the script is copied
 * as plain text and WeChat opens); either marks an open sub-task done. An open sub-task may be hung up
 * with a reason from the reason sheet.
 */
import { MessageOutline, PhoneFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { usePagedList } from '../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../mixins/request_mixin';
import {
  type CustomerFollowListData,
  canHangUp,
  type CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent as SubTask,
  subTaskStateText,
} from '../../models/customer/customer_follow_list_entity';
import type { CustomerNumData } from '../../models/customer/customer_num_entity';
import type { CustomerReasonListData } from '../../models/customer/customer_reason_list_entity';
import { CustomerAPI } from '../../request/customer_api';
import { AccountUtil } from '../../utils/account_util';
import { CacheImageUtil } from '../../utils/cache_image_util';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { useScreenWidth } from '../../utils/screen_width';
import { openWeChat } from '../../utils/share_util';
import { StringUtil } from '../../utils/string_util';
import { showToast } from '../../utils/toast_util';
import { LoadFailedView, PageScaffold } from '../../view/page_scaffold';
import { RefreshListView } from '../../view/refresh_list_view';
import { SafeHtmlView } from '../../view/safe_html_view';
import { callRefusal, launchURL } from '../business/history/launch_url';
import avatarPlaceholder from '../business/member/images/img_sub_hymr.svg';
import { statusUpdate, type TaskAction } from './task_actions';
import { countOf, TaskLoadFailedLine, TaskLoadFailedView } from './task_load_failed';
import { showTaskReasonDialog } from './task_reason_dialog';
import { selectEntry, type TaskTabEntry, TaskTabView } from './task_tab_view';
import { verbalTrickCopy } from './verbal_trick';
import './customer.css';

export const SUB_TASK_PAGE_SIZE = 10;

/** How long after a tap on a call or a message a second tap counts as the same tap. */
export const DOUBLE_TAP_MS = 800;

/** The sub-task state tabs with the count each takes from the count answer; "按期未完成" is chosen at start. */
export const TASK_DETAIL_TABS: readonly (TaskTabEntry & { key: keyof CustomerNumData | null })[] = [
  { name: '全部', type: '', select: false, count: '', key: null },
  { name: '按期未完成', type: '0', select: true, count: '', key: 'toBeCompletedNum' },
  { name: '逾期未完成', type: '3', select: false, count: '', key: 'overdueCompletedNum' },
  { name: '按期已完成', type: '1', select: false, count: '', key: 'completedNum' },
  { name: '逾期已完成', type: '4', select: false, count: '', key: 'overdueUnfinishedNum' },
  { name: '任务挂起', type: '2', select: false, count: '', key: 'hangUpNum' },
  { name: '已失效', type: '5', select: false, count: '', key: 'loseEfficacyNum' },
];

export function TaskDetailPage({ followUpId, taskName }: { followUpId: string; taskName: string }) {
  const req = useRequest();
  const screenWidth = useScreenWidth();
  const [tabs, setTabs] = useState<TaskTabEntry[]>(() =>
    TASK_DETAIL_TABS.map(({ key: _key, ...e }) => ({ ...e })),
  );
  const status = useRef('0');
  const [total, setTotal] = useState(0);
  const [detail, setDetail] = useState<CustomerFollowListData | null>(null);
  /** The sub-tasks whose status update is on its way (one at a time each). */
  const sending = useRef(new Set<string>());
  /** The calls and messages whose dialler or WeChat is opening, with the double-tap time after it. */
  const opening = useRef(new Set<string>());

  const list = usePagedList<SubTask>({
    pageSize: SUB_TASK_PAGE_SIZE,
    // a first page asked for again takes the rows off the screen at once
    clearOnRefresh: true,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      const account = await AccountUtil.getAccount();
      const answer = await CustomerAPI.instance.getListByFollowUpRequest(
        {
          storeId: account.orgId,
          userId: account.id,
          status: status.current,
          followUpId,
          page,
          rows: SUB_TASK_PAGE_SIZE,
        },
        req.context,
      );
      // An answer for a status left meanwhile changes nothing.
      if (!request.isCurrent) return null;
      const ok = acceptedOrToast(answer);
      if (!ok) return null;
      const data = ok.data;
      setDetail(data ?? null);
      const count = String(countOf(data?.allQty));
      setTabs((all) => all.map((e) => (e.select ? { ...e, count } : e)));
      return data?.customerFollowUpUserRecordDetailInfoDTOS?.content ?? [];
    },
  });

  /** True when the counts were refused: the rows, which only a count answer asks for, never came. */
  const [countsFailed, setCountsFailed] = useState(false);

  /** The counts, then the first page of rows. */
  const requestNum = async () => {
    const current = req.begin('num');
    const account = await AccountUtil.getAccount();
    // where the mount runs twice, only the newer start asks
    if (!current()) return;
    const answer = await req.fetch('num', () =>
      CustomerAPI.instance.getNumByStatusReq({ storeId: account.orgId, userId: account.id, followUpId }),
    );
    const ok = acceptedOrToast(answer);
    if (!ok) {
      if (answer !== null) setCountsFailed(true);
      return;
    }
    setCountsFailed(false);
    const counts = ok.data;
    const of = (key: keyof CustomerNumData | null) =>
      key === null || !counts ? 0 : countOf(counts[key] as number | bigint | null);
    const sum = TASK_DETAIL_TABS.reduce((s, t) => s + of(t.key), 0);
    setTotal(sum);
    setTabs((all) =>
      all.map((e, i) => ({ ...e, count: String(i === 0 ? sum : of(TASK_DETAIL_TABS[i].key)) })),
    );
    void list.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts are asked for once, when the page opens
  useEffect(() => {
    void requestNum();
  }, []);

  const chooseTab = (entry: TaskTabEntry) => {
    setTabs((all) => selectEntry(all, entry));
    status.current = entry.type;
    // The rows of the former status are not this status's.
    list.setRows(() => []);
    void list.refresh();
  };

  /**
   * Stamps the action on an open sub-task: 'accepted' once the server has it (page 1 reloads), 'refused'
   * after its errMsg (or the HTTP layer's word), 'busy' while an update of this sub-task is on its way,
   * and 'none' for a sub-task that is not open (nothing to stamp).
   */
  const changeStatus = async (
    subTask: SubTask,
    action: TaskAction,
    reason: CustomerReasonListData | null,
  ): Promise<'accepted' | 'refused' | 'busy' | 'none'> => {
    const params = statusUpdate(subTask, action, reason);
    const id = StringUtil.getString(subTask.id);
    if (params === null) return 'none';
    if (sending.current.has(id)) return 'busy';
    sending.current.add(id);
    try {
      const answer = await req.fetch(`status-${id}`, () =>
        CustomerAPI.instance.updateTaskStatusRequest(params),
      );
      if (!acceptedOrToast(answer)) return 'refused';
      void list.refresh();
      return 'accepted';
    } finally {
      sending.current.delete(id);
    }
  };

  /**
   * A call or a message opens the dialler or WeChat at the tap, with its stamp sent beside it: a stamp
   * that is slow, refused or lost is said when its answer comes (its errMsg, or the HTTP layer's word)
   * and never holds the call back. A second tap of a double tap opens nothing more and sends nothing.
   */
  const openAtOnce = async (key: string, open: () => Promise<unknown>) => {
    if (opening.current.has(key)) return;
    opening.current.add(key);
    const doubleTapOver = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
    try {
      await open();
    } finally {
      await doubleTapOver;
      opening.current.delete(key);
    }
  };

  const call = (subTask: SubTask) =>
    openAtOnce(`call-${StringUtil.getString(subTask.id)}`, async () => {
      // a number no dialler takes calls nobody: the sub-task is not marked as phoned
      const refusal = callRefusal(subTask.memberPhone);
      if (refusal !== null) {
        showToast(refusal);
        return;
      }
      void changeStatus(subTask, 'call', null);
      await launchURL(`tel://${StringUtil.getString(subTask.memberPhone)}`);
    });

  const message = (subTask: SubTask) =>
    openAtOnce(`message-${StringUtil.getString(subTask.id)}`, async () => {
      void changeStatus(subTask, 'message', null);
      const script = verbalTrickCopy(subTask.verbalTrick);
      const copied = await ClipboardUtil.copyHtml(script.html, script.text);
      if (!copied) showToast('复制失败');
      await openWeChat();
    });

  const hangUp = async (subTask: SubTask) => {
    const answer = await req.fetch('reasons', () =>
      CustomerAPI.instance.getReasonListRequest({ followUpId }),
    );
    const ok = acceptedOrToast(answer);
    if (!ok) return;
    const reasons = ok.data ?? [];
    if (reasons.length === 0) {
      showToast('暂无可选的挂起原因');
      return;
    }
    void showTaskReasonDialog(reasons, (reason) => void changeStatus(subTask, 'hangUp', reason));
  };

  const itemWidget = (subTask: SubTask) => {
    const state = subTaskStateText(subTask);
    const hangUpLink = state === '任务挂起' && canHangUp(subTask);
    return (
      <div className="sub-task" data-testid="sub-task">
        <div className="sub-task__top">
          {CacheImageUtil.cacheCircleImage(avatarPlaceholder, subTask.memberHeadUrl, { size: 55 })}
          <div className="sub-task__lines">
            <span className="sub-task__member">{StringUtil.getString(subTask.memberName)}</span>
            <span className="sub-task__pill">{StringUtil.getString(subTask.subTaskName)}</span>
            <span>{StringUtil.getString(subTask.endDate)} 截止</span>
          </div>
          <button
            type="button"
            className="sub-task__icon"
            aria-label="拨打电话"
            onClick={() => void call(subTask)}
          >
            <PhoneFill />
          </button>
          <button
            type="button"
            className="sub-task__icon sub-task__icon--message"
            aria-label="发送信息"
            onClick={() => void message(subTask)}
          >
            <MessageOutline />
          </button>
        </div>
        <SafeHtmlView className="sub-task__script" html={StringUtil.getString(subTask.verbalTrick)} />
        <div className="sub-task__foot">
          <span>{StringUtil.getString(subTask.finishTime)}</span>
          {hangUpLink ? (
            <button
              type="button"
              className="sub-task__state sub-task__state--hang-up"
              onClick={() => void hangUp(subTask)}
            >
              {state}
            </button>
          ) : (
            <span className="sub-task__state" data-testid="sub-task-state">
              {state}
            </span>
          )}
        </div>
      </div>
    );
  };

  return (
    <PageScaffold title="任务详情" scroll={false} className="task-page">
      <div className="task-detail__heading">任务内容</div>
      <div className="task-detail__card">
        <div className="task-detail__name">{taskName}</div>
        <div className="task-detail__sub">{StringUtil.getString(detail?.subTaskName)}</div>
      </div>
      <div className="task-detail__heading">
        目标客户<span className="task-detail__total">{`  (${total})`}</span>
      </div>
      <TaskTabView tabList={tabs} callback={chooseTab} minWidth={screenWidth / 5} />
      {countsFailed && !list.firstAnswered ? (
        <LoadFailedView onRetry={requestNum} />
      ) : (
        <RefreshListView
          list={list}
          firstRefreshView={null}
          header={list.refreshFailed && list.rows.length > 0 ? <TaskLoadFailedLine /> : undefined}
          emptyView={list.refreshFailed ? <TaskLoadFailedView /> : undefined}
          itemKey={(row, i) => `${StringUtil.getString(row.id)}-${i}`}
          renderItem={(row) => itemWidget(row)}
        />
      )}
    </PageScaffold>
  );
}
