/**
 * The furniture of the bill histories: a paged list of the shop's past bills (or activities) with its
 * first load under the loading dialog, the tappable card, its labelled lines, and the one-time load of
 * a detail's product lines.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type PagedList, usePagedList } from '../../../mixins/paged_list';
import { type Envelope, isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import type { BillDetailData } from '../../../models/bill_detail_entity';
import { AccountUtil } from '../../../utils/account_util';
import type { BuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { RefreshListView } from '../../../view/refresh_list_view';
import { useOpenOnce } from './bill_operations';
import '../history/history.css';

/** A page of a history's answer. */
export interface HistoryPageAnswer<T> extends Envelope {
  readonly data?: readonly T[] | null;
}

export interface HistoryListOptions<T> {
  pageSize: number;
  firstPage: number;
  /**
   * When the shop is read: "open" once when the page opens, before the first page is asked for;
   * "page" before every page.
   */
  readShop: 'open' | 'page';
  /** The first page never ends the list: the first pull-up asks for the next page all the same. */
  firstPageNeverEnds: boolean;
  /** Asks for `page` of the shop `shopId`; `context` is the loading dialog's, on the first load only. */
  fetch: (page: number, shopId: string, context: BuildContext | null) => Promise<HistoryPageAnswer<T> | null>;
}

/** A history's paged list: a refused page is toasted and loads nothing. */
export function useHistoryList<T>(options: HistoryListOptions<T>): PagedList<T> {
  const req = useRequest();
  const shopId = useRef<string | null>(null);
  const firstLoad = useRef(true);

  const list = usePagedList<T>({
    pageSize: options.pageSize,
    firstPage: options.firstPage,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      // the first load covers the page with the loading dialog; pulls show their own indicator
      const withDialog = firstLoad.current;
      firstLoad.current = false;
      if (options.readShop === 'page') {
        const account = await AccountUtil.getAccount();
        shopId.current = StringUtil.getString(account.orgId);
      }
      const answer = await options.fetch(page, shopId.current ?? '', withDialog ? req.context : null);
      if (!answer || !request.isCurrent) return null;
      if (!isAccepted(answer)) {
        showRefusal(answer);
        return null;
      }
      const rows = answer.data ?? [];
      return options.firstPageNeverEnds && page === options.firstPage ? { rows, noMore: false } : rows;
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the page opens
  useEffect(() => {
    if (options.readShop === 'page') {
      void list.refresh();
      return;
    }
    let live = true;
    void AccountUtil.getAccount().then((account) => {
      if (!live) return;
      shopId.current = StringUtil.getString(account.orgId);
      void list.refresh();
    });
    return () => {
      live = false;
    };
  }, []);

  return list;
}

/** The pull-to-refresh list of a history's cards, keyed by the row's id and place. */
export function HistoryListView<T extends { id?: unknown }>({
  list,
  className = 'history-list',
  renderItem,
}: {
  list: PagedList<T>;
  className?: string;
  renderItem: (row: T) => ReactNode;
}) {
  return (
    <RefreshListView
      list={list}
      className={className}
      firstRefreshView={null}
      itemKey={(row, i) => `${StringUtil.getString(row.id)}-${i}`}
      renderItem={renderItem}
    />
  );
}

/** A card of a history list; a tap opens the past bill. */
export function HistoryCard({
  testId,
  onOpen,
  children,
}: {
  testId: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="history-card" data-testid={testId} onClick={onOpen}>
      {children}
    </div>
  );
}

/** A line of a card or a detail's head: the label, then the value. */
export function HistoryField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="history-card__line history-card__line--start">
      <span className="history-label">{label}</span>
      <span>{children}</span>
    </div>
  );
}

/** A labelled number on a shared line; `red` marks the one that matters. */
export function HistoryCount({
  label,
  value,
  red = false,
}: {
  label: string;
  value: unknown;
  red?: boolean;
}) {
  const text = StringUtil.getString(value);
  return (
    <span>
      <span className="history-label">{label}</span>
      {red ? <span className="history-red">{text}</span> : text}
    </span>
  );
}

/** The product lines of a past bill, asked for once, when its detail page opens. */
export function useHistoryLines(
  load: (context: BuildContext) => Promise<HistoryPageAnswer<BillDetailData> | null>,
): readonly BillDetailData[] {
  const req = useRequest();
  const [lines, setLines] = useState<readonly BillDetailData[]>([]);

  useOpenOnce(() => {
    void (async () => {
      const answer = await req.run('detail', () => load(req.context));
      if (!answer) return;
      setLines(answer.data ?? []);
      console.log(answer.data);
    })();
  });

  return lines;
}
