/**
 * "作业SOP": the shop assistant's day. A month card with the month's four targets (and, folded out, its
 * work statistics), a calendar, the customer follow-up count, and for the selected day its punches,
 * indicators and work report. "Today" is the server's date once the server has told its time.
 */
import {
  ClockCircleOutline,
  DownOutline,
  EditSOutline,
  EnvironmentOutline,
  HistogramOutline,
  TeamOutline,
  UpOutline,
} from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { type ReactNode, useRef, useState } from 'react';
import { acceptedOrToast, isAccepted, useRequest } from '../../../mixins/request_mixin';
import type { NowTimeEntity } from '../../../models/common/now_time_entity';
import type { SopInfoData } from '../../../models/sop/sop_info_entity';
import type { SopStatisticsData } from '../../../models/sop/sop_statistics_entity';
import { HttpManager } from '../../../request/http_manager';
import { SopAPI } from '../../../request/sop_api';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { CheckingPage, readAheadCheckingPage } from '../checking/checking_page';
import { TaskListPage } from '../feature_pages';
import { MonthCard } from './month_card';
import { type CalendarFormat, isSameDay, SopCalendar } from './sop_calendar';
import { figure, monthDigitsOfDay } from './sop_figures';
import { SopHistoryReportPage } from './sop_history_report';
import { SopReportPage } from './sop_report_page';
import './sop.css';
import './sop_index_page.css';
import { useMountOnce } from '../../../mixins/mount_once';

const dayText = (d: Date) => dayjs(d).format('YYYY-MM-DD');
const monthText = (d: Date) => dayjs(d).format('YYYY-MM');

/** "Today" by the server's clock (the phone's, when the answer tells no time). */
function serverToday(answer: NowTimeEntity): Date {
  const longTime = answer.data?.longTime;
  return longTime === null || longTime === undefined ? new Date() : new Date(Number(longTime));
}

/** The month's figures and the day's record of `day`, as the page asks for them. */
const headStatisticsParams = (day: Date) => ({ month: monthText(day) });
const workConclusionParams = (day: string) => ({ checkTime: day });

/**
 * The first reads of the page, sent while the page is drawn: the server's clock, and the moment its
 * answer is in, the month's figures and the record of the day it names.
 */
export async function readAheadSopIndexPage(_: object, reads: AheadReads): Promise<void> {
  const asked = reads.aheadAnswer(() => SopAPI.instance.getNowTime());
  // the day's reads follow the server's clock; the page is pushed as soon as the first is out
  void asked?.then((answer) => {
    if (answer === undefined || answer === null || !isAccepted(answer)) return;
    const today = serverToday(answer);
    reads.ahead(() => {
      void SopAPI.instance.getHeadStatistics(headStatisticsParams(today));
      void SopAPI.instance.getStoreWorkConclusion(workConclusionParams(dayText(today)), null);
    });
  });
}

/** The indicator grid of a day: four rows of three cells. */
const DAY_GRID: [string, keyof SopInfoData][][] = [
  [
    ['新客人数', 'newCustomerQty'],
    ['二购人数', 'secondQty'],
    ['老客人数', 'oldCustomerQty'],
  ],
  [
    ['销售金额', 'salesAmount'],
    ['销售听数', 'salesVolumeNum'],
    ['素材转发', 'shareNum'],
  ],
  [
    ['潜客沟通', 'newRegisterConnectNum'],
    ['新客沟通', 'newCustomerNum'],
    ['老客沟通', 'oldCustomerNum'],
  ],
  [
    ['澄萱销售听数', 'monthSaleQtyChengxuan'],
    ['澄萱新客', 'monthNewCustomerQtyChengxuan'],
    ['婴配新客', 'monthNewCustomerQtyHesui'],
  ],
];

function workRows(s: SopStatisticsData | null): [string, unknown][][] {
  return [
    [
      ['销售听数', s?.salesVolumeNum],
      ['素材转发', s?.shareNum],
      ['沟通人次', s?.communicationNum],
      ['出勤天数', s?.attendanceDaysNum],
    ],
    [
      ['澄萱销售听数', s?.monthSaleQtyChengxuan],
      ['澄萱新客', s?.monthNewCustomerQtyChengxuan],
      ['婴配新客', s?.monthNewCustomerQtyHesui],
    ],
  ];
}

