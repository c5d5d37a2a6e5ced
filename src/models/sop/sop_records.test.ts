import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { CustomerTagValueEntity } from './customer_tag_value_entity';
import { NewCustomerEntity } from './new_customer_entity';
import { SopHistoryData, SopHistoryDataRows, SopHistoryEntity } from './sop_history_entity';
import { SopInfoData } from './sop_info_entity';
import { SopStatisticsData, SopStatisticsEntity } from './sop_statistics_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const ROW_KEYS = [
  'communicationNum',
  'newCustomerQty',
  'secondQty',
  'salesVolumeNum',
  'targetSalesAmount',
  'targetNewQty',
  'attendanceDays',
  'shareNum',
  'oldCustomerQty',
  'Month',
  'targetSecondQty',
  'salesAmountRate',
  'oldCustomerRate',
  'salesAmount',
  'secondRate',
  'newCustomerRate',
  'targetOldQty',
  'monthSaleQtyChengxuan',
  'monthNewCustomerQtyChengxuan',
  'monthNewCustomerQtyHesui',
  'isShow',
];

const STATISTICS_KEYS = [
  'salesVolumeNum',
  'newEmployeesNum',
  'attendanceDaysNum',
  'communicationNum',
  'newCustomerQty',
  'newCustomerRate',
  'oldCustomerQty',
  'oldCustomerRate',
  'salesAmount',
  'salesAmountRate',
  'secondQty',
  'secondRate',
  'shareNum',
  'targetNewQty',
  'targetOldQty',
  'targetSalesAmount',
  'targetSecondQty',
  'monthSaleQtyChengxuan',
  'monthNewCustomerQtyChengxuan',
  'monthNewCustomerQtyHesui',
];

const INFO_KEYS = [
  'id',
  'userId',
  'submitTime',
  'submitDate',
  'submitMonth',
  'newCustomerNum',
  'oldCustomerNum',
  'conclusionInfo',
  'reviewInfo',
  'shareNum',
  'salesVolumeNum',
  'newEmployeesNum',
  'signOutAddress',
  'signInAddress',
  'signInTime',
  'signOutTime',
  'addBy',
  'addTime',
  'customerFollowNum',
  'editBy',
  'editTime',
  'newRegisterConnectNum',
  'oldCustomerQty',
  'newCustomerQty',
  'remark',
  'secondQty',
  'salesAmount',
  'monthSaleQtyChengxuan',
  'monthNewCustomerQtyChengxuan',
  'monthNewCustomerQtyHesui',
];

describe('the monthly SOP history', () => {
  it('reads a page of months and writes every key back in order', () => {
    const entity = read(
      `{"operateContent":{"k":[1,2.5]},"code":"0","errMsg":null,"data":{"rows":[
        {"Month":"2024-05","month":"x","salesVolumeNum":120,"shareNum":3.0,"isShow":false,"extra":1},
        {"isShow":null,"salesAmount":null}
      ],"total":"25"}}`,
      SopHistoryEntity,
    ) as SopHistoryEntity;
    const first = entity.data?.rows?.[0];
    expect(first?.month).toBe('2024-05');
    expect(first?.isShow).toBe(false);
    expect(entity.data?.rows?.[1]?.isShow).toBe(true);
    expect(entity.data?.total).toBe(25);
    const rows = [
      written(ROW_KEYS, { Month: '"2024-05"', salesVolumeNum: '"120"', shareNum: '"3.0"', isShow: 'false' }),
      written(ROW_KEYS, { isShow: 'true' }),
    ];
    expect(encode(entity)).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: written(['total', 'rows'], { total: '25', rows: `[${rows.join(',')}]` }),
        operateContent: '{"k":[1,2.5]}',
      }),
    );
  });

  it('starts a new row shown, and leaves the month alone under a lower-case key', () => {
    const row = read('{"month":"2024-05"}', SopHistoryDataRows) as SopHistoryDataRows;
    expect(row.month).toBeNull();
    expect(encode(SopHistoryDataRows.create())).toBe(written(ROW_KEYS, { isShow: 'true' }));
  });

  it.each([
    ['{"total":25.0,"rows":[]}', '{"total":25,"rows":[]}'],
    ['{"total":"abc"}', '{"total":null,"rows":null}'],
  ])('reads the page %s', (text, expected) => {
    expect(encode(read(text, SopHistoryData))).toBe(expected);
  });

  it.each([
    ['{"data":{"rows":[{"isShow":"false"}]}}'],
    ['{"data":{"rows":[null]}}'],
    ['{"data":{"rows":{}}}'],
    ['{"data":[]}'],
  ])('fails the whole answer %s', (text) => {
    expect(() => read(text, SopHistoryEntity)).toThrow(TypeError);
  });
});

describe('the head statistics and the work conclusion', () => {
  // One object read by both records: "shareNum" and "salesVolumeNum" convert by each record's own kinds.
  const day = `{"id":8812345678901234567,"shareNum":"3","salesVolumeNum":"12","newEmployeesNum":2.9,
    "attendanceDaysNum":"x","newCustomerQty":5,"salesAmount":1200.50,"signInTime":"08:59","remark":null}`;

  it('reads the statistics of a month', () => {
    expect(encode(read(`{"data":${day},"code":0}`, SopStatisticsEntity))).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: written(STATISTICS_KEYS, {
          salesVolumeNum: '12',
          newEmployeesNum: '2',
          newCustomerQty: '"5"',
          salesAmount: '"1200.5"',
          shareNum: '"3"',
        }),
      }),
    );
  });

  it('reads the conclusion of a day', () => {
    expect(encode(read(day, SopInfoData))).toBe(
      written(INFO_KEYS, {
        id: '"8812345678901234567"',
        shareNum: '3',
        salesVolumeNum: '12',
        newEmployeesNum: '2',
        signInTime: '"08:59"',
        newCustomerQty: '"5"',
        salesAmount: '"1200.5"',
      }),
    );
    expect((read('{"shareNum":"3.5"}', SopInfoData) as SopInfoData).shareNum).toBeNull();
  });

  it('fails on a count that is a boolean', () => {
    expect(() => read('{"salesVolumeNum":true}', SopStatisticsData)).toThrow(TypeError);
  });
});

describe('the new-customer figures and the member type', () => {
  it.each([
    [
      'NewCustomerEntity',
      NewCustomerEntity,
      '{"code":0,"data":{"typeNum":"7","babyBigNum":2.9,"childrenBigNum":null},"operateContent":"ok"}',
      '{"code":0,"errMsg":null,"data":{"typeNum":7,"pregnantMotherBigNum":null,"babyBigNum":2,"childrenBigNum":null},"operateContent":"ok"}',
    ],
    [
      'CustomerTagValueEntity',
      CustomerTagValueEntity,
      '{"code":"1","errMsg":"无此会员","data":{"typeValue":"新客","babyBigValue":3,"childrenSmallValue":0.5,"x":1}}',
      '{"code":1,"errMsg":"无此会员","data":{"typeValue":"新客","pregnantMotherSmallValue":null,"pregnantMotherBigValue":null,"babySmallValue":null,"babyBigValue":"3","childrenSmallValue":"0.5","childrenBigValue":null},"operateContent":null}',
    ],
  ])('reads and writes %s', (_name, decl, text, expected) => {
    expect(encode(read(text, decl))).toBe(expected);
  });
});
