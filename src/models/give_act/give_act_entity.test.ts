import { describe, expect, it } from 'vitest';
import { encode } from '../../json/decoded';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { GiveActCouponAppEntity } from './give_act_aoupon_app_entity';
import { allGiveActsEntry, GiveActEntity } from './give_act_entity';
import { StoreGiveActOrderCheckEntity } from './store_give_act_order_check_entity';

const ENVELOPE = keyList('code errMsg data');
const ACTIVITY = keyList(`
  id addBy addTime editBy editTime remark code name startTime endTime materialId couponName conditionQty
  exchangeWay validDayType validDays instruction activityState billState submitBy submitTime auditBy
  auditTime auditReason stopBy stopTime stopReason`);
const COUPON = keyList('couponId couponName endDate instruction startDate type');
const PAGE = keyList('total rows');
const REDEMPTION = keyList(`
  activityName checkBy checkMaterialName checkMaterialSku checkTime couponName couponNo giveActOrderId
  memberName phone isOpen`);

describe('GiveActEntity', () => {
  it('reads the activities, the activity code as text beside the envelope code as integer', () => {
    const entity = readAs(
      GiveActEntity,
      `{"code":"7","errMsg":"ok","data":[
        {"id":"12","code":7,"name":"六一赠礼","conditionQty":2.9,"activityState":"2","billState":"x",
         "validDays":30,"remark":null,"sponsor":"品牌部"},
        {"id":"x"}
      ]}`,
    );
    expect(entity.code).toBe(7);
    expect(entity.data?.map((a) => [a.id, a.code])).toEqual([
      [12, '7'],
      [null, null],
    ]);
    expectWritten(entity, ENVELOPE, {
      code: '7',
      errMsg: '"ok"',
      data: `[${writtenText(ACTIVITY, {
        id: '12',
        code: '"7"',
        name: '"六一赠礼"',
        conditionQty: '2',
        validDays: '"30"',
        activityState: '2',
      })},${writtenText(ACTIVITY)}]`,
    });
  });

  it.each([
    ['[]', []],
    ['null', null],
  ])('reads a data of %s', (data, expected) => {
    const entity = readAs(GiveActEntity, `{"code":0,"data":${data}}`);
    expect(entity.data).toEqual(expected);
    if (expected === null) expect(encode(entity)).toBe('{"code":0,"errMsg":null,"data":null}');
  });

  it.each(['{}', '[1]', '[{"id":true}]'])('fails on a data of %s', (data) => {
    expect(() => readAs(GiveActEntity, `{"data":${data}}`)).toThrow(TypeError);
  });

  it('makes the chooser row that stands for all activities', () => {
    expectWritten(allGiveActsEntry(), ACTIVITY, { id: '0', name: '"全部活动"' });
  });
});

describe('GiveActCouponAppEntity', () => {
  it('reads the coupon of a scanned code and writes it back in table order', () => {
    const entity = readAs(
      GiveActCouponAppEntity,
      '{"code":0,"data":{"type":"2","startDate":20240601,"endDate":"2024-06-30","couponId":901,"memo":1}}',
    );
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(COUPON, {
        couponId: '"901"',
        endDate: '"2024-06-30"',
        startDate: '"20240601"',
        type: '2',
      }),
    });
    expect(readAs(GiveActCouponAppEntity, '{"data":{"type":"A"}}').data?.type).toBeNull();
  });
});

describe('StoreGiveActOrderCheckEntity', () => {
  it('reads a page of redemptions, isOpen absent unless given, and writes it back in table order', () => {
    const entity = readAs(
      StoreGiveActOrderCheckEntity,
      `{"code":0,"data":{"total":3.0,"rows":[
        {"couponName":"赠品券","giveActOrderId":"15","phone":13800138000,"checkTime":"2024-06-01 10:00:00"},
        {"isOpen":true,"giveActOrderId":"0x"}
      ]}}`,
    );
    const rows = entity.data?.rows ?? [];
    expect(rows.map((r) => r.isOpen)).toEqual([null, true]);
    rows[0].isOpen = true;
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(PAGE, {
        total: '3',
        rows: `[${writtenText(REDEMPTION, {
          checkTime: '"2024-06-01 10:00:00"',
          couponName: '"赠品券"',
          giveActOrderId: '15',
          phone: '"13800138000"',
          isOpen: 'true',
        })},${writtenText(REDEMPTION, { isOpen: 'true' })}]`,
      }),
    });
  });

  it.each(['{"rows":[{"isOpen":"false"}]}', '{"rows":{}}', '{"total":[]}'])(
    'fails on a data of %s',
    (data) => {
      expect(() => readAs(StoreGiveActOrderCheckEntity, `{"data":${data}}`)).toThrow(TypeError);
    },
  );
});
