import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { gridItemState } from '../../json/record';
import {
  AttendanceRecordDetailData,
  AttendanceRecordDetailEntity,
  weekdayName,
} from './attendance_record_detail_entity';
import { AttendanceRecordData, AttendanceRecordEntity } from './attendance_record_entity';
import { AttendanceReportEntity, reportFigure } from './attendance_report_entity';
import { CheckInTypeData, CheckInTypeEntity, mayClockIn } from './check_in_type_entity';

describe('work system', () => {
  it.each([
    ['{"workSystem":"2","canClockIn":true}', true],
    ['{"workSystem":"2","canClockIn":false,"msg":"未到打卡时间"}', false],
    ['{"workSystem":"2"}', false],
    ['{"workSystem":1,"canClockIn":false}', true],
  ])('reads %s: may clock in %s', (data, expected) => {
    const entity = JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${data}}`), CheckInTypeEntity);
    expect(CheckInTypeData.is(entity?.data)).toBe(true);
    expect(entity?.data && mayClockIn(entity.data)).toBe(expected);
  });

  it('fails on canClockIn given as a text', () => {
    expect(() =>
      JsonConvert.fromJsonAsT(decode('{"data":{"canClockIn":"true"}}'), CheckInTypeEntity),
    ).toThrow(TypeError);
  });
});

describe("today's sign-ins", () => {
  it('leaves data empty without a payload', () => {
    expect(JsonConvert.fromJsonAsT(decode('{"code":0}'), AttendanceRecordEntity)?.data).toBeNull();
  });

  it('builds an empty payload as a new grid item with every field null, and writes only its keys', () => {
    const data = JsonConvert.fromJsonAsT(decode('{"code":0,"data":{}}'), AttendanceRecordEntity)?.data;
    expect(data && gridItemState(data)).toEqual(gridItemState(AttendanceRecordData.create()));
    expect(encode(data)).toBe(
      '{"beginWorkTime":null,"signInTime":null,"signInAddress":null,"signInImg":null,"endWorkTime":null,' +
        '"signOutTime":null,"signOutAddress":null,"signOutImg":null,"serverTime":null}',
    );
  });

  it.each([
    ['"42"', 42],
    ['"4x"', null],
    ['1714550400000', 1714550400000],
  ])('reads serverTime %s as %s', (value, expected) => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"data":{"serverTime":${value}}}`),
      AttendanceRecordEntity,
    );
    expect(entity?.data?.serverTime).toBe(expected);
  });
});

describe('month summary and day lists', () => {
  it('reads the figures as texts and shows an empty one as "0"', () => {
    const report = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"workHour":7.5,"attendanceDays":20,"lackDays":"","normalDays":null}}'),
      AttendanceReportEntity,
    )?.data;
    expect(encode(report)).toBe(
      '{"abnormalDays":null,"attendanceDays":"20","lackDays":"","normalDays":null,"unAttendanceDays":null,"workHour":"7.5"}',
    );
    const figures = ['workHour', 'attendanceDays', 'lackDays', 'normalDays'] as const;
    expect(figures.map((figure) => reportFigure(report, figure))).toEqual(['7.5', '20', '0', '0']);
  });

  it('writes the day list with the eleven keys of each day in order', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"errMsg":"","data":[{"week":1,"date":"2024-05-06","status":"1","statusName":"迟到","signNum":2,"workHour":8.0}]}',
      ),
      AttendanceRecordDetailEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":"","data":[{"date":"2024-05-06","ruleWorkHour":null,"signInAddress":null,' +
        '"signInTime":null,"signNum":"2","signOutAddress":null,"signOutTime":null,"status":"1",' +
        '"statusName":"迟到","week":"1","workHour":"8.0"}]}',
    );
    expect(entity?.data?.[0] && gridItemState(entity.data[0])).toBeDefined();
  });

  it.each([
    ['1', '星期一'],
    ['7', '星期日'],
    ['0', ''],
    [null, ''],
  ])('names the weekday %s as "%s"', (week, name) => {
    expect(weekdayName(AttendanceRecordDetailData.create({ week }))).toBe(name);
  });
});
