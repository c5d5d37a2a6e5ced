import { describe, expect, it } from 'vitest';
import { BillDetailData } from '../../../models/bill_detail_entity';
import { returnCounters, saleCounters, scanCounters } from './bill_frame';

const line = (json: Record<string, unknown>) => BillDetailData.from(json);

describe('bill counters', () => {
  const lines = [
    line({
      scanQtyPcs: 2,
      expectQtyPcs: 2,
      isPolicy: 'false',
      couponShow: true,
      couponName: '满299减30元券',
    }),
    line({ scanQtyPcs: 1, expectQtyPcs: 1, isPolicy: 'true' }),
    line({ scanQtyPcs: 3, isPolicy: true }),
    line({ expectQtyPcs: 4, isPolicy: 'true', couponShow: false }),
  ];

  it('sale: gifts only where isPolicy is the text "true"; unscanned lines count in neither; last line decides the coupon', () => {
    expect(saleCounters(lines)).toMatchObject({ saleQty: 5, giftQty: 1, couponName: '' });
    expect(saleCounters(lines.slice(0, 3)).couponName).toBe('满299减30元券');
    // no lines: the coupon text stays as it was
    expect(saleCounters([]).couponName).toBeNull();
  });

  it('return: a line nothing has been scanned into counts 0 scanned and all it expects', () => {
    expect(returnCounters(lines)).toMatchObject({ scanQty: 6, expectQty: 7 });
  });

  it('goods-in and stock count: the scanned pieces', () => {
    expect(scanCounters(lines).scanQty).toBe(6);
  });
});
