import { describe, expect, it } from 'vitest';
import { BillDetailData } from '../../../models/bill_detail_entity';
import { continuousScanParams, returnCounters, saleCounters, scanCounters } from './bill_frame';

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

describe('continuousScanParams', () => {
  it.each([
    [
      continuousScanParams.sale('B1', '20001', 'true'),
      [
        ['isVirtual', false],
        ['billId', 'B1'],
        ['orgId', '20001'],
        ['checkBoxFull', false],
        ['inputType', 0],
        ['projPara', 'true'],
        ['billTypeId', 'StoreToConsumerOut'],
      ],
    ],
    [
      continuousScanParams.return(0, 'B2', '20001'),
      [
        ['scanQty', 0],
        ['billId', 'B2'],
        ['billTypeId', 'StoreFromConsumerIn'],
        ['orgId', '20001'],
      ],
    ],
    [
      continuousScanParams.goodsIn('B3', '20001'),
      [
        ['billId', 'B3'],
        ['billTypeId', 'StoreFromDealerIn'],
        ['orgId', '20001'],
      ],
    ],
    [
      continuousScanParams.stockCount('B4', '20001'),
      [
        ['billId', 'B4'],
        ['billTypeId', 'Store_ST'],
        ['orgId', '20001'],
      ],
    ],
  ])('keeps the order and kinds of each bill kind (%#)', (params, entries) => {
    expect([...params]).toEqual(entries);
  });
});
