import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { ActivityNumberEntity } from './activity_number_entity';
import { Double100ListEntity } from './double_100_list_entity';
import { isLanBiIncome, LanBiLogDetailData, LanBiLogEntity } from './lan_bi_log_entity';
import { PromotionCodeEntity } from './promotion_code_entity';
import { UserCoinTaskEntity } from './user_coin_task_entity';
import { UserLCoinEntity } from './user_l_coin_entity';

describe('coin ledger', () => {
  it('reads a page of entries and writes the ledger back, each entry with its nine keys', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"errMsg":"","data":{"beginTime":"2024-05-01","lanBiInTotal":120,"lanBiOutTotal":"-30",
          "detailDTOS":[{"lanBiChangeNum":5,"lanBiChangeType":"会员注册","lanBiChangeTypeId":"1_2","logId":9007199254740993,"memberPhone":null}]}}`,
      ),
      LanBiLogEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":"","data":{"beginTime":"2024-05-01","endTime":null,"lanBiInTotal":"120",' +
        '"lanBiOutTotal":"-30","detailDTOS":[{"lanBiChangeNum":"5","lanBiChangeTime":null,' +
        '"lanBiChangeType":"会员注册","storeName":null,"lanBiChangeReason":null,"seriesNameStr":null,' +
        '"lanBiChangeTypeId":"1_2","memberPhone":null,"logId":"9007199254740993"}]}}',
    );
  });

  it('keeps an empty entry list, and writes a missing one as null after lanBiOutTotal', () => {
    expect(
      JsonConvert.fromJsonAsT(decode('{"data":{"detailDTOS":[]}}'), LanBiLogEntity)?.data?.detailDTOS,
    ).toEqual([]);
    const missing = JsonConvert.fromJsonAsT(decode('{"data":{"lanBiOutTotal":"0"}}'), LanBiLogEntity)?.data;
    expect(encode(missing)).toMatch(/"lanBiOutTotal":"0","detailDTOS":null}$/);
  });

  it.each([
    ['+5', true],
    ['+0', false],
    ['-5', false],
    ['5', false],
    [null, false],
  ])('tells an income amount %s: %s', (num, expected) => {
    expect(isLanBiIncome(LanBiLogDetailData.create({ lanBiChangeNum: num }))).toBe(expected);
  });
});

describe('coin balance and tasks', () => {
  it('reads the balance as display texts', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"currLanBi":88.0,"instructions":"提成说明","sendInterval":7}}'),
      UserLCoinEntity,
    );
    expect(encode(entity?.data)).toBe('{"currLanBi":"88.0","instructions":"提成说明","sendInterval":"7"}');
  });

  it.each([
    ['"1"', 1],
    ['1', 1],
    ['"on"', null],
  ])('reads a task inUse %s as %s', (value, expected) => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"data":[{"title":"拉新","inUse":${value}}]}`),
      UserCoinTaskEntity,
    );
    expect(entity?.data?.[0].inUse).toBe(expected);
  });
});

describe('activity lists and counts', () => {
  it.each([
    ['"3"', 3],
    ['"x"', null],
    ['3', 3],
  ])('reads an activity count %s as %s', (value, expected) => {
    expect(JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${value}}`), ActivityNumberEntity)?.data).toBe(
      expected,
    );
  });

  it('writes the count as a number after code and errMsg', () => {
    const entity = JsonConvert.fromJsonAsT(decode('{"data":3,"code":"0"}'), ActivityNumberEntity);
    expect(encode(entity)).toBe('{"code":0,"errMsg":null,"data":3}');
  });

  it('fails on a count given as a list', () => {
    expect(() => JsonConvert.fromJsonAsT(decode('{"data":[3]}'), ActivityNumberEntity)).toThrow(TypeError);
  });

  it('reads incentive activities; an inDisable text fails the whole answer', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":[{"actId":3,"actName":"双百","inDisable":true},{"actId":4}]}'),
      Double100ListEntity,
    );
    expect(entity?.data?.map((a) => [a.actId, a.inDisable])).toEqual([
      ['3', true],
      ['4', null],
    ]);
    expect(() =>
      JsonConvert.fromJsonAsT(decode('{"data":[{"actId":3},{"inDisable":"true"}]}'), Double100ListEntity),
    ).toThrow(TypeError);
  });

  it('reads postage activities with their ten keys', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":[{"postageActId":1,"postageActName":"包邮","instructions":"<p>说明</p>","actURL":"https://x/a?id=1"}]}',
      ),
      PromotionCodeEntity,
    );
    expect(encode(entity?.data)).toBe(
      '[{"postageActId":"1","postageActCode":null,"postageActName":"包邮","postageActTime":null,' +
        '"startTime":null,"endTime":null,"instructions":"<p>说明</p>","actURL":"https://x/a?id=1",' +
        '"auditTime":null,"storeName":null}]',
    );
  });
});
