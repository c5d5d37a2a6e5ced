/**
 * The coin statistics: the month bill ("月账单") and the year bill ("年账单") of one coin, each the income
 * or the expense of its period — count and sum, a chart over the period, and the ranking of the change
 * categories, whose rows open the category's entries.
 */
import { useEffect, useRef, useState } from 'react';
import { parseIntText, parseRealText } from '../../../json/kinds';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type {
  LanbiChartData,
  LanbiChartDataClassifyDTOList,
  LanbiChartEntity,
} from '../../../models/lanbi_chart_entity';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { AppBar } from '../../../view/app_bar';
import { type BarItem, ChartUtil, type LinePoint } from '../../../view/chart_util';
import { coinBrandId, coinIconName, coinWord, monthText } from './coin_kind';
import { ArrowIcon, CoinIcon, RankMedal, TypePicture } from './ledger_images';
import { NewMallListPage } from './new_mall_list_page';
import './new_mall.css';
import './new_mall_statistics.css';

type Period = 'month' | 'year';

/** The part of `date` before the first `unit` ("日", "月"), the whole text without one. */
const beforeUnit = (date: string, unit: string) => {
  const at = date.indexOf(unit);
  return at < 0 ? date : date.slice(0, at);
};

/**
 * The month bill's points: x the day before "日" read as a decimal number, y the day's sum, in the
 * answer's order. An entry whose day or sum cannot be read has no place on the chart and is left out.
 */
export function monthSpots(bill: LanbiChartData | null): LinePoint[] {
  const spots: LinePoint[] = [];
  for (const e of bill?.echartDTOList ?? []) {
    const x = parseRealText(beforeUnit(StringUtil.getString(e.date), '日'), true);
    if (x === null || e.lanBiTotal === null || e.lanBiTotal === undefined) continue;
    spots.push({ x, y: Number(e.lanBiTotal) });
  }
  return spots;
}

/** The year bill's bars: x the month before "月" as a whole number, y the month's sum, in the answer's order. */
export function yearBars(bill: LanbiChartData | null): BarItem[] {
  const bars: BarItem[] = [];
  for (const e of bill?.echartDTOList ?? []) {
    const x = parseIntText(beforeUnit(StringUtil.getString(e.date), '月'), true);
    if (x === null || e.lanBiTotal === null || e.lanBiTotal === undefined) continue;
    bars.push({ x: Number(x), y: Number(e.lanBiTotal) });
  }
  return bars;
}

/** The ranking card's height: 100 empty, else 65 a row and 75 for its heading. */
export const rankingHeight = (rows: number) => (rows === 0 ? 100 : 65 * rows + 75);

