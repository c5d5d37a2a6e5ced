import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { InstructionsData, InstructionsEntity } from './instructions_entity';
import { MemberRecordListData, MemberRecordListEntity } from './member_record_list_entity';
import { MemberScoreRecordListEntity } from './member_score_record_list_entity';
import { PromotionInfoDataCityTop10List, PromotionInfoEntity } from './promotion_info_entity';
import { RaffleActData, RaffleActEntity } from './raffle_act_entity';
import { RaffleInfoEntity } from './raffle_info_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const INFO_KEYS = [
  'actId',
  'rebateTotal',
  'bannerPicture',
  'promoteNum',
  'isScoreNum',
  'noScoreNum',
  'completeNum',
  'cityNo',
  'allNo',
  'activeRecord',
  'cityTop10List',
  'allTop10List',
];
const TOP_KEYS = ['index', 'storeName', 'rebate'];
const RAFFLE_KEYS = [
  'actCode',
  'actHomePictureUrl',
  'actId',
  'actName',
  'actSharePictureUrl',
  'actStatus',
  'beginDate',
  'bigRaffleActCodeUrl',
  'colorCode',
  'endDate',
  'inLongTime',
  'instructions',
  'realName',
  'releaseTime',
  'storeName',
  'userName',
];
const RAFFLE_INFO_KEYS = [...RAFFLE_KEYS.slice(0, 2), 'actHomeAppPictureUrl', ...RAFFLE_KEYS.slice(2)];

describe('the incentive activity', () => {
  it('reads the figures as texts and leaves the absent lists null', () => {
    const entity = read(
      '{"code":"0","errMsg":null,"data":{"promoteNum":12,"cityNo":3,"rebateTotal":12.50,"other":[1]},"operateContent":1}',
      PromotionInfoEntity,
    ) as PromotionInfoEntity;
    expect(entity.data?.activeRecord).toBeNull();
    expect(encode(entity)).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: written(INFO_KEYS, { rebateTotal: '"12.5"', promoteNum: '"12"', cityNo: '"3"' }),
      }),
    );
  });

  it('reads the activity records and both rankings', () => {
    const entity = read(
      `{"data":{"activeRecord":[{"describe":"新客积分","rebate":5,"storeName":"旗舰店"}],
        "cityTop10List":[{"index":"7","rebate":5,"storeName":"一店"},{"index":"x"}],
        "allTop10List":[{"index":1.0},{}]}}`,
      PromotionInfoEntity,
    ) as PromotionInfoEntity;
    expect(PromotionInfoDataCityTop10List.is(entity.data?.cityTop10List?.[0])).toBe(true);
    expect(encode(entity.data)).toBe(
      written(INFO_KEYS, {
        activeRecord: `[${written(['storeName', 'rebate', 'describe'], { storeName: '"旗舰店"', rebate: '"5"', describe: '"新客积分"' })}]`,
        cityTop10List: `[${written(TOP_KEYS, { index: '7', storeName: '"一店"', rebate: '"5"' })},${written(TOP_KEYS)}]`,
        allTop10List: `[${written(TOP_KEYS, { index: '1' })},${written(TOP_KEYS)}]`,
      }),
    );
  });

  it('reads the members of a bucket and their points records', () => {
    const members = read(
      '{"code":0,"data":[{"inLock":false,"status":"4","phone":13800000000,"time":"2024-05-01"},{"inLock":true,"status":4.9}]}',
      MemberRecordListEntity,
    ) as MemberRecordListEntity;
    const keys = [
      'headPic',
      'inLock',
      'memberName',
      'memberRecordId',
      'phone',
      'progress',
      'rebateTotal',
      'status',
      'statusName',
      'time',
    ];
    expect(encode(members.data)).toBe(
      `[${written(keys, { inLock: 'false', phone: '"13800000000"', status: '4', time: '"2024-05-01"' })},${written(keys, { inLock: 'true', status: '4' })}]`,
    );
    expect((read('{}', MemberRecordListData) as MemberRecordListData).inLock).toBeNull();
    expect(
      encode(
        read('{"data":[{"scanCode":1234567890123456789,"rebateAmount":2.0}]}', MemberScoreRecordListEntity),
      ),
    ).toBe(
      '{"code":null,"errMsg":null,"data":[{"addTime":null,"materialName":null,"rebateAmount":"2.0","scanCode":"1234567890123456789"}]}',
    );
  });

  it('reads the rules, and keeps an empty rules record empty', () => {
    expect(encode(read('{"code":0,"data":{"time":"5月1日-5月31日"}}', InstructionsEntity))).toBe(
      '{"code":0,"errMsg":null,"data":{"instructions":null,"time":"5月1日-5月31日"}}',
    );
    expect(encode(InstructionsData.create())).toBe('{"instructions":null,"time":null}');
  });

  it.each([
    ['a lock flag given as a text', '{"data":[{"inLock":"true"}]}', MemberRecordListEntity],
    ['a lock flag given as a number', '{"data":[{"inLock":1}]}', MemberRecordListEntity],
    ['a ranking row that is a text', '{"data":{"cityTop10List":["1"]}}', PromotionInfoEntity],
    ['a rank that is a boolean', '{"data":{"allTop10List":[{"index":true}]}}', PromotionInfoEntity],
    ['a payload that is a list', '{"data":[]}', InstructionsEntity],
  ])('fails on %s', (_what, text, decl) => {
    expect(() => read(text, decl)).toThrow(TypeError);
  });
});

describe('the big-order raffles', () => {
  const raffle =
    '{"actStatus":2.0,"inLongTime":"1","actHomeAppPictureUrl":"bg.png","actName":"大单抽奖","colorCode":"#ffffff","actId":88}';

  it('reads the list with the data before the message, and no app background', () => {
    expect(
      encode(read(`{"errMsg":"成功","data":[${raffle}],"code":0,"operateContent":7}`, RaffleActEntity)),
    ).toBe(
      written(['code', 'data', 'errMsg', 'operateContent'], {
        code: '0',
        data: `[${written(RAFFLE_KEYS, { actStatus: '2', inLongTime: '1', actName: '"大单抽奖"', colorCode: '"#ffffff"', actId: '"88"' })}]`,
        errMsg: '"成功"',
        operateContent: '"7"',
      }),
    );
    expect(encode(RaffleActEntity.create())).toBe(written(['code', 'data', 'errMsg', 'operateContent']));
  });

  it('reads one raffle with the app background third', () => {
    expect(encode(read(`{"data":${raffle}}`, RaffleInfoEntity))).toBe(
      written(['code', 'data', 'errMsg', 'operateContent'], {
        data: written(RAFFLE_INFO_KEYS, {
          actHomeAppPictureUrl: '"bg.png"',
          actStatus: '2',
          inLongTime: '1',
          actName: '"大单抽奖"',
          colorCode: '"#ffffff"',
          actId: '"88"',
        }),
      }),
    );
  });

  it.each([
    ['"abc"', null],
    ['" 3 "', 3],
    ['-2.9', -2],
  ])('reads a raffle state of %s', (value, expected) => {
    expect((read(`{"actStatus":${value}}`, RaffleActData) as RaffleActData).actStatus).toBe(expected);
  });
});
