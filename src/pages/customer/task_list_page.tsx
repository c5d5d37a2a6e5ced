/**
 * "任务列表": the signed-in user's follow-up tasks in the current shop by activity state, ten a page, with
 * the number of each task's unfinished sub-tasks; a row opens the task's detail, and the list reloads
 * from its first page when the detail closes.
 */
import { useEffect, useRef, useState } from 'react';
import { prepareRecords } from '../../json/record';
import { usePagedList } from '../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../mixins/request_mixin';
import { CustomerNumEntity } from '../../models/customer/customer_num_entity';
import {
  type CustomerStoreListDataContent,
  CustomerStoreListEntity,
} from '../../models/customer/customer_store_list_entity';
import type { AccountData } from '../../models/user/account_entity';
import { CustomerAPI } from '../../request/customer_api';
import { AccountUtil } from '../../utils/account_util';
import { isAccepted } from '../../utils/envelope_util';
import type { AheadReads } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';
import { useScreenWidth } from '../../utils/screen_width';
import { StringUtil } from '../../utils/string_util';
import { LoadFailedView, PageScaffold } from '../../view/page_scaffold';
import { RefreshListView } from '../../view/refresh_list_view';
import { TaskDetailPage } from './task_detail_page';
import { countOf, TaskLoadFailedLine, TaskLoadFailedView } from './task_load_failed';
import { selectEntry, type TaskTabEntry, TaskTabView } from './task_tab_view';
import './customer.css';

export const TASK_PAGE_SIZE = 10;

// the readers of the first answers are built as the page's code comes in, not as the answers do
prepareRecords(CustomerNumEntity, CustomerStoreListEntity);

/** The activity-state tabs; "进行中" is chosen at start. */
export const TASK_LIST_TABS: readonly TaskTabEntry[] = [
  { name: '全部', type: '', select: false, count: '' },
  { name: '进行中', type: '1', select: true, count: '' },
  { name: '未开始', type: '0', select: false, count: '' },
  { name: '已终止', type: '2', select: false, count: '' },
  { name: '已结束', type: '3', select: false, count: '' },
];

/** The tabs whose count follows the rows ("全部", "进行中", "未开始"). */
const COUNTED_TABS = 3;

/** Whose tasks the page reads: the user's (`id`) in the current shop (`orgId`). */
type TaskReader = Pick<AccountData, 'orgId' | 'id'>;

/** The parameters of the tab counts, in the order they are sent. */
const countParams = (account: TaskReader) => ({ storeId: account.orgId, userId: account.id });

/** The parameters of a page of rows of an activity state, in the order they are sent. */
const rowParams = (account: TaskReader, activeStatus: string, page: number) => ({
  storeId: account.orgId,
  userId: account.id,
  activeStatus,
  page,
  rows: TASK_PAGE_SIZE,
});

/** The tab chosen at start and its activity state. */
const FIRST_TAB = TASK_LIST_TABS.findIndex((e) => e.select);

/**
 * The first reads of the page, ahead of it: the counts, and once they are accepted the first page of the
 * chosen tab's rows, as the page itself asks for them (the rows only ever follow an accepted count).
 */
export async function readAheadTaskListPage(_: object, reads: AheadReads): Promise<void> {
  const account = await AccountUtil.getAccount();
  const counted = reads.aheadAnswer(() => CustomerAPI.instance.getNumByStatusReq(countParams(account)));
  void counted?.then((answer) => {
    if (!isAccepted(answer)) return;
    reads.ahead(() =>
      CustomerAPI.instance.getListByStoreRequest(rowParams(account, TASK_LIST_TABS[FIRST_TAB].type, 1), null),
    );
  });
}

function TaskRow({ row, onOpen }: { row: CustomerStoreListDataContent; onOpen: () => void }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a row of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="task-list-row" data-testid="task-row" onClick={onOpen}>
      <span className="task-list-row__name">{StringUtil.getString(row.name)}</span>
      <span className="task-list-row__qty">未完成（{countOf(row.taskQty)}）</span>
    </div>
  );
}

export function TaskListPage() {
  const req = useRequest();
  const screenWidth = useScreenWidth();
  const [tabs, setTabs] = useState<TaskTabEntry[]>(() => TASK_LIST_TABS.map((e) => ({ ...e })));
  const selected = useRef(FIRST_TAB);
  const activeStatus = useRef(TASK_LIST_TABS[FIRST_TAB].type);

  const setCount = (index: number, count: string) =>
    setTabs((all) => all.map((e, i) => (i === index ? { ...e, count } : e)));

  const list = usePagedList<CustomerStoreListDataContent>({
    pageSize: TASK_PAGE_SIZE,
    // a first page asked for again takes the rows off the screen at once
    clearOnRefresh: true,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      const tab = selected.current;
      const account = await AccountUtil.getAccount();
      const answer = await CustomerAPI.instance.getListByStoreRequest(
        rowParams(account, activeStatus.current, page),
        req.context,
      );
      // An answer for a tab left meanwhile changes nothing.
      if (!request.isCurrent) return null;
      const ok = acceptedOrToast(answer);
      if (!ok) return null;
      const rows = ok.data?.content ?? [];
      if (page === 1 && tab < COUNTED_TABS) {
        setCount(tab, rows.length > 0 ? String(countOf(rows[0].allTaskQty)) : '0');
      }
      return rows;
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
    const answer = await req.fetch('num', () => CustomerAPI.instance.getNumByStatusReq(countParams(account)));
    const ok = acceptedOrToast(answer);
    if (!ok) {
      if (answer !== null) setCountsFailed(true);
      return;
    }
    setCountsFailed(false);
    const open = countOf(ok.data?.toBeCompletedNum);
    const overdue = countOf(ok.data?.overdueCompletedNum);
    setTabs((all) =>
      all.map((e, i) =>
        i === 0 ? { ...e, count: String(open + overdue) } : i === 1 ? { ...e, count: String(open) } : e,
      ),
    );
    void list.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts are asked for once, when the page opens
  useEffect(() => {
    void requestNum();
  }, []);

  const chooseTab = (entry: TaskTabEntry, index: number) => {
    setTabs((all) => selectEntry(all, entry));
    selected.current = index;
    activeStatus.current = entry.type;
    // The rows of the former tab are not this tab's.
    list.setRows(() => []);
    void list.refresh();
  };

  const openTask = async (row: CustomerStoreListDataContent) => {
    await MyRouter.push(
      <TaskDetailPage followUpId={StringUtil.getString(row.id)} taskName={StringUtil.getString(row.name)} />,
      { name: 'TaskDetailPage' },
    );
    void list.refresh();
  };

  return (
    <PageScaffold
      title="任务列表"
      scroll={false}
      className="task-page"
      top={<TaskTabView tabList={tabs} callback={chooseTab} minWidth={screenWidth / 5} />}
    >
      {countsFailed && !list.firstAnswered ? (
        <LoadFailedView onRetry={requestNum} />
      ) : (
        <RefreshListView
          list={list}
          firstRefreshView={null}
          header={list.refreshFailed && list.rows.length > 0 ? <TaskLoadFailedLine /> : undefined}
          emptyView={list.refreshFailed ? <TaskLoadFailedView /> : undefined}
          itemKey={(row, i) => `${StringUtil.getString(row.id)}-${i}`}
          renderItem={(row) => <TaskRow row={row} onOpen={() => void openTask(row)} />}
        />
      )}
    </PageScaffold>
  );
}
