import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { AttendanceRecordDetailEntity } from '../models/checking/attendance_record_detail_entity';
import { AttendanceRecordEntity } from '../models/checking/attendance_record_entity';
import { AttendanceReportEntity } from '../models/checking/attendance_report_entity';
import { CheckInTypeEntity } from '../models/checking/check_in_type_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { CheckIngAPI } from './checking_api';
import { DEFAULT_UPLOAD_NAME } from './http_manager';

const api = () => CheckIngAPI.instance;
const SIGN = {
  storeId: '20001',
  signFlag: 1,
  address: '浙江省杭州市西湖区文三路90号',
  lon: 120.1401,
  lat: 30.2793,
  img: '/upload/attendance/20240520/sign.jpg',
};

const cases: EndpointCase<CheckIngAPI>[] = [
  {
    method: 'getSignInfo',
    verb: 'POST',
    path: '/api/proj/attendance/getSignInfo',
    params: null,
    dialog: true,
    answer: AttendanceRecordEntity,
    call: (a, _p, c) => a.getSignInfo(c),
  },
  {
    method: 'getAttendanceRecord',
    verb: 'POST',
    path: '/api/proj/attendance/getAttendanceRecord',
    params: { statisMonth: '2024-05' },
    dialog: true,
    answer: AttendanceReportEntity,
    call: (a, p, c) => a.getAttendanceRecord(p, c),
  },
  {
    method: 'getAttendanceRecordDetail',
    verb: 'POST',
    path: '/api/proj/attendance/getAttendanceRecordDetail',
    params: { type: 'normalDays', statisMonth: '2024-05' },
    dialog: true,
    answer: AttendanceRecordDetailEntity,
    call: (a, p, c) => a.getAttendanceRecordDetail(p, c),
  },
  {
    method: 'uploadImg',
    verb: 'upload',
    path: '/api/proj/attendance/uploadimg',
    params: null,
    dialog: true,
    answer: BaseEntity,
    fileName: DEFAULT_UPLOAD_NAME,
    call: (a, _p, c) => a.uploadImg('/data/user/0/app/cache/sign_compressed.jpg', c),
  },
  {
    method: 'sign',
    verb: 'POST',
    path: '/api/proj/attendance/sign',
    params: SIGN,
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.sign(p, c),
  },
  {
    method: 'getWorkSystem',
    verb: 'POST',
    path: 'api/proj/attendance/getWorkSystem',
    params: null,
    dialog: true,
    answer: CheckInTypeEntity,
    call: (a, _p, c) => a.getWorkSystem(c),
  },
];

describeEndpoints('CheckIngAPI endpoints', api, cases);

describe('CheckIngAPI', () => {
  useEndpointServer();

  it('keeps its six path fields in their order; only the work schedule lacks the leading "/"', () => {
    expect(CheckIngAPI.instance).toBe(CheckIngAPI.instance);
    expect(pathFields(api())).toEqual(cases.map((c) => c.path));
  });

  it('signs in once, then out; today’s record shows both', async () => {
    expect((await api().sign({ ...SIGN, signFlag: 2 }, null))?.errMsg).toBe('请先签到');
    expect((await api().sign(SIGN, null))?.code).toBe(0);
    expect((await api().sign(SIGN, null))?.errMsg).toBe('今日已签到');
    expect((await api().sign({ ...SIGN, signFlag: 2, img: '/upload/out.jpg' }, null))?.code).toBe(0);
    const today = await api().getSignInfo(null);
    expect(today?.data).toMatchObject({
      signInImg: SIGN.img,
      signOutImg: '/upload/out.jpg',
      beginWorkTime: '09:00',
    });
    expect(today?.data?.signInTime).toMatch(/^\d\d:\d\d$/);
  });

  it('lists the days behind each figure, dated into the month asked for', async () => {
    const report = await api().getAttendanceRecord({ statisMonth: '2025-02' }, null);
    expect(report?.data).toMatchObject({
      attendanceDays: '5',
      normalDays: '3',
      abnormalDays: '1',
      lackDays: '1',
    });
    const lack = await api().getAttendanceRecordDetail({ type: 'lackDays', statisMonth: '2025-02' }, null);
    expect(lack?.data?.map((d) => [d.date, d.week, d.statusName])).toEqual([['2025-02-09', '7', '缺卡']]);
  });
});