function BillTab({ type, period }: { type: number; period: Period }) {
  const req = useRequest();
  const orgId = useRef<string | null>(null);
  const [isIncome, setIsIncome] = useState(true);
  const [dateTime, setDateTime] = useState(() => new Date());
  const [bill, setBill] = useState<LanbiChartData | null>(null);
  const [failed, setFailed] = useState(false);
  const label = isIncome ? '收入' : '支出';
  const periodText = period === 'month' ? monthText(dateTime) : String(dateTime.getFullYear());
  const brandId = coinBrandId(type);

  const load = async (income: boolean, date: Date) => {
    // the figures shown stay until the answer replaces them; a failed one clears them below, so that
    // the figures of another period or direction never stand under the new one as its own
    setFailed(false);
    const params = {
      [period]: period === 'month' ? monthText(date) : String(date.getFullYear()),
      type: income ? 'in' : 'out',
      orgId: orgId.current ?? '',
      brandId,
    };
    const call = (): Promise<LanbiChartEntity | null> =>
      period === 'month' ? MineAPI.instance.getMonthInfo(params) : MineAPI.instance.getYearInfo(params);
    const current = req.begin('bill');
    const answer = await call();
    if (!current()) return;
    const ok = acceptedOrToast(answer, { quiet: true });
    if (ok !== null) {
      setBill(ok.data ?? null);
      return;
    }
    setBill(null);
    setFailed(true);
    // no answer at all has been told by the HTTP layer; a refusal is told here
    if (answer) showToast(StringUtil.getString(answer.errMsg) || '账单加载失败，请稍后重试');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab asks for its bill once when it starts
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then((id) => {
      if (!live) return;
      orgId.current = id ?? '';
      void load(true, dateTime);
    });
    return () => {
      live = false;
    };
  }, []);

  const turn = (income: boolean) => {
    if (income === isIncome) return;
    setIsIncome(income);
    void load(income, dateTime);
  };

  const pick = () =>
    ChartUtil.showDatePicker(
      (date) => {
        setDateTime(date);
        void load(isIncome, date);
      },
      dateTime,
      { format: period === 'month' ? 'yyyy-MM' : 'yyyy' },
    );

  const ranking: LanbiChartDataClassifyDTOList[] = bill?.classifyDTOList ?? [];
  const coin = <CoinIcon name={coinIconName(type)} size={18} />;
  return (
    <div className="bill-tab">
      <div className="bill-band" data-image="img_02_lower">
        <div className="bill-band__figures">
          <div data-testid="bill-count">{`${label} ${StringUtil.getString(bill?.lanBiCount) || '0'} 笔 合计`}</div>
          <div className="bill-band__sum" data-testid="bill-sum">
            {StringUtil.getString(bill?.lanBiNum) || '0'}
            {'  '}
            <CoinIcon name={coinIconName(type)} size={24} />
          </div>
          <button
            type="button"
            className="bill-band__period"
            onClick={pick}
            aria-label={`选择${period === 'month' ? '月份' : '年份'} ${periodText}`}
          >
            {periodText}
            <ArrowIcon name="ic_arrow_open_g" size={10} />
          </button>
        </div>
        <div className={`bill-switch${period === 'year' ? ' bill-switch--plain' : ''}`}>
          <button type="button" aria-pressed={isIncome} onClick={() => turn(true)}>
            收入
          </button>
          <span>/</span>
          <button type="button" aria-pressed={!isIncome} onClick={() => turn(false)}>
            支出
          </button>
        </div>
      </div>
      <div className="bill-cards">
        {failed && (
          <div className="bill-failed" role="alert">
            {`${periodText} 的${label}账单加载失败，`}
            <button type="button" onClick={() => void load(isIncome, dateTime)}>
              点击重试
            </button>
          </div>
        )}
        <section className="bill-card" aria-label={`${label}对比`}>
          <div className="bill-card__heading">{`${label}对比`}</div>
          <div className="bill-card__rule" />
          <div className="bill-chart">
            {period === 'month'
              ? ChartUtil.flLineCharts(monthSpots(bill))
              : ChartUtil.flBarCharts(yearBars(bill))}
          </div>
        </section>
        <section
          className="bill-card"
          aria-label={`${label}分类`}
          style={{ minHeight: rankingHeight(ranking.length) }}
        >
          <div className="bill-card__heading">{`${label}分类`}</div>
          <div className="bill-card__rule" />
          {ranking.map((row, index) => {
            const rank = index + 1;
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the ranking is drawn in the answer's order
                key={index}
                className={`bill-rank${index % 2 === 0 ? ' bill-rank--grey' : ''}`}
                data-testid="bill-rank"
                onClick={() =>
                  void MyRouter.push(
                    <NewMallListPage
                      type={type}
                      date={periodText}
                      dateType={period === 'month' ? 0 : 1}
                      typeIds={StringUtil.getString(row.lanBiChangeTypeId)}
                      title={StringUtil.getString(row.lanBiChangeType)}
                    />,
                    { name: 'NewMallListPage' },
                  )
                }
              >
                <span className="bill-rank__mark">
                  {rank <= 3 ? <RankMedal rank={rank as 1 | 2 | 3} /> : <b>{rank}</b>}
                </span>
                <TypePicture name={StringUtil.itemImg(row.lanBiChangeTypeId)} size={34} />
                <span className="bill-rank__name">{StringUtil.getString(row.lanBiChangeType)}</span>
                <span className={`bill-rank__sum${period === 'month' ? ' ledger-amount--income' : ''}`}>
                  {row.lanBiChangeNum === null || row.lanBiChangeNum === undefined
                    ? '0'
                    : String(row.lanBiChangeNum)}
                </span>
                {coin}
              </button>
            );
          })}
        </section>
      </div>
    </div>
  );
}

export function MallMonthBillTabPage({ type }: { type: number }) {
  return <BillTab type={type} period="month" />;
}

export function MallYearBillTabPage({ type }: { type: number }) {
  return <BillTab type={type} period="year" />;
}

export function NewMallStatisticsPage({ type }: { type: number }) {
  const [tab, setTab] = useState<0 | 1>(0);
  return (
    <div className="bill-page">
      <header className="bill-header" data-image="img_01_upper">
        <AppBar title={`${coinWord(type)}明细`} variant="transparent" />
        <div className="ledger-chart-tabs" role="tablist">
          {(['月账单', '年账单'] as const).map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`ledger-chart-tabs__tab${tab === index ? ' ledger-chart-tabs__tab--on' : ''}`}
              onClick={() => setTab(index as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      {/* a tab starts afresh each time it is shown */}
      {tab === 0 ? (
        <MallMonthBillTabPage key="month" type={type} />
      ) : (
        <MallYearBillTabPage key="year" type={type} />
      )}
    </div>
  );
}
