/**
 * The entries of one change category in one month or one year, ten a page, opened from a ranking row of
 * the month or year bill. A row opens the entry's detail.
 */
import { Button } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { coinBrandId } from './coin_kind';
import { EndOfListMark } from './ledger_images';
import { LedgerRow, ledgerFooter } from './ledger_row';
import { NewMallDetailPage } from './new_mall_detail_page';
import './new_mall.css';

export const CATEGORY_PAGE_SIZE = 10;

export interface NewMallListPageProps {
  /** The coin kind: 1 brand coin, 0 cash coin. */
  type: number;
  /** "yyyy-MM" or "yyyy". */
  date: string;
  /** 0 a month, 1 a year. */
  dateType: number;
  /** The category's id. */
  typeIds: string;
  /** The category's name. */
  title: string;
}

export function NewMallListPage({ type, date, dateType, typeIds, title }: NewMallListPageProps) {
  const req = useRequest();
  const orgId = useRef<string | null>(null);
  const brandId = coinBrandId(type);

  const list = usePagedList<LanBiLogDetailData>({
    pageSize: CATEGORY_PAGE_SIZE,
    autoRefresh: false,
    // a refused pull ends the list (the end picture) until the next pull brings a first page
    endOnRefusedRefresh: true,
    fetchPage: async (page, request) => {
      const answer = await MineAPI.instance.getOrgLanBiLog(
        {
          page,
          rows: CATEGORY_PAGE_SIZE,
          inoutType: 'all',
          brandId,
          type: 3,
          typeIds,
          ...(dateType === 1 ? { year: date } : { month: date }),
          orgId: orgId.current ?? '',
        },
        req.context,
      );
      if (!request.isCurrent) return null;
      const ok = acceptedOrToast(answer);
      if (ok === null) return null;
      const rows = ok.data?.detailDTOS ?? [];
      // a refresh that brings no entries keeps those shown; the end is judged on the rows as they stand
      if (page === 1 && rows.length === 0 && shown.current.length > 0) return shown.current;
      return rows;
    },
  });
  const shown = useRef<readonly LanBiLogDetailData[]>([]);
  shown.current = list.rows;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, then page 1 is asked for
  useEffect(() => {
    const current = req.begin('shop');
    void AccountUtil.getStoreId().then((id) => {
      if (!current()) return;
      orgId.current = id ?? '';
      void list.refresh();
    });
  }, []);

  return (
    <PageScaffold title={title} scroll={false}>
      <RefreshListView
        list={list}
        className="ledger-list ledger-list--indented"
        firstRefreshView={null}
        footer={ledgerFooter}
        emptyView={
          list.refreshFailed ? (
            <div className="ledger-failed" role="alert">
              <span>明细加载失败，下拉或点击重试</span>
              <Button size="small" onClick={() => void list.refresh()}>
                重新加载
              </Button>
            </div>
          ) : (
            <div className="ledger-footer">
              <EndOfListMark />
            </div>
          )
        }
        itemKey={(entry, i) => `${StringUtil.getString(entry.logId)}-${i}`}
        renderItem={(entry) => (
          <LedgerRow
            entry={entry}
            withReason
            onTap={() =>
              void MyRouter.push(
                <NewMallDetailPage logId={StringUtil.getString(entry.logId)} type={type} />,
                {
                  name: 'NewMallDetailPage',
                },
              )
            }
          />
        )}
      />
    </PageScaffold>
  );
}
