/** "内码销售积分": how much of the shop's sales its members have scored, and the members to remind. */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import type { MemberListData } from '../../../models/performance/member_list_entity';
import type { SsSeriesData } from '../../../models/sales_score/ss_series_entity';
import { RequestAPI } from '../../../request/http_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { PageScaffold } from '../../../view/page_scaffold';
import { PagedListFooter } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import { callMember } from './sales_score_call';
import { CallButton, MemberImage, ProgressRing, ScoreBar } from './sales_score_views';
import './sales_score.css';

export const MEMBER_PAGE_SIZE = 20;

/** The brand tabs of the series panel and the brand each shows ("全部": every series). */
export const BRAND_TABS: readonly { title: string; brandId: string | null }[] = [
  { title: '全部', brandId: null },
  { title: '现金币', brandId: 'dunsa' },
  { title: '岚币', brandId: 'vantoria' },
];

/** The chooser's label: a name longer than four characters shows its first three and "..". */
export function seriesLabel(name: string): string {
  const chars = Array.from(name);
  return chars.length > 4 ? `${chars.slice(0, 3).join('')}..` : name;
}

/** The series a brand tab shows. */
export function seriesOfTab(all: readonly SsSeriesData[], tab: string): SsSeriesData[] {
  const brandId = BRAND_TABS.find((t) => t.title === tab)?.brandId ?? null;
  return brandId === null ? [...all] : all.filter((s) => s.brandId === brandId);
}

/** The parameters of the summary of a series (null: every series), in the order they are sent. */
const summaryParams = (storeId: string, seriesId: string | null) => ({ storeId, seriesId });

/** The parameters of a page of members, in the order they are sent. */
const memberParams = (storeId: string, seriesId: string | null, page: number, keywords: string) => ({
  storeId,
  seriesId,
  page,
  rows: MEMBER_PAGE_SIZE,
  keywords,
});

/** The first reads of the page (the summary and the first page of members), sent while it is drawn. */
export async function readAheadSalesPerformancePage(_: object, reads: AheadReads): Promise<void> {
  const storeId = StringUtil.getString(await AccountUtil.getStoreId());
  reads.ahead(() => RequestAPI.instance.getScoreInfo(summaryParams(storeId, null)));
  reads.ahead(() => RequestAPI.instance.getMemberList(memberParams(storeId, null, 1, '')));
}

const count = (value: unknown): number => (value === null || value === undefined ? 0 : Number(value));

function MemberRow({ row, onOpen, onCall }: { row: MemberListData; onOpen: () => void; onCall: () => void }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a row of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="ss-member" data-testid="ss-member" onClick={onOpen}>
      <MemberImage src={row.memberImg} />
      <div className="ss-member__text">
        <div className="ss-member__title">
          <b>{StringUtil.getString(row.memberName)}</b>
          <CallButton onCall={onCall} />
        </div>
        <div className="ss-member__line">
          积分进度：
          <ScoreBar
            rate={row.scoreRate}
            scoreQty={count(row.scoreQty)}
            buyQty={count(row.buyQty)}
            percent={StringUtil.getString(row.scorePercent)}
          />
        </div>
        <div className="ss-member__line">上次回访：{StringUtil.getString(row.lastCallTime)}</div>
      </div>
      <RightOutline className="ss-member__arrow" />
    </div>
  );
}

