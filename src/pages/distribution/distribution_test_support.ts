/** Sample activities and consumers for the distribution page tests. */
import type {
  MockDistributionAct,
  MockDistributionCoupon,
  MockParticipant,
} from '../../../mock/handlers/distribution_api';

export function coupon(
  couponStatus: number,
  extra: Partial<MockDistributionCoupon> = {},
): MockDistributionCoupon {
  return {
    couponId: `C${Math.random().toString(36).slice(2, 8)}`,
    couponName: '满100减20元券',
    type: 2,
    satisfyVal: 100,
    reductionVal: 20,
    dateType: 2,
    dateLength: 30,
    couponStatus,
    ...extra,
  };
}

export function consumer(id: string, extra: Partial<MockParticipant> = {}): MockParticipant {
  return {
    id,
    name: `顾客${id}`,
    nickName: `昵称${id}`,
    phone: `138****${id.padStart(4, '0').slice(-4)}`,
    distributedTime: '2024-03-02 10:00:00',
    materialId: 'M001',
    num: 1,
    progressStatus: 0,
    coupons: [],
    ...extra,
  };
}

export function activity(id: string, extra: Partial<MockDistributionAct> = {}): MockDistributionAct {
  return {
    id,
    code: `PF${id}`,
    name: `活动${id}`,
    type: 2,
    status: 1,
    beginDate: '2024-03-01 00:00:00',
    endDate: '2024-05-31 23:59:59',
    promoteRule: '扫码领取试用装',
    consumerRule: '每人限领一份',
    colorCode: '#FF6600',
    materialIds: ['M001', 'M002', 'M003'],
    placesNum: 50,
    participants: [],
    ...extra,
  };
}

/** `count` consumers of one month, claimed products only. */
export function consumers(count: number, month = '2024-03'): MockParticipant[] {
  return Array.from({ length: count }, (_, i) =>
    consumer(String(i + 1), {
      distributedTime: `${month}-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
    }),
  );
}
