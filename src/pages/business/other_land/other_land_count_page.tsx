/** The "统计" tab: the month's or the year's count, its chart and the series ranking. */
import { DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type {
  OtherLandStaticData,
  OtherLandStaticDataAppIntegralSeriesRankingDTOS,
} from '../../../models/other_land/other_land_static_entity';
import { OtherLandAPI } from '../../../request/other_land_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { type BarItem, ChartUtil, type LinePoint } from '../../../view/chart_util';
import { inlinePicture } from '../../../view/inline_picture';
import { showMonthPicker } from '../../../view/month_picker';
import { rankingEmptyView } from '../../../view/refresh_empty_view';
import { monthText, pickerMaxFrom, yearText } from '../performance/month_text';
import medal1 from './images/ic_fl_pm_no1.svg?raw';
import medal2 from './images/ic_fl_pm_no2.svg?raw';
import medal3 from './images/ic_fl_pm_no3.svg?raw';
import { rawText } from './other_land_cell';
import { barItemsOf, linePointsOf, type PeriodKey, rankingNum } from './other_land_figures';
import './other_land.css';

/** The medals of the first three, drawn in the page: as `<img>`s each would be an SVG document of its own. */
const MEDALS = [medal1, medal2, medal3].map((markup) => inlinePicture(markup));
const PICKER_MIN = new Date(2020, 0, 1);
/** The month page's months run to December 2030. */
const MONTH_PICKER_MAX = new Date(2030, 11, 31, 23, 59, 59);
/** The year page's years run to 2025, and on to the current year. */
const yearPickerMax = () => pickerMaxFrom(new Date(2025, 11, 31, 23, 59, 59));

function Medal({ place }: { place: number }) {
  const Picture = MEDALS[place];
  return <Picture className="other-land-ranking__medal" label={`第${place + 1}名`} />;
}

function Ranking({
  rows,
  periodKey,
  period,
}: {
  rows: readonly OtherLandStaticDataAppIntegralSeriesRankingDTOS[];
  periodKey: PeriodKey;
  period: string;
}) {
  if (rows.length === 0) return rankingEmptyView;
  return (
    <div className="other-land-ranking">
      {rows.map((row, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the ranking keeps the server's order
          key={i}
          type="button"
          data-testid="other-land-ranking-row"
          className={`other-land-ranking__row${i % 2 === 0 ? ' other-land-ranking__row--striped' : ''}`}
          onClick={async () => {
            const { OtherLandSeriesPage } = await import('./other_land_series_page');
            void MyRouter.push(<OtherLandSeriesPage paramKey={periodKey} paramValue={period} row={row} />, {
              name: 'OtherLandSeriesPage',
            });
          }}
        >
          <span className="other-land-ranking__mark">{i < 3 ? <Medal place={i} /> : <b>{i + 1}</b>}</span>
          <span className="other-land-ranking__name">{StringUtil.getString(row.name)}</span>
          <span className="other-land-ranking__num">{rankingNum(row.num)}听</span>
        </button>
      ))}
    </div>
  );
}

/** One period's page: "月统计" (`year` false) or "年统计" (`year` true). */
function PeriodPage({ year }: { year: boolean }) {
  const req = useRequest();
  const storeId = useRef<string | null>(null);
  const [date, setDate] = useState(() => new Date());
  const dateRef = useRef(date);
  const [total, setTotal] = useState('0');
  const [statics, setStatics] = useState<OtherLandStaticData | null>(null);
  const [points, setPoints] = useState<LinePoint[]>([]);
  const [bars, setBars] = useState<BarItem[]>([]);
  const periodKey: PeriodKey = year ? 'integralYear' : 'integralMonth';
  const period = (d: Date) => (year ? yearText(d) : monthText(d));

  const getStaticData = async () => {
    const params = { [periodKey]: period(dateRef.current), storeId: storeId.current ?? '' };
    const answer = await req.run('static', () => OtherLandAPI.instance.getOtherLandStaticRequest(params), {
      quiet: true,
    });
    if (!answer) return;
    const data = answer.data ?? null;
    setStatics(data);
    if (year) setBars(barItemsOf(data?.appIntegralContrastDTOS));
    else setPoints(linePointsOf(data?.appIntegralContrastDTOS));
  };

  const getDataNum = async () => {
    const params = year
      ? { integralYear: period(dateRef.current), seriesId: '', storeId: storeId.current ?? '', dealerId: '' }
      : { integralMonth: period(dateRef.current), storeId: storeId.current ?? '' };
    const answer = await req.run('total', () => OtherLandAPI.instance.getOtherLandNumRequest(params), {
      quiet: true,
    });
    if (answer) setTotal(rawText(answer.data));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the store is read once, when the page shows
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void getStaticData();
      void getDataNum();
    });
    return () => {
      live = false;
    };
  }, []);

  const pick = () =>
    void showMonthPicker(
      dateRef.current,
      (picked) => {
        dateRef.current = picked;
        setDate(picked);
        if (year) {
          void getDataNum();
          void getStaticData();
        } else {
          void getStaticData();
          void getDataNum();
        }
      },
      year
        ? { format: 'yyyy', min: PICKER_MIN, max: yearPickerMax() }
        : { format: 'yyyy-MM', min: PICKER_MIN, max: MONTH_PICKER_MAX },
    );

  const ranking = statics?.appIntegralSeriesRankingDTOS ?? [];
  return (
    <div className="other-land-period">
      <div className="other-land-header other-land-header--period">
        <button type="button" className="other-land-header__item" onClick={pick}>
          <span>{year ? `${period(date)}年` : period(date)}</span>
          <DownFill fontSize={10} />
        </button>
        <span className="other-land-header__item">
          数量：<b data-testid="other-land-total">{total}</b> 听
        </span>
      </div>
      <div className="other-land-period__body">
        <div className="other-land-card">
          <div className="other-land-card__title">数量对比</div>
          <div className="other-land-divider" />
          <div className="other-land-chart" data-testid="other-land-chart">
            {year ? ChartUtil.flBarCharts(bars) : ChartUtil.flLineCharts(points)}
          </div>
        </div>
        <div className="other-land-card">
          <div className="other-land-card__title">系列排行榜</div>
          <div className="other-land-divider" />
          <Ranking rows={ranking} periodKey={periodKey} period={period(date)} />
        </div>
      </div>
    </div>
  );
}

export function OtherLandMonthPage() {
  return <PeriodPage year={false} />;
}

export function OtherLandYearPage() {
  return <PeriodPage year />;
}

export function OtherLandCountPage() {
  const [tab, setTab] = useState(0);
  return (
    <div className="other-land-tab">
      <div className="other-land-count-tabs" role="tablist">
        {['月统计', '年统计'].map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`other-land-count-tabs__tab${tab === i ? ' other-land-count-tabs__tab--on' : ''}`}
            onClick={() => setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="other-land-divider" />
      {tab === 0 ? <OtherLandMonthPage /> : <OtherLandYearPage />}
    </div>
  );
}
