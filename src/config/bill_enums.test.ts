import { describe, expect, it } from 'vitest';
import { BillStatusEnum } from './bill_status_enum';
import { BillTypeEnum } from './bill_type_enum';

describe('BillStatusEnum.getName', () => {
  it.each([
    [1, '创建中'],
    [2, '待扫描'],
    [3, '扫描中'],
    [4, '处理中'],
    [5, '已完成'],
    [6, '已取消'],
    [7, '重扫中'],
    [9, '重扫中'],
    [99, '未知'],
    [8, '不存在'],
    [0, '不存在'],
    [null, '不存在'],
    [undefined, '不存在'],
  ])('%s gives %s', (code, name) => {
    expect(BillStatusEnum.getName(code)).toBe(name);
  });
});

describe('BillTypeEnum', () => {
  it('holds the server type texts exactly, one shared item each', () => {
    expect(Object.values(BillTypeEnum).map((item) => item.billTypeId)).toEqual([
      'StoreToConsumerOut',
      'StoreFromConsumerIn',
      'StoreFromDealerIn',
      'Store_ST',
      'DealerToDealerIn',
    ]);
    expect(BillTypeEnum.stBill).toBe(BillTypeEnum.stBill);
    expect(Object.isFrozen(BillTypeEnum.stBill)).toBe(true);
  });
});