export function SalesPerformancePage() {
  const req = useRequest();
  const storeId = useRef<string | null>(null);
  const seriesId = useRef<string | null>(null);
  const [keywords] = useState(() => new TextEditingController());
  const [label, setLabel] = useState('全部');
  const [tab, setTab] = useState('全部');
  const [allSeries, setAllSeries] = useState<readonly SsSeriesData[]>([]);
  const [open, setOpen] = useState(false);
  const [summary, setSummary] = useState({ sold: 0, scored: 0, rate: 0, percent: '0%' });

  const list = usePagedList<MemberListData>({
    pageSize: MEMBER_PAGE_SIZE,
    firstPage: 1,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      if (storeId.current === null) return null;
      const answer = await RequestAPI.instance.getMemberList(
        memberParams(storeId.current, seriesId.current, page, keywords.text),
      );
      if (!answer || !request.isCurrent) return null;
      if (!isAccepted(answer)) {
        showRefusal(answer);
        return null;
      }
      // no end of the list: each arrival at the end asks for the next page
      return { rows: answer.data ?? [], noMore: false };
    },
  });

  const fetchData = async () => {
    const answer = await req.run('summary', () =>
      RequestAPI.instance.getScoreInfo(summaryParams(storeId.current ?? '', seriesId.current)),
    );
    if (!answer) return;
    const d = answer.data;
    setSummary({
      sold: count(d?.buyQty),
      scored: count(d?.scoreQty),
      rate: d?.scoreRate ?? 0,
      percent: StringUtil.getString(d?.scorePercent),
    });
  };

  const refreshList = () => {
    list.setRows(() => []);
    void list.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the store is read once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void fetchData();
      void list.refresh();
    });
    return () => {
      live = false;
    };
  }, []);

  const fetchSeries = async () => {
    const answer = await req.run('series', () =>
      RequestAPI.instance.getStoreSeriesList({ storeId: storeId.current ?? '' }, req.context),
    );
    if (!answer) return;
    setAllSeries(answer.data ?? []);
    setTab('全部');
    setOpen((o) => !o);
  };

  const chooseSeries = (series: SsSeriesData) => {
    setOpen(false);
    setLabel(StringUtil.getString(series.seriesName));
    seriesId.current = StringUtil.getString(series.seriesId);
    setTab('全部');
    void fetchData();
    refreshList();
  };

  const openDetail = async (row: MemberListData) => {
    row.seriesId = seriesId.current;
    const { SalesPerformanceDetailPage } = await import('./sales_performance_detail_page');
    await MyRouter.push(<SalesPerformanceDetailPage row={row} />, { name: 'SalesPerformanceDetailPage' });
    refreshList();
  };

  const onScroll = (el: HTMLDivElement) => {
    if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void list.loadMore();
  };

  return (
    <PageScaffold
      title="内码销售积分"
      scroll={false}
      className="ss-page"
      top={
        <>
          <div className="ss-summary">
            <div className="ss-summary__counts">
              <div>
                销量<b data-testid="ss-sold">{summary.sold}</b>
              </div>
              <div>
                积分<b data-testid="ss-scored">{summary.scored}</b>
              </div>
            </div>
            <ProgressRing rate={summary.rate}>
              <b className="ss-ring__percent" data-testid="ss-percent">
                {summary.percent}
              </b>
              <span className="ss-ring__label">积分率</span>
            </ProgressRing>
          </div>
          <div className="ss-filter">
            <div className="ss-filter__search">
              <SearchTextField
                controller={keywords}
                hint="输入会员姓名/手机号"
                onSearch={() => refreshList()}
              />
            </div>
            <button
              type="button"
              className="ss-filter__series"
              aria-label="选择系列"
              aria-expanded={open}
              onClick={() => void fetchSeries()}
            >
              {seriesLabel(label)}
              <span className={`ss-filter__arrow${open ? ' ss-filter__arrow--open' : ''}`} />
            </button>
          </div>
        </>
      }
    >
      <div className="ss-body">
        <div className="ss-list" data-testid="ss-list" onScroll={(e) => onScroll(e.currentTarget)}>
          {list.rows.map((row, i) => (
            <MemberRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a member may come twice over the pages
              key={i}
              row={row}
              onOpen={() => void openDetail(row)}
              onCall={() =>
                void callMember(
                  req.context,
                  storeId.current ?? '',
                  StringUtil.getString(row.memberId),
                  row.memberPhone,
                  refreshList,
                )
              }
            />
          ))}
          {list.loadFailed && <PagedListFooter list={list} />}
        </div>
        {open && (
          <div className="ss-panel-layer">
            <div className="ss-panel" role="dialog" aria-label="系列">
              <div className="ss-panel__tabs">
                {BRAND_TABS.map((t) => (
                  <button
                    key={t.title}
                    type="button"
                    aria-pressed={tab === t.title}
                    className={`ss-panel__tab${tab === t.title ? ' ss-panel__tab--on' : ''}`}
                    onClick={() => setTab(t.title)}
                  >
                    {t.title}
                  </button>
                ))}
              </div>
              <div className="ss-panel__series">
                {seriesOfTab(allSeries, tab).map((s) => (
                  <button
                    key={StringUtil.getString(s.seriesId)}
                    type="button"
                    onClick={() => chooseSeries(s)}
                  >
                    {StringUtil.getString(s.seriesName)}
                  </button>
                ))}
              </div>
            </div>
            <button
              type="button"
              className="ss-panel-layer__dim"
              aria-label="关闭系列"
              onClick={() => setOpen(false)}
            />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
