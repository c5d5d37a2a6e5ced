/**
 * The full commission ledger ("我的提成" from "更多>>"): twenty entries a page, filtered by direction and
 * by period, with the totals of income and spending of the filter.
 */
import { Popover } from 'antd-mobile';
import dayjs from 'dayjs';
import { useLayoutEffect, useRef, useState } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { useRequest } from '../../../mixins/request_mixin';
import type { LanBiLogData, LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import { MineAPI } from '../../../request/mine_api';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { showOverlay, useCloseOverlay } from '../../../utils/overlay';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { inlinePicture } from '../../../view/inline_picture';
import { openPickerRange, showMonthPicker } from '../../../view/month_picker';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { EmptyContent } from '../empty_content';
import { endPictureFooter } from '../end_picture_footer';
import icOpen from '../images/ic_g_open.svg?raw';
import icSx from '../images/ic_g_sx.svg?raw';
import { LanBiItem } from './coin_ledger_row';
import {
  type LedgerPeriod,
  PERIOD_ALL,
  PERIOD_CHOICES,
  PERIOD_RANGE,
  periodParams,
  periodText,
} from './coin_period';
import './coin.css';

export const COIN_DETAIL_PAGE_SIZE = 20;

/** The filter bar's pictures, drawn in the page (a picture file would cost each a document of its own). */
const OpenIcon = inlinePicture(icOpen);
const FilterIcon = inlinePicture(icSx);

const DIRECTIONS = [
  { value: 'all', label: '全部' },
  { value: 'in', label: '收入' },
  { value: 'out', label: '支出' },
] as const;

interface Committed {
  period: LedgerPeriod;
  text: string;
}

/**
 * The period sheet: a white panel that drops down under the filter bar (`barBottom`, the bar's lower
 * edge on the screen),
 * over a dimmed screen below it; the bars above it stay clear. It edits a draft of the period; only "确定"
 * hands the draft back (with its text), a tap outside the panel leaves the page's period as it was.
 */
function PeriodSheet({ initial, barBottom }: { initial: LedgerPeriod; barBottom: number }) {
  const close = useCloseOverlay();
  // the bar's edge within the sheet's own layer, wherever that layer starts on the screen
  const layer = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(barBottom);
  useLayoutEffect(() => {
    const start = layer.current?.getBoundingClientRect().top ?? 0;
    setTop(Math.max(0, barBottom - start));
  }, [barBottom]);
  const [draft, setDraft] = useState<LedgerPeriod>(initial);
  const [dates, setDates] = useState(() => ({
    begin: initial.beginText === '' ? new Date() : dayjs(initial.beginText).toDate(),
    end: initial.endText === '' ? new Date() : dayjs(initial.endText).toDate(),
  }));
  const mounted = useRef(true);

  const pick = (which: 'begin' | 'end') =>
    void showMonthPicker(
      dates[which],
      (date) => {
        if (!mounted.current) return;
        setDates((d) => ({ ...d, [which]: date }));
        const text = dayjs(date).format('YYYY-MM-DD');
        setDraft((p) => ({
          ...p,
          type: PERIOD_RANGE,
          ...(which === 'begin' ? { beginText: text } : { endText: text }),
        }));
      },
      // the picker sets no bounds of its own: its wheels run as far as they go either way
      { format: 'yyyy-MM-dd', ...openPickerRange() },
    );

  const confirm = () => {
    if (draft.type === PERIOD_RANGE && (draft.beginText === '' || draft.endText === '')) {
      showToast('开始时间和结束时间必须同时输入');
      return;
    }
    mounted.current = false;
    const committed: Committed = { period: draft, text: periodText(draft) };
    void MyRouter.pop(committed);
  };

  const field = (which: 'begin' | 'end', placeholder: string) => {
    const text = which === 'begin' ? draft.beginText : draft.endText;
    return (
      <button
        type="button"
        className={`coin-period__field${text === '' ? '' : ' coin-period__field--set'}`}
        onClick={() => pick(which)}
      >
        {text === '' ? placeholder : text}
      </button>
    );
  };

  return (
    <div className="coin-drop" ref={layer}>
      {/* the app bar and the filter bar stay in sight; a tap on them is a tap outside the panel */}
      <div className="coin-drop__strip" style={{ height: top }} onClick={close} aria-hidden="true" />
      <div className="coin-drop__dim" data-testid="period-sheet-dim" onClick={close} aria-hidden="true" />
      <div
        className="coin-period"
        style={{ top }}
        role="dialog"
        aria-modal="true"
        aria-label="时间筛选"
        tabIndex={-1}
      >
        <div className="coin-period__chips">
          {PERIOD_CHOICES.map((c) => (
            <button
              type="button"
              key={c.type}
              aria-pressed={draft.type === c.type}
              className={`coin-period__chip${draft.type === c.type ? ' coin-period__chip--on' : ''}`}
              onClick={() => {
                setDraft({ type: c.type, beginText: '', endText: '' });
                setDates({ begin: new Date(), end: new Date() });
              }}
            >
              {c.label}
            </button>
          ))}
        </div>
        <div className="coin-period__dates">
          {field('begin', ' 开始时间')}
          <span>{'   ~   '}</span>
          {field('end', ' 结束时间')}
        </div>
        <div className="coin-period__buttons">
          <button
            type="button"
            className="coin-period__button"
            onClick={() => {
              setDraft({ type: PERIOD_ALL, beginText: '', endText: '' });
              setDates({ begin: new Date(), end: new Date() });
            }}
          >
            重置
          </button>
          <button type="button" className="coin-period__button" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

interface Filters {
  direction: string;
  period: LedgerPeriod;
}

/** The filters the page opens with: every direction, the whole ledger. */
const OPENING_PERIOD: LedgerPeriod = { type: PERIOD_ALL, beginText: '', endText: '' };
const OPENING_FILTERS: Filters = { direction: DIRECTIONS[0].value, period: OPENING_PERIOD };

/** A ledger page's request under `filters`. */
const ledgerParams = (page: number, { direction, period }: Filters) => ({
  page,
  rows: COIN_DETAIL_PAGE_SIZE,
  inoutType: direction,
  ...periodParams(period),
});

/** The page's first read, the first ledger page unfiltered, sent while the page is drawn. */
export function readAheadMyCoinDetailPage(_: object, reads: AheadReads): void {
  // the list's first page is page 1
  reads.ahead(() => MineAPI.instance.getLanBiLog(ledgerParams(1, OPENING_FILTERS), null));
}

export function MyCoinDetailPage() {
  const req = useRequest();
  const [direction, setDirection] = useState<(typeof DIRECTIONS)[number]>(DIRECTIONS[0]);
  const [committed, setCommitted] = useState<Committed>({ period: OPENING_PERIOD, text: '' });
  const [ledger, setLedger] = useState<LanBiLogData | null>(null);
  const filters = useRef<Filters>(OPENING_FILTERS);
  const filterBar = useRef<HTMLDivElement>(null);

  const list = usePagedList<LanBiLogDetailData>({
    pageSize: COIN_DETAIL_PAGE_SIZE,
    // a refused pull ends the list (the end picture) until the next pull brings a first page
    endOnRefusedRefresh: true,
    fetchPage: async (page, request) => {
      const answer = await req.run(`log:${page}`, () =>
        MineAPI.instance.getLanBiLog(ledgerParams(page, filters.current), req.context),
      );
      if (!answer || !request.isCurrent) return null;
      setLedger(answer.data);
      return answer.data?.detailDTOS ?? [];
    },
  });

  const chooseDirection = (d: (typeof DIRECTIONS)[number]) => {
    setDirection(d);
    filters.current = { ...filters.current, direction: d.value };
    void list.refresh();
  };

  const openPeriod = async () => {
    // the panel drops down from the filter bar's lower edge
    const barBottom = filterBar.current?.getBoundingClientRect().bottom ?? 0;
    const chosen = await showOverlay<Committed>(
      <PeriodSheet initial={filters.current.period} barBottom={barBottom} />,
      {
        name: 'periodSheet',
      },
    );
    if (!chosen || !req.context.mounted) return;
    setCommitted(chosen);
    filters.current = { ...filters.current, period: chosen.period };
    void list.refresh();
  };

  return (
    <PageScaffold
      title="我的提成"
      scroll={false}
      top={
        <div className="coin-filter">
          <div className="coin-filter__bar" ref={filterBar}>
            <Popover.Menu
              actions={DIRECTIONS.map((d) => ({ key: d.value, text: d.label }))}
              onAction={(a) => {
                const d = DIRECTIONS.find((x) => x.value === a.key);
                if (d) chooseDirection(d);
              }}
              trigger="click"
              placement="bottom-start"
            >
              <button type="button" className="coin-filter__direction">
                {`${direction.label}   `}
                <OpenIcon className="coin-filter__open" />
              </button>
            </Popover.Menu>
            <button type="button" className="coin-filter__period" onClick={() => void openPeriod()}>
              <FilterIcon className="coin-filter__funnel" />
              {' 时间筛选'}
            </button>
          </div>
          {committed.text !== '' && <div className="coin-filter__text">{committed.text}</div>}
          <div className="coin-totals">
            <div className="coin-totals__cell">
              <span className="coin-totals__in">{StringUtil.getString(ledger?.lanBiInTotal)}</span>
              <span className="coin-totals__label">总收入</span>
            </div>
            <div className="coin-totals__cell">
              <span className="coin-totals__out">{StringUtil.getString(ledger?.lanBiOutTotal)}</span>
              <span className="coin-totals__label">总支出</span>
            </div>
          </div>
        </div>
      }
    >
      <RefreshListView
        list={list}
        className="coin-list"
        footer={endPictureFooter}
        emptyView={
          list.refreshFailed && !list.firstPageLoaded ? (
            <LoadFailedView onRetry={list.refresh} />
          ) : (
            <EmptyContent />
          )
        }
        firstRefreshView={<EmptyContent />}
        itemKey={(e, i) => `${StringUtil.getString(e.logId)}-${i}`}
        renderItem={(e) => <LanBiItem entry={e} />}
      />
    </PageScaffold>
  );
}
