import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { CustomerFollowListEntity } from '../models/customer/customer_follow_list_entity';
import { CustomerNumEntity } from '../models/customer/customer_num_entity';
import { CustomerReasonListEntity } from '../models/customer/customer_reason_list_entity';
import { CustomerStoreListEntity } from '../models/customer/customer_store_list_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { CustomerAPI } from './customer_api';

const api = () => CustomerAPI.instance;
const USER = { storeId: '20001', userId: '1000000000000000123' };

const cases: EndpointCase<CustomerAPI>[] = [
  {
    method: 'getNumByStatusReq',
    verb: 'GET',
    path: '/api/proj/customerFollowUp/getNumByStatus',
    params: { ...USER, followUpId: 'F1001' },
    dialog: false,
    answer: CustomerNumEntity,
    call: (a, p) => a.getNumByStatusReq(p),
  },
  {
    method: 'getListByFollowUpRequest',
    verb: 'GET',
    path: '/api/proj/customerFollowUp/getListByFollowUpId',
    params: { ...USER, status: 0, followUpId: 'F1001', page: 1, rows: 10 },
    dialog: true,
    answer: CustomerFollowListEntity,
    call: (a, p, c) => a.getListByFollowUpRequest(p, c),
  },
  {
    method: 'getListByStoreRequest',
    verb: 'GET',
    path: '/api/proj/customerFollowUp/getListByStoreIdAndUserId',
    params: { ...USER, activeStatus: '1', page: 1, rows: 10 },
    dialog: true,
    answer: CustomerStoreListEntity,
    call: (a, p, c) => a.getListByStoreRequest(p, c),
  },
  {
    method: 'getReasonListRequest',
    verb: 'GET',
    path: '/api/proj/customerFollowUp/getReasonListByFollowUpId',
    params: { followUpId: 'F1001' },
    dialog: false,
    answer: CustomerReasonListEntity,
    call: (a, p) => a.getReasonListRequest(p),
  },
  {
    method: 'updateTaskStatusRequest',
    verb: 'GET',
    path: '/api/proj/customerFollowUp/updateAppTaskStatus',
    params: {
      detailId: 'D2001',
      status: 2,
      returnType: -1,
      hangUpReasonId: 'HR01',
      hangUpReason: '电话无人接听',
    },
    dialog: false,
    answer: BaseEntity,
    call: (a, p) => a.updateTaskStatusRequest(p),
  },
];

describeEndpoints('CustomerAPI endpoints', api, cases);

describe('CustomerAPI', () => {
  useEndpointServer();

  it('keeps its five path fields in their order', () => {
    expect(CustomerAPI.instance).toBe(CustomerAPI.instance);
    expect(pathFields(api())).toEqual(cases.map((c) => c.path));
  });

  it('a phoned overdue sub-task moves from "overdue, open" to "overdue, done"', async () => {
    const counts = async () => (await api().getNumByStatusReq({ ...USER, followUpId: 'F1001' }))?.data;
    expect(await counts()).toMatchObject({
      toBeCompletedNum: 1,
      overdueCompletedNum: 1,
      overdueUnfinishedNum: 0,
    });
    expect((await api().updateTaskStatusRequest({ detailId: 'D2002', status: 4, returnType: 1 }))?.code).toBe(
      0,
    );
    expect(await counts()).toMatchObject({
      toBeCompletedNum: 1,
      overdueCompletedNum: 0,
      overdueUnfinishedNum: 1,
    });
    expect(
      (await api().updateTaskStatusRequest({ detailId: 'D2002', status: 4, returnType: 1 }))?.errMsg,
    ).toBe('该任务已处理');
    const done = await api().getListByFollowUpRequest(
      { ...USER, status: 4, followUpId: 'F1001', page: 1, rows: 10 },
      null,
    );
    const page = done?.data?.customerFollowUpUserRecordDetailInfoDTOS;
    expect(page?.content?.map((s) => [s.memberName, s.returnType])).toEqual([['陈先生', 1]]);
    expect(page).toMatchObject({ totalElements: 1, first: true, last: true });
  });

  it('lists the running tasks with their open sub-tasks counted', async () => {
    const tasks = await api().getListByStoreRequest({ ...USER, activeStatus: '1', page: 1, rows: 10 }, null);
    expect(tasks?.data?.content?.map((t) => [t.name, t.taskQty, t.allTaskQty])).toEqual([
      ['2段转3段提醒', 2, 3],
      ['沉睡会员唤醒', 1, 2],
    ]);
  });
});
