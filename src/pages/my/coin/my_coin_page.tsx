/** "我的提成": the user's commission balance with its rules, the tasks, and the latest ledger entries. */
import { useEffect, useRef } from 'react';
import { prepareRecords } from '../../../json/record';
import { usePagedList } from '../../../mixins/paged_list';
import { useLoad, useRequest } from '../../../mixins/request_mixin';
import type { LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import { LanBiLogEntity } from '../../../models/mine/lan_bi_log_entity';
import type { UserCoinTaskData } from '../../../models/mine/user_coin_task_entity';
import { UserCoinTaskEntity } from '../../../models/mine/user_coin_task_entity';
import type { UserLCoinData } from '../../../models/mine/user_l_coin_entity';
import { UserLCoinEntity } from '../../../models/mine/user_l_coin_entity';
import { afterNextPaint } from '../../../request/lazy_api';
import { MineAPI } from '../../../request/mine_api';
import { MyDialog } from '../../../utils/dialog';
import { type AheadReads, lazyPage, pushPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { ExportDetailPage } from '../../business/feature_pages';
import { endPictureFooter } from '../end_picture_footer';
import { RulesIcon, TaskIcon } from './coin_icons';
import { LanBiItem } from './coin_ledger_row';

// the readers of the first answers are built while the home is idle, not when the answers come
prepareRecords(UserLCoinEntity, UserCoinTaskEntity, LanBiLogEntity);

import './coin.css';

/** The full ledger ("更多>>"), with its period picker: loaded when it is first opened. */
const MyCoinDetailPage = lazyPage(
  () => import('./my_coin_detail_page'),
  'MyCoinDetailPage',
  <PageScaffold title="我的提成" />,
  'readAheadMyCoinDetailPage',
);

/** Entries of one ledger page on this page. */
export const COIN_PAGE_SIZE = 10;

/** A ledger page's request on this page: the whole ledger, of every direction. */
const ledgerParams = (page: number) => ({ page, rows: COIN_PAGE_SIZE, inoutType: 'all', type: 3 });

/** The page's first reads, the balance, the tasks and the ledger's first page, sent while it is drawn. */
export function readAheadMyCoinPage(_: object, reads: AheadReads): void {
  reads.ahead(() => MineAPI.instance.getStoreUserLanBi(null));
  reads.ahead(() => MineAPI.instance.getLanBiTask(null));
  // the list's first page is page 1
  reads.ahead(() => MineAPI.instance.getLanBiLog(ledgerParams(1), null));
}

function TaskRow({ task }: { task: UserCoinTaskData }) {
  const enabled = task.inUse === 1;
  return (
    <div className="coin-task">
      <TaskIcon />
      <div className="coin-task__text">
        <span className="coin-task__title">{StringUtil.getString(task.title)}</span>
        <span className="coin-task__hint">{StringUtil.getString(task.instructions)}</span>
      </div>
      <button
        type="button"
        className={`coin-task__go${enabled ? '' : ' coin-task__go--off'}`}
        disabled={!enabled}
        onClick={() => void MyRouter.push(<ExportDetailPage />, { name: 'ExportDetailPage' })}
      >
        去完成
      </button>
    </div>
  );
}

export function MyCoinPage() {
  const req = useRequest();
  const balance: UserLCoinData | null =
    useLoad(
      (context) => MineAPI.instance.getStoreUserLanBi(context),
      (a) => a.data ?? null,
    ).data ?? null;
  const tasks: readonly UserCoinTaskData[] =
    useLoad(
      (context) => MineAPI.instance.getLanBiTask(context),
      (a) => a.data ?? [],
    ).data ?? [];

  const list = usePagedList<LanBiLogDetailData>({
    pageSize: COIN_PAGE_SIZE,
    // a refused pull ends the list (the end picture) until the next pull brings a first page
    endOnRefusedRefresh: true,
    fetchPage: async (page) => {
      const answer = await req.run(`log:${page}`, () =>
        MineAPI.instance.getLanBiLog(ledgerParams(page), req.context),
      );
      if (!answer) return null;
      const rows = answer.data?.detailDTOS ?? [];
      // a refresh that brings no entries keeps those shown; the end is judged on the rows as they stand
      if (page === 1 && rows.length === 0 && shown.current.length > 0) return shown.current;
      return rows;
    },
  });
  const shown = useRef<readonly LanBiLogDetailData[]>([]);
  shown.current = list.rows;

  // the full ledger's code comes in once the first page of entries is on the screen (not while this
  // page's own answers are awaited), so that it reads ahead as it is opened
  useEffect(() => {
    if (!list.firstPageLoaded) return;
    return afterNextPaint(() => void MyCoinDetailPage.preload().catch(() => {}));
  }, [list.firstPageLoaded]);

  const rules = StringUtil.getString(balance?.instructions);

  return (
    <PageScaffold title="我的提成" scroll={false}>
      <div className="coin-head">
        <div className="coin-head__line">
          <span className="coin-head__balance">
            {'我的提成       '}
            {StringUtil.getString(balance?.currLanBi)}
          </span>
          <button
            type="button"
            className="coin-head__rules"
            aria-label="提成规则"
            onClick={() => {
              if (rules !== '') void MyDialog.showAlertConfirmDialog(req.context, rules);
            }}
          >
            <RulesIcon />
          </button>
        </div>
        <div className="coin-head__task-title">做任务赚提成</div>
      </div>
      <div className="coin-tasks">
        {tasks.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks have no id
          <TaskRow key={i} task={t} />
        ))}
      </div>
      <div className="coin-heading">
        <span className="coin-heading__title">提成明细</span>
        <button
          type="button"
          className="coin-heading__more"
          onClick={() => void pushPage(<MyCoinDetailPage />, { name: 'MyCoinDetailPage' })}
        >
          更多&gt;&gt;
        </button>
      </div>
      <RefreshListView
        list={list}
        className="coin-list"
        footer={endPictureFooter}
        // an empty ledger leaves the list area blank, with nothing to pull
        enableRefresh={list.rows.length > 0}
        emptyView={
          list.refreshFailed && !list.firstPageLoaded ? <LoadFailedView onRetry={list.refresh} /> : null
        }
        itemKey={(e, i) => `${StringUtil.getString(e.logId)}-${i}`}
        renderItem={(e) => <LanBiItem entry={e} />}
      />
    </PageScaffold>
  );
}
