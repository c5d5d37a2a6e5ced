/*
 * Mocks the attendance endpoints with msw over one shared `MockState`. The read handlers answer
 * from the working hours, today's punch and a handful of sample days; the photo and sign handlers
 * write into the same state, so a punch shows up in the next sign info and in the current month's
 * report. For a month, `daysOf` dates the samples into it and merges today's punch, then `report`
 * totals the days or a status filter picks some. Signing has an order: sign in once, then sign out
 * once, with `img`, `lon` and `lat` sent both times.
 */
import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { nowText, paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/** One day of the month's attendance, in the record's keys (all texts). */
export type MockAttendanceDay = Record<string, string>;

export interface CheckingApiState {
  /** The work system: "2" signs only while `canClockIn`, else `msg` says why; any other signs at once. */
  workSystem: { workSystem: string; canClockIn: boolean; msg: string };
  /** The shop's working hours. */
  workHours: { begin: string; end: string };
  /** Today's sign-in and sign-out; empty times mean not yet signed. */
  today: {
    /**
     * "HH:mm" with leading zeros, because it is compared as text with `workHours.begin`; an empty
     * text is the flag the sign handler tests.
     */
    signInTime: string;
    signInAddress: string;
    signInImg: string;
    signOutTime: string;
    signOutAddress: string;
    signOutImg: string;
  };
  /** The check-in photos received, newest last. */
  signPhotos: { name: string; size: number }[];
  /** The days of the month's report (dated into whichever month is asked for). */
  attendanceDays: MockAttendanceDay[];
}

function day(
  date: string,
  week: string,
  status: string,
  statusName: string,
  signIn: string,
  signOut: string,
): MockAttendanceDay {
  // Whole clock hours, minutes dropped: 08:52 to 18:05 gives 18 - 8 = 10. With either time missing
  // it is "0", which keeps the day out of the average in `report`.
  const hours = signIn && signOut ? String(Number(signOut.slice(0, 2)) - Number(signIn.slice(0, 2))) : '0';
  return {
    date,
    ruleWorkHour: '9',
    signInAddress: signIn ? '浙江省杭州市西湖区文三路90号' : '',
    signInTime: signIn,
    signNum: String((signIn ? 1 : 0) + (signOut ? 1 : 0)),
    signOutAddress: signOut ? '浙江省杭州市西湖区文三路90号' : '',
    signOutTime: signOut,
    status,
    statusName,
    week,
    workHour: hours,
  };
}

/**
 * Builds new objects on each call, so punches and photos written into one state don't leak into
 * another.
 */
export function checkingApiDefaults(): CheckingApiState {
  return {
    workSystem: { workSystem: '1', canClockIn: true, msg: '' },
    workHours: { begin: '09:00', end: '18:00' },
    today: {
      signInTime: '',
      signInAddress: '',
      signInImg: '',
      signOutTime: '',
      signOutAddress: '',
      signOutImg: '',
    },
    signPhotos: [],
    attendanceDays: [
      day('2024-05-06', '1', '0', '正常', '08:52', '18:05'),
      day('2024-05-07', '2', '0', '正常', '08:57', '18:10'),
      day('2024-05-08', '3', '1', '迟到', '09:21', '18:02'),
      day('2024-05-09', '4', '2', '缺卡', '08:55', ''),
      day('2024-05-10', '5', '0', '正常', '08:49', '18:30'),
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** A day moved into another month ("yyyy-MM"), its weekday ("1" Monday … "7" Sunday) following. */
function redated(d: MockAttendanceDay, month: string): MockAttendanceDay {
  const date = `${month}${d.date.slice(7)}`;
  // Noon is given so that the date is read as local time; a bare "yyyy-MM-dd" is parsed as UTC and
  // could fall on the day before. 2024-06-06 is a Thursday, so `getDay` gives 4; Sunday's 0
  // becomes 7.
  const weekday = new Date(`${date}T12:00:00`).getDay();
  return { ...d, date, week: String(weekday === 0 ? 7 : weekday) };
}

/** Which days a figure of the report counts. */
const FIGURE_STATUSES: Record<string, string[]> = {
  attendanceDays: ['0', '1', '2'],
  normalDays: ['0'],
  abnormalDays: ['1'],
  lackDays: ['2'],
};

/** Endpoints of `CheckIngAPI`: today's check-ins, the month's report, the photo and the check-in. */
export function checkingApiHandlers(state: MockState): HttpHandler[] {
  const report = (days = state.attendanceDays) => {
    const count = (statuses: string[]) => String(days.filter((d) => statuses.includes(d.status)).length);
    // The status lists below repeat `FIGURE_STATUSES`; keep the two in step, or a figure and the
    // list of days behind it would differ.
    return {
      abnormalDays: count(['1']),
      attendanceDays: count(['0', '1', '2']),
      lackDays: count(['2']),
      normalDays: count(['0']),
      unAttendanceDays: '0',
      workHour: (() => {
        // Averages over the days with hours, rounded to one decimal. The five samples give 10, 10,
        // 9, 0 and 10: 39 over 4 days is 9.75, sent as "9.8". No such day gives "0" instead of a
        // division by zero.
        const worked = days.filter((d) => Number(d.workHour || 0) > 0);
        const total = worked.reduce((sum, d) => sum + Number(d.workHour), 0);
        return worked.length === 0 ? '0' : String(Math.round((total / worked.length) * 10) / 10);
      })(),
    };
  };

  /**
   * The days of a month's report: the sample days dated into it and, in the current month, today's
   * punch once there is one (in place of a sample day of the same date).
   */
  const daysOf = (month: string): MockAttendanceDay[] => {
    // A month in another shape, such as the empty text from a detail request without
    // `statisMonth`, leaves the samples on their own dates.
    const dated = /^\d{4}-\d{2}$/.test(month)
      ? state.attendanceDays.map((d) => redated(d, month))
      : state.attendanceDays;
    const today = nowText().slice(0, 10);
    const { signInTime, signOutTime } = state.today;
    if (month !== today.slice(0, 7) || signInTime === '') return dated;
    // Text order equals time order for "HH:mm": 09:21 is late against 09:00, while 09:00 itself is
    // not.
    const late = signInTime > state.workHours.begin;
    // `week` is passed empty since `redated` works it out, and the two addresses replace the fixed
    // one that `day` fills in.
    const punched = redated(
      {
        ...day(today, '', late ? '1' : '0', late ? '迟到' : '正常', signInTime, signOutTime),
        signInAddress: state.today.signInAddress,
        signOutAddress: state.today.signOutAddress,
      },
      month,
    );
    return [...dated.filter((d) => d.date !== today), punched].sort((a, b) => a.date.localeCompare(b.date));
  };

  return [
    http.post(endpoint('api/proj/attendance/getSignInfo'), () =>
      ok({
        beginWorkTime: state.workHours.begin,
        signInTime: state.today.signInTime,
        signInAddress: state.today.signInAddress,
        signInImg: state.today.signInImg,
        endWorkTime: state.workHours.end,
        signOutTime: state.today.signOutTime,
        signOutAddress: state.today.signOutAddress,
        signOutImg: state.today.signOutImg,
        serverTime: Date.now(),
      }),
    ),

    http.post(endpoint('api/proj/attendance/getAttendanceRecord'), async ({ request }) => {
      const month = (await paramsOf(request)).get('statisMonth') ?? '';
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('请选择月份');
      // The shape check above makes this text comparison work: "yyyy-MM" sorts by date. A future
      // month gets zero figures, not an error.
      if (month > nowText().slice(0, 7)) return ok(report([]));
      return ok(report(daysOf(month)));
    }),

    http.post(endpoint('api/proj/attendance/getAttendanceRecordDetail'), async ({ request }) => {
      const params = await paramsOf(request);
      const statuses = FIGURE_STATUSES[params.get('type') ?? ''];
      if (!statuses) return fail('统计类型错误');
      const month = params.get('statisMonth') ?? '';
      if (month > nowText().slice(0, 7)) return ok([]);
      return ok(daysOf(month).filter((d) => statuses.includes(d.status)));
    }),

    http.post(endpoint('api/proj/attendance/uploadimg'), async ({ request }) => {
      const file = (await request.formData()).get('imgFile');
      // a file part, whichever realm made it (the test runner's or the browser's)
      if (file === null || typeof file === 'string' || file.size === 0) return fail('请选择照片');
      state.signPhotos.push({ name: file.name, size: file.size });
      return ok(pictureUrl(`打卡照片${state.signPhotos.length}`, '#5b8def'), '上传成功');
    }),

    http.post(endpoint('api/proj/attendance/sign'), async ({ request }) => {
      const params = await paramsOf(request);
      const flag = params.get('signFlag');
      if (flag !== '1' && flag !== '2') return fail('打卡类型错误');
      if ((params.get('img') ?? '') === '') return fail('请先拍照');
      if ((params.get('lon') ?? '') === '' || (params.get('lat') ?? '') === '')
        return fail('未获取到定位，请稍后重试');
      // Checked for signing in and out alike, after the input checks and before any write, so a
      // refusal leaves `today` unchanged.
      if (state.workSystem.workSystem === '2' && !state.workSystem.canClockIn)
        return fail(state.workSystem.msg || '当前不在打卡时间内');
      const time = nowText().slice(11, 16);
      if (flag === '1') {
        if (state.today.signInTime !== '') return fail('今日已签到');
        Object.assign(state.today, {
          signInTime: time,
          signInAddress: params.get('address'),
          signInImg: params.get('img'),
        });
        return ok(null, '签到成功');
      }
      if (state.today.signInTime === '') return fail('请先签到');
      if (state.today.signOutTime !== '') return fail('今日已签退');
      Object.assign(state.today, {
        signOutTime: time,
        signOutAddress: params.get('address'),
        signOutImg: params.get('img'),
      });
      return ok(null, '签退成功');
    }),

    http.post(endpoint('api/proj/attendance/getWorkSystem'), () => ok(state.workSystem)),
  ];
}
