import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { StaffEntity } from '../models/staff_manage/staff_entity';
import {
  describeEndpoints,
  type EndpointCase,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { StaffAPI } from './staff_api';

const api = () => StaffAPI.instance;

const cases: EndpointCase<StaffAPI>[] = [
  {
    method: 'getStoreUserAuditList',
    verb: 'GET',
    path: 'api/proj/storeuser/getStoreUserAuditList',
    params: { storeId: '20001', auditStatus: 1 },
    dialog: true,
    answer: StaffEntity,
    call: (a, p, c) => a.getStoreUserAuditList(p, c),
  },
  {
    method: 'audit',
    verb: 'POST',
    path: 'api/proj/storeuser/audit',
    params: { userId: '1000000000000000601', isPass: '1', reason: '' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.audit(p, c),
  },
];

describeEndpoints('StaffAPI endpoints', api, cases);

describe('StaffAPI', () => {
  useEndpointServer();

  it('is one object that keeps no path fields', () => {
    expect(StaffAPI.instance).toBe(StaffAPI.instance);
    expect(pathFields(api())).toEqual([]);
  });

  it('moves an approved staff member to the approved tab, and audits each entry only once', async () => {
    const names = async (auditStatus: number) =>
      (await api().getStoreUserAuditList({ storeId: '20001', auditStatus }, null))?.data?.map(
        (s) => s.storeUserName,
      );
    expect(await names(1)).toEqual(['赵小燕', '孙浩']);
    expect(
      (await api().audit({ userId: '1000000000000000602', isPass: '0', reason: '' }, null))?.errMsg,
    ).toBe('请填写驳回原因');
    await api().audit({ userId: '1000000000000000601', isPass: '1', reason: '' }, null);
    expect(await names(1)).toEqual(['孙浩']);
    expect(await names(2)).toEqual(['赵小燕', '周婷']);
    expect(
      (await api().audit({ userId: '1000000000000000601', isPass: '0', reason: '重复' }, null))?.code,
    ).toBe(1);
  });
});
