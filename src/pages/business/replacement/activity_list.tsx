/**
 * What the activity lists of the shop (postage activities, big-order raffles, trade-ins) share: the
 * load-and-refresh state, the pull-to-refresh body with its empty view, the status stamp, the period
 * text and the server's colour.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { HexColor } from '../../../config/hex_color';
import type { Int64 } from '../../../json/decoded';
import { acceptedOrToast, type Envelope, useRequest } from '../../../mixins/request_mixin';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import type { BuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import emptyContent from '../../../view/images/empty_content.svg';
import { PlainPullRefresh } from '../../../view/pull_refresh';
import stampRunning from './images/img_tz_jxz_raffle1.svg';
import stampNotStarted from './images/img_tz_wks_raffle1.svg';
import stampEnded from './images/img_tz_yjs_raffle1.svg';
import stampStopped from './images/img_tz_yjy_raffle1.svg';
import './activity_list.css';

/** The list of a store's activities: loaded when the page opens and again on every pull. */
export interface ActivityList<T> {
  rows: T[];
  /** Nothing to show: the empty view stands in the list's place (from the start until rows come). */
  empty: boolean;
  storeId: string;
  /** Loads the list again; answers whether it was. */
  onRefresh(): Promise<boolean>;
}

/** How a list asks for its activities: the store's id, and the page's context (none when read ahead). */
export type ActivityListCall<T> = (
  storeId: string,
  context: BuildContext | null,
) => Promise<(Envelope & { readonly data?: readonly T[] | null }) | null | undefined>;

/** A list's first read, sent ahead of the page with the store id it will read. */
export async function readAheadActivityList<T>(reads: AheadReads, call: ActivityListCall<T>): Promise<void> {
  const storeId = StringUtil.getString(await AccountUtil.getOrgId());
  reads.ahead(() => call(storeId, null));
}

/**
 * Reads the store id from the account, then loads with `call(storeId, context)`. A refusal is toasted
 * and keeps what the list showed; an accepted answer replaces the whole list.
 */
export function useActivityList<T>(call: ActivityListCall<T>): ActivityList<T> {
  const req = useRequest();
  const storeId = useRef('');
  const [state, setState] = useState<{ rows: T[]; empty: boolean }>({ rows: [], empty: true });
  const callRef = useRef(call);
  callRef.current = call;

  const onRefresh = async () => {
    const answer = acceptedOrToast(
      await req.fetch('list', () => callRef.current(storeId.current, req.context)),
    );
    if (!answer) return false;
    const rows = [...(answer.data ?? [])];
    setState({ rows, empty: rows.length === 0 });
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void onRefresh();
    });
    return () => {
      live = false;
    };
  }, []);

  return { ...state, storeId: storeId.current, onRefresh };
}

/** "暂无内容" under the empty picture, centred; it does not scroll, so it cannot be pulled. */
export function ActivityEmptyView() {
  return (
    <div className="activity-empty">
      <img src={emptyContent} alt="" width={80} height={80} />
      <div className="activity-empty__text">暂无内容</div>
    </div>
  );
}

/** The body of an activity list: the empty view, or the rows in a list that a pull reloads. */
export function ActivityListBody({
  empty,
  onRefresh,
  children,
}: {
  empty: boolean;
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
}) {
  if (empty) return <ActivityEmptyView />;
  return (
    <div className="activity-list" data-testid="activity-list">
      <PlainPullRefresh onRefresh={onRefresh}>
        <div className="activity-list__rows">{children}</div>
      </PlainPullRefresh>
    </div>
  );
}

const STAMPS: Record<number, { picture: string; label: string }> = {
  1: { picture: stampNotStarted, label: '未开始' },
  2: { picture: stampRunning, label: '进行中' },
  3: { picture: stampEnded, label: '已结束' },
  4: { picture: stampStopped, label: '已终止' },
};

/** The stamp of an activity's state: absent, 1 and any unknown state read as "not started". */
export function stampOf(actStatus: Int64 | null | undefined): { picture: string; label: string } {
  return STAMPS[Number(actStatus ?? 1)] ?? STAMPS[1];
}

/** The stamp over a card's top right corner. */
export function ActivityStamp({ actStatus }: { actStatus: Int64 | null | undefined }) {
  const stamp = stampOf(actStatus);
  return <img className="activity-stamp" src={stamp.picture} alt={stamp.label} />;
}

/** The day of a "yyyy-MM-dd HH:mm:ss" text: what stands before its first blank. */
export function dayOf(time: string | null | undefined): string {
  const text = StringUtil.getString(time);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.substring(0, blank);
}

/** "2023-05-01 ~ 2023-05-31", or "2023-05-01 ~ 长期" for an activity without an end. */
export function activityDate(row: {
  beginDate?: string | null;
  endDate?: string | null;
  inLongTime?: Int64 | null;
}): string {
  const begin = dayOf(row.beginDate);
  if (Number(row.inLongTime) === 1) return `${begin} ~ 长期`;
  return `${begin} ~ ${dayOf(row.endDate)}`;
}

/**
 * The CSS colour of a colour text from the server ("#RRGGBB" or "AARRGGBB"); undefined when it is
 * absent or no hex colour, so that the page's own default stands and a bad value cannot break it.
 */
export function serverColor(value: unknown): string | undefined {
  const text = StringUtil.getString(value);
  if (text === '') return undefined;
  try {
    return String(new HexColor(text));
  } catch {
    return undefined;
  }
}
