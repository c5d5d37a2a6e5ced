/**
 * "考勤打卡": today's punch-in and punch-out with a photo and the phone's position (tab "打卡"), and the
 * month's attendance figures with the days behind them (tab "统计"). Every figure comes from the server;
 * the page keeps only the photos taken and not yet punched with, and the moment of its own punch-in.
 */

import dayjs from 'dayjs';
import { Fragment, useEffect, useRef, useState } from 'react';
import { acceptedOrToast, isAccepted, useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import {
  type AttendanceRecordDetailData,
  weekdayName,
} from '../../../models/checking/attendance_record_detail_entity';
import type { AttendanceRecordData } from '../../../models/checking/attendance_record_entity';
import {
  type AttendanceReportData,
  LISTABLE_FIGURES,
  reportFigure,
} from '../../../models/checking/attendance_report_entity';
import { mayClockIn } from '../../../models/checking/check_in_type_entity';
import type { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import type { UserData } from '../../../models/user/user_entity';
import { CheckIngAPI } from '../../../request/checking_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { prefetchWhenIdle } from '../../../utils/prefetch';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { showMonthPicker } from '../../../view/month_picker';
import { PageScaffold } from '../../../view/page_scaffold';
import { CheckingDetailPage } from './checking_detail_page';
import {
  CalendarIcon,
  CameraIcon,
  CloseCircleIcon,
  DownIcon,
  EnvironmentIcon,
  ListIcon,
} from './checking_icons';
import {
  intervalRefusal,
  isSet,
  LOCATING_TEXT,
  NO_PHOTO_TEXT,
  NO_SIGNS,
  photoOf,
  type SignFlag,
  shownAddress,
  signParams,
  type TodaySigns,
} from './checking_rules';
import { compressSignPhoto, hasNativeCamera, loadSignPhotoLibrary, takeNativePhoto } from './sign_photo';
import './checking_page.css';

const MONTH_FORMAT = 'YYYY-MM';
/** The picker's own range. */
const PICKER_MIN = new Date(1900, 0, 1);
const PICKER_MAX = new Date(2100, 11, 31, 23, 59, 59);

function signsOf(data: AttendanceRecordData | null | undefined): TodaySigns {
  if (!data) return NO_SIGNS;
  return {
    signInTime: StringUtil.getString(data.signInTime),
    signInAddress: StringUtil.getString(data.signInAddress),
    signInImg: StringUtil.getString(data.signInImg),
    signOutTime: StringUtil.getString(data.signOutTime),
    signOutAddress: StringUtil.getString(data.signOutAddress),
    signOutImg: StringUtil.getString(data.signOutImg),
  };
}

const FIGURES: { label: string; key: (typeof LISTABLE_FIGURES)[number] | 'workHour' | 'unAttendanceDays' }[] =
  [
    { label: '平均工时', key: 'workHour' },
    { label: '出勤天数', key: 'attendanceDays' },
    { label: '缺勤天数', key: 'unAttendanceDays' },
    { label: '正常打卡', key: 'normalDays' },
    { label: '异常打卡', key: 'abnormalDays' },
    { label: '缺卡', key: 'lackDays' },
  ];

const isListable = (key: string): key is (typeof LISTABLE_FIGURES)[number] =>
  (LISTABLE_FIGURES as readonly string[]).includes(key);

/**
 * The phone's time in `format`, kept current: it looks at the clock every second and is drawn again only
 * when its text changes, so the page is not drawn again each second for a clock that shows minutes.
 */
function ClockText({ format }: { format: string }) {
  const [text, setText] = useState(() => dayjs().format(format));
  useEffect(() => {
    const timer = window.setInterval(() => setText(dayjs().format(format)), 1000);
    return () => window.clearInterval(timer);
  }, [format]);
  return <span>{text}</span>;
}

/** The month's report as the page asks for it. */
const reportParams = (month: Date) => ({ statisMonth: dayjs(month).format(MONTH_FORMAT) });

/**
 * The first reads of the page, sent together while the page is drawn (and, from the home, while the
 * door checks the phone's clock): today's punches and this month's report.
 */
export function readAheadCheckingPage(_: object, reads: AheadReads): void {
  reads.ahead(() => {
    void CheckIngAPI.instance.getSignInfo(null);
    void CheckIngAPI.instance.getAttendanceRecord(reportParams(new Date()), null);
  });
}

export function CheckingPage() {
  const req = useRequest();
  const { context } = req;
  const [user, setUser] = useState<UserData | null>(null);
  const [signs, setSigns] = useState<TodaySigns>(NO_SIGNS);
  const [report, setReport] = useState<AttendanceReportData | null>(null);
  const [detailLists, setDetailLists] = useState<ReadonlyMap<string, readonly AttendanceRecordDetailData[]>>(
    () => new Map(),
  );
  const [tab, setTab] = useState(0);
  const [position, setPosition] = useState<LBSPoiSearchEntity | null>(null);
  const [month, setMonth] = useState(() => new Date());
  const [addressText, setAddressText] = useState(LOCATING_TEXT);

  // what the async steps read at the moment they need it
  const signsRef = useRef(signs);
  signsRef.current = signs;
  const positionRef = useRef(position);
  positionRef.current = position;
  const userRef = useRef(user);
  userRef.current = user;
  const monthRef = useRef(month);
  monthRef.current = month;
  /** The phone time at which this page last sent a punch-in. */
  const punchInAt = useRef<number | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const pendingFlag = useRef<SignFlag | null>(null);
  /** The photo of each side still being compressed and uploaded: a punch waits for it. */
  const photoOnItsWay = useRef(new Map<SignFlag, Promise<void>>());

  const refresh = async () => {
    const sign = await req.fetch('signInfo', () => CheckIngAPI.instance.getSignInfo(context));
    if (sign === null) return;
    if (isAccepted(sign)) setSigns(signsOf(sign.data));
    else acceptedOrToast(sign);
    const params = reportParams(monthRef.current);
    const summary = acceptedOrToast(
      await req.fetch('report', () => CheckIngAPI.instance.getAttendanceRecord(params, context)),
    );
    if (summary !== null) setReport(summary.data);
  };

  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's opening steps run once
  useEffect(() => {
    // the page's reads go out once, also where the effect runs twice
    if (!opened.current) {
      opened.current = true;
      void (async () => {
        const info = await AccountUtil.getUserInfo();
        if (!context.mounted) return;
        setUser(info);
        userRef.current = info;
        await refresh();
      })();
    }
    void (async () => {
      const here = await AccountUtil.getMyLocation().catch((error: unknown) => {
        console.log('The position could not be read:', error);
        return null;
      });
      if (!context.mounted) return;
      setPosition(here);
      setAddressText(StringUtil.getString(here?.name));
    })();
    // the picture library comes in once the page is drawn, so the first photo is ready at once
    const stopPrefetch = prefetchWhenIdle([loadSignPhotoLibrary]);
    return stopPrefetch;
  }, []);

  // ---- photo

  const uploadPhoto = (file: File, flag: SignFlag): Promise<void> => {
    const work = sendPhoto(file, flag);
    photoOnItsWay.current.set(flag, work);
    const done = () => {
      if (photoOnItsWay.current.get(flag) === work) photoOnItsWay.current.delete(flag);
    };
    work.then(done, done);
    return work;
  };

  const sendPhoto = async (file: File, flag: SignFlag) => {
    const current = req.begin('photo');
    const compressed = await compressSignPhoto(file);
    if (compressed === null || !current()) return;
    const answer = await CheckIngAPI.instance.uploadImg(compressed, context);
    if (!current()) return;
    if (answer === null || answer.code === null || answer.code === undefined) {
      showToast('照片上传失败');
      return;
    }
    if (!acceptedOrToast(answer)) return;
    const url = StringUtil.getString(answer.data);
    const withPhoto = (old: typeof signs) =>
      flag === 1 ? { ...old, signInImg: url } : { ...old, signOutImg: url };
    // a punch waiting for this photo reads it before the page is drawn again
    signsRef.current = withPhoto(signsRef.current);
    setSigns(withPhoto);
  };

  const getImage = async (flag: SignFlag) => {
    if (hasNativeCamera()) {
      const file = await takeNativePhoto();
      if (file !== null && context.mounted) await uploadPhoto(file, flag);
      return;
    }
    const input = fileInput.current;
    if (!input) return;
    pendingFlag.current = flag;
    input.value = '';
    input.click();
  };

  const deletePhoto = (flag: SignFlag) =>
    setSigns((old) => (flag === 1 ? { ...old, signInImg: '' } : { ...old, signOutImg: '' }));

  // ---- punch

  const punch = useSubmitOnce(async (flag: SignFlag) => {
    const system = acceptedOrToast(
      await req.fetch('workSystem', () => CheckIngAPI.instance.getWorkSystem(context)),
    );
    if (system === null) return;
    const rule = system.data;
    if (!rule) {
      showToast('未获取到考勤规则，请稍后重试');
      return;
    }
    if (!mayClockIn(rule)) {
      await MyDialog.showAlertConfirmDialog(context, StringUtil.getString(rule.msg) || '当前不在打卡时间内');
      return;
    }
    // a photo taken just before the tap is still being compressed and uploaded: the punch takes it
    await photoOnItsWay.current.get(flag)?.catch(() => {});
    if (!context.mounted) return;
    const img = photoOf(signsRef.current, flag);
    if (!isSet(img)) {
      showToast(NO_PHOTO_TEXT);
      return;
    }
    const now = Date.now();
    const tooSoon = intervalRefusal(flag, punchInAt.current, now);
    if (tooSoon !== null) {
      showToast(tooSoon);
      return;
    }
    if (flag === 1) punchInAt.current = now;
    const params = signParams(userRef.current?.orgId ?? null, flag, positionRef.current, img);
    const signed = acceptedOrToast(await req.fetch('sign', () => CheckIngAPI.instance.sign(params, context)));
    if (signed === null) return;
    await refresh();
  });

  // ---- statistics

  // every turn of the wheels moves the month, "确定" too; "取消" leaves it where the wheels stopped, and
  // however the picker closes the day and the month's figures are read again. Open day lists stay open
  // with the days of the month they were read for.
  const openMonthPicker = async () => {
    const choose = (chosen: Date) => {
      monthRef.current = chosen;
      setMonth(chosen);
    };
    await showMonthPicker(month, choose, {
      format: 'yyyy-MM',
      min: PICKER_MIN,
      max: PICKER_MAX,
      onSelect: choose,
    });
    if (context.mounted) await refresh();
  };

  const toggleFigure = async (key: (typeof LISTABLE_FIGURES)[number]) => {
    const value = report?.[key];
    if (value === null || value === undefined || value === '' || value === '0') return;
    if (detailLists.has(key)) {
      setDetailLists((old) => {
        const next = new Map(old);
        next.delete(key);
        return next;
      });
      return;
    }
    const statisMonth = dayjs(month).format(MONTH_FORMAT);
    const answer = acceptedOrToast(
      await req.fetch('detail', () =>
        CheckIngAPI.instance.getAttendanceRecordDetail({ type: key, statisMonth }, context),
      ),
    );
    if (answer === null) return;
    setDetailLists((old) => new Map(old).set(key, answer.data ?? []));
  };

  // ---- drawing

  const side = (flag: SignFlag) => {
    const time = flag === 1 ? signs.signInTime : signs.signOutTime;
    const recorded = flag === 1 ? signs.signInAddress : signs.signOutAddress;
    const img = photoOf(signs, flag);
    const made = isSet(time);
    const title = flag === 1 ? '上班打卡' : '下班打卡';
    const headGrey = flag === 1 && isSet(signs.signInTime);
    const offerPhoto = flag === 1 ? !isSet(signs.signInTime) && !isSet(img) : !isSet(img);
    return (
      <section className="checking__side" aria-label={title}>
        <div className="checking__side-head">
          <span className={`checking__dot${headGrey ? ' checking__dot--grey' : ''}`} />
          <span>{title}</span>
        </div>
        <div className="checking__side-body">
          {made && (
            <div className="checking__line">
              打卡时间：<b>{time}</b>
            </div>
          )}
          <div className="checking__line checking__line--grey">
            <EnvironmentIcon /> 打卡地址：{shownAddress(recorded, addressText)}
          </div>
          {isSet(img) && (
            <div className="checking__photo">
              <img src={img} alt={`${title}照片`} />
              {!made && (
                <button
                  type="button"
                  className="checking__photo-delete"
                  aria-label={`删除${title}照片`}
                  onClick={() => deletePhoto(flag)}
                >
                  <CloseCircleIcon />
                </button>
              )}
            </div>
          )}
          {offerPhoto && (
            <button type="button" className="checking__shoot" onClick={() => void getImage(flag)}>
              <CameraIcon /> 拍摄照片
            </button>
          )}
          {!made && (
            <button
              type="button"
              className={`checking__punch${isSet(img) ? '' : ' checking__punch--grey'}`}
              aria-label={title}
              aria-describedby={isSet(img) ? undefined : `checking-hint-${flag}`}
              onClick={() => void punch.submit(flag)}
            >
              <b>{title}</b>
              <ClockText format="HH:mm" />
            </button>
          )}
          {!made && !isSet(img) && (
            <div id={`checking-hint-${flag}`} className="checking__hint">
              {NO_PHOTO_TEXT}
            </div>
          )}
        </div>
      </section>
    );
  };

  const punchTab = (
    <div className="checking__punch-tab">
      {side(1)}
      {isSet(signs.signInTime) && side(2)}
    </div>
  );

  const detailView = (key: string) => {
    const days = detailLists.get(key);
    if (days === undefined) return null;
    return (
      <ul className="checking__days" aria-label="打卡日期">
        {days.map((day) => (
          <li key={`${StringUtil.getString(day.date)} ${StringUtil.getString(day.signInTime)}`}>
            <button
              type="button"
              onClick={() =>
                void MyRouter.push(<CheckingDetailPage day={day} />, { name: 'CheckingDetailPage' })
              }
            >
              {`${StringUtil.getString(day.date)} (${weekdayName(day)})`}
            </button>
          </li>
        ))}
      </ul>
    );
  };

  const statisticsTab = (
    <div className="checking__stats">
      {FIGURES.map(({ label, key }) => (
        <Fragment key={key}>
          <section className="checking__figure" aria-label={label}>
            <span>{label}</span>
            {isListable(key) ? (
              <button
                type="button"
                className="checking__figure-value checking__figure-value--blue"
                aria-label={label}
                aria-expanded={detailLists.has(key)}
                onClick={() => void toggleFigure(key)}
              >
                {reportFigure(report, key)}
              </button>
            ) : (
              <b className="checking__figure-value">{reportFigure(report, key)}</b>
            )}
          </section>
          {detailView(key)}
        </Fragment>
      ))}
    </div>
  );

  const header = (
    <div className="checking__header">
      <b className="checking__name">{StringUtil.getString(user?.realName)}</b>
      {tab === 0 ? (
        <ClockText format="YYYY-MM-DD" />
      ) : (
        <button
          type="button"
          className="checking__month"
          aria-label="选择月份"
          onClick={() => void openMonthPicker()}
        >
          {dayjs(month).format(MONTH_FORMAT)} <DownIcon />
        </button>
      )}
    </div>
  );

  const tabBar = (
    <div className="checking__tabs" role="tablist">
      {[
        { text: '打卡', icon: <CalendarIcon /> },
        { text: '统计', icon: <ListIcon /> },
      ].map(({ text, icon }, i) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={`checking__tab${tab === i ? ' checking__tab--on' : ''}`}
          onClick={() => setTab(i)}
        >
          {icon}
          <span>{text}</span>
        </button>
      ))}
    </div>
  );

  return (
    <PageScaffold
      title="考勤打卡"
      className={`checking${tab === 1 ? ' checking--grey' : ''}`}
      top={header}
      bottom={tabBar}
    >
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        capture="environment"
        aria-label="拍摄打卡照片"
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          const flag = pendingFlag.current;
          if (file && flag) void uploadPhoto(file, flag);
        }}
      />
      {tab === 0 ? punchTab : statisticsTab}
    </PageScaffold>
  );
}
