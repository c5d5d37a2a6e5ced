import { describe, expect, it } from 'vitest';
import { gridItemState } from '../../json/record';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { CouponData, CouponEntity } from './coupon_entity';

const ENVELOPE = keyList('code errMsg data');
const COUPON = keyList(`
  couponId couponNo couponName couponType satisfyVal satisfyValStr couponVal couponStartTime couponEndTime
  couponValidDate couponExplain memId memName memPhone actId actCode actName usable tips`);

describe('CouponEntity', () => {
  it('reads a scanned coupon, every key as text but usable, and writes the 19 keys back', () => {
    const entity = readAs(
      CouponEntity,
      `{"code":"0","data":{
        "couponId":3001,"couponNo":"YH20240601","couponName":"满减券","satisfyVal":100,
        "satisfyValStr":"满100可用","couponVal":10.0,"memPhone":13800138000,"usable":false,
        "tips":"优惠券已使用","tips2":"x","actName":null}}`,
    );
    expect(entity.data?.satisfyVal).toBe('100');
    expect(entity.data?.usable).toBe(false);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(COUPON, {
        couponId: '"3001"',
        couponNo: '"YH20240601"',
        couponName: '"满减券"',
        satisfyVal: '"100"',
        satisfyValStr: '"满100可用"',
        couponVal: '"10.0"',
        memPhone: '"13800138000"',
        usable: 'false',
        tips: '"优惠券已使用"',
      }),
    });
  });

  it('reads an empty payload as a coupon with a drag state, usable absent, written without the state', () => {
    const data = readAs(CouponEntity, '{"code":0,"data":{}}').data as CouponData;
    expect(CouponData.is(data)).toBe(true);
    expect(gridItemState(data)).toEqual({ dragging: false, offsetX: 0, offsetY: 0 });
    expect(data.usable).toBeNull();
    expectWritten(data, COUPON);
  });

  it.each(['{"usable":"true"}', '{"usable":1}', '[]'])('fails on a data of %s', (data) => {
    expect(() => readAs(CouponEntity, `{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});