function Station({
  icon,
  title,
  action,
  marker = true,
  children,
}: {
  icon: ReactNode;
  title: string;
  action?: ReactNode;
  marker?: boolean;
  children: ReactNode;
}) {
  return (
    <section className="sop-station" aria-label={title}>
      <div className="sop-station__head">
        <span className="sop-station__icon">{icon}</span>
        <b>{title}</b>
        <span className="sop-station__action">{action}</span>
      </div>
      <div className={`sop-station__body${marker ? ' sop-station__body--timeline' : ''}`}>{children}</div>
    </section>
  );
}

export function SopIndexPage() {
  const req = useRequest();
  const { context } = req;
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [today, setToday] = useState(() => new Date());
  const [checkDay, setCheckDay] = useState(() => dayText(new Date()));
  const [format, setFormat] = useState<CalendarFormat>('month');
  const [workHidden, setWorkHidden] = useState(true);
  /** The last day record received, with the day it was asked for. */
  const [dayRecord, setDayRecord] = useState<{ day: string; data: SopInfoData | null } | null>(null);
  /** The last month statistics received, with the month they were asked for. */
  const [stats, setStats] = useState<{ month: string; data: SopStatisticsData | null } | null>(null);
  const checkDayRef = useRef(checkDay);

  const getHeadStatistics = async (day: Date) => {
    const params = headStatisticsParams(day);
    const answer = acceptedOrToast(await req.fetch('stats', () => SopAPI.instance.getHeadStatistics(params)));
    if (answer !== null) setStats({ month: params.month, data: answer.data });
  };

  const fetchData = async () => {
    const day = checkDayRef.current;
    const answer = acceptedOrToast(
      await req.fetch('day', () =>
        SopAPI.instance.getStoreWorkConclusion(workConclusionParams(day), context),
      ),
    );
    if (answer !== null && checkDayRef.current === day) setDayRecord({ day, data: answer.data });
  };

  const showDay = (day: Date) => {
    const text = dayText(day);
    checkDayRef.current = text;
    setCheckDay(text);
    setSelectedDay(day);
    setFocusedDay(day);
    // the month's figures are those of the day shown (at the start and on "回到今天" the server's today),
    // so that the card's title and its figures name the same month also when the phone's clock is off
    void getHeadStatistics(day);
    void fetchData();
  };

  // the server's clock is asked for once, also where effects run twice
  useMountOnce(() => {
    void (async () => {
      const answer = await req.fetch('now', () => SopAPI.instance.getNowTime());
      if (answer === null) return;
      if (!isAccepted(answer)) {
        acceptedOrToast(answer);
        if (context.route !== null) MyRouter.removeRoute(context.route);
        return;
      }
      const now = serverToday(answer);
      setToday(now);
      showDay(now);
    })();
  });

  const onDaySelected = (day: Date) => {
    if (isSameDay(day, selectedDay)) return;
    showDay(day);
  };
  // the calendar's callbacks stay the same objects, so that an answer does not draw the calendar again
  const latest = useRef({ onDaySelected, onToday: () => showDay(today) });
  latest.current = { onDaySelected, onToday: () => showDay(today) };
  const [calendarActions] = useState(() => ({
    onDaySelected: (day: Date) => latest.current.onDaySelected(day),
    onToday: () => latest.current.onToday(),
  }));

  const afterClose = (page: Promise<unknown>) => void page.then(() => fetchData());

  const isToday = isSameDay(selectedDay, today);
  // a refused or lost answer leaves the record shown before, also when another day has been chosen since
  const record = dayRecord?.data ?? null;
  const monthStats = stats?.data ?? null;
  // the report form edits only the record of the day it is opened on, never one of the day before
  const dayOwnRecord = dayRecord !== null && dayRecord.day === checkDay ? dayRecord.data : null;
  const text = StringUtil.getString;

  const goPunch = (
    <button
      type="button"
      className="sop-station__button"
      onClick={() => {
        // the attendance page's first reads go out as it is tapped
        readAheadCheckingPage({}, HttpManager.instance.aheadReads());
        afterClose(MyRouter.push(<CheckingPage />, { name: 'CheckingPage' }));
      }}
    >
      去打卡
    </button>
  );

  const punchContent = (time: string | null | undefined, address: string | null | undefined) => (
    <div className="sop-punch">
      <div>{text(time)}</div>
      <div className="sop-punch__address">
        {time !== '' && <EnvironmentOutline aria-label="打卡位置" />}
        <span>{text(address)}</span>
      </div>
    </div>
  );

  const reportButton = (
    <button
      type="button"
      className="sop-station__button"
      onClick={() =>
        afterClose(
          MyRouter.push(<SopReportPage record={dayOwnRecord ?? undefined} />, { name: 'SopReportPage' }),
        )
      }
    >
      {dayOwnRecord?.id ? '去更新' : '去填报'}
    </button>
  );

  return (
    <PageScaffold title="作业SOP" className="sop sop-index">
      <MonthCard
        label="月数据统计"
        monthDigits={monthDigitsOfDay(checkDay)}
        figures={monthStats}
        work={workRows(monthStats)}
        hidden={workHidden}
        onToggle={() => setWorkHidden((h) => !h)}
        onOpen={() => void MyRouter.push(<SopHistoryReportPage />, { name: 'SopHistoryReportPage' })}
      />

      <div className="sop-index__calendar">
        <SopCalendar
          focusedDay={focusedDay}
          selectedDay={selectedDay}
          today={today}
          format={format}
          onDaySelected={calendarActions.onDaySelected}
          onPageChanged={setFocusedDay}
          onToday={calendarActions.onToday}
        />
        <div className="sop-index__format">
          <span className="sop-fold__line" />
          <button
            type="button"
            aria-label={format === 'month' ? '切换为周视图' : '切换为月视图'}
            onClick={() => setFormat((f) => (f === 'month' ? 'week' : 'month'))}
          >
            {format === 'month' ? <UpOutline /> : <DownOutline />}
          </button>
          <span className="sop-fold__line" />
        </div>

        <div className="sop-follow">
          <span className="sop-follow__icon" aria-hidden="true">
            <TeamOutline />
          </span>
          <div className="sop-follow__text">
            <b>客户跟进</b>
            <span>
              您有(<em>{figure(record?.customerFollowNum)}</em>)条客户跟进任务待处理
            </span>
          </div>
          <button
            type="button"
            className="sop-follow__button"
            onClick={() => void MyRouter.push(<TaskListPage />, { name: 'TaskListPage' })}
          >
            查看
          </button>
        </div>

        <div className="sop-stations">
          <Station
            icon={<ClockCircleOutline />}
            title="上班打卡"
            action={record?.signInTime === '' && isToday ? goPunch : undefined}
          >
            {punchContent(record?.signInTime, record?.signInAddress)}
          </Station>
          <Station icon={<HistogramOutline />} title="指标统计">
            <div className="sop-grid">
              {DAY_GRID.map((row) => (
                <div className="sop-grid__row" key={row[0][0]}>
                  {row.map(([label, key]) => (
                    <section className="sop-grid__cell" aria-label={label} key={label}>
                      <b>{figure(record?.[key])}</b>
                      <span>{label}</span>
                    </section>
                  ))}
                </div>
              ))}
            </div>
          </Station>
          <Station icon={<EditSOutline />} title="工作汇报" action={isToday ? reportButton : undefined}>
            <div className="sop-report">
              <div className="sop-report__time">{text(record?.submitTime)}</div>
              <div className="sop-report__heading">经验总结：</div>
              <div className="sop-report__text">{record?.conclusionInfo ?? '暂无数据'}</div>
              <div className="sop-report__heading">问题检讨：</div>
              <div className="sop-report__text">{record?.reviewInfo ?? '暂无数据'}</div>
            </div>
          </Station>
          <Station
            icon={<ClockCircleOutline />}
            title="下班打卡"
            marker={false}
            action={record?.signOutTime === '' && isToday ? goPunch : undefined}
          >
            {punchContent(record?.signOutTime, record?.signOutAddress)}
          </Station>
        </div>
      </div>
    </PageScaffold>
  );
}
