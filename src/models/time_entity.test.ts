import { describe, expect, it } from 'vitest';
import { gridItemState } from '../json/record';
import { expectWritten, keyList, readAs, writtenText } from '../test/record_support';
import { NowTimeEntity } from './common/now_time_entity';
import { TimeData, TimeEntity } from './time_entity';

const ENVELOPE = keyList('code errMsg data');
const TIME = keyList('longDate newDate');
const NOW_TIME = keyList('longTime nowTime');

describe('TimeEntity and NowTimeEntity', () => {
  it('reads the server clock and writes it back in table order', () => {
    const entity = readAs(
      TimeEntity,
      '{"errMsg":null,"data":{"newDate":20240610,"longDate":" 1718000000123 ","zone":8},"code":"7"}',
    );
    expect(entity.data?.longDate).toBe(1718000000123);
    expect(gridItemState(entity.data as TimeData)).toBeDefined();
    expectWritten(entity, ENVELOPE, {
      code: '7',
      data: writtenText(TIME, { longDate: '1718000000123', newDate: '"20240610"' }),
    });

    const now = readAs(
      NowTimeEntity,
      '{"code":0,"data":{"longTime":1718000000123.9,"nowTime":"2024-06-10"}}',
    );
    expectWritten(now, ENVELOPE, {
      code: '0',
      data: writtenText(NOW_TIME, { longTime: '1718000000123', nowTime: '"2024-06-10"' }),
    });
  });

  it.each([
    ['"9007199254740993"', 9007199254740993n],
    ['9007199254740993', 9007199254740993n],
    ['"0x10"', 16],
    ['"1718000000123.0"', null],
    ['"abc"', null],
    ['""', null],
  ])('reads a longDate of %s as %s', (text, expected) => {
    expect(readAs(TimeEntity, `{"data":{"longDate":${text}}}`).data?.longDate).toBe(expected);
  });

  it.each(['', ',"data":null'])('leaves data absent without a payload (%s) and writes it as null', (data) => {
    const entity = readAs(NowTimeEntity, `{"code":0${data}}`);
    expect(entity.data).toBeNull();
    expectWritten(entity, ENVELOPE, { code: '0' });
  });

  it.each(['[]', '"1718000000123"', '1'])('fails on a data of %s', (data) => {
    expect(() => readAs(TimeEntity, `{"data":${data}}`)).toThrow(TypeError);
    expect(() => readAs(NowTimeEntity, `{"data":${data}}`)).toThrow(TypeError);
  });

  it('writes a new TimeData as its two keys only, without its drag state', () => {
    const data = TimeData.create();
    expect(gridItemState(data)).toEqual({ dragging: false, offsetX: 0, offsetY: 0 });
    expectWritten(data, TIME);
  });
});
