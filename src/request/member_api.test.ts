import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { BabyRelationData } from '../models/member/baby_relation_entity';
import { MemberBabyEntity } from '../models/member/member_baby_entity';
import { MemberNumEntity } from '../models/member/member_num_entity';
import { Member2Entity } from '../models/member/member2_entity';
import { UploadEntity } from '../models/member/upload_entity';
import { VipDetailEntity } from '../models/member/vip_detail_entity';
import { VipListEntity } from '../models/member/vip_list_entity';
import { VipRecordEntity } from '../models/member/vip_record_entity';
import { VipUserTagEntity } from '../models/member/vip_userTag_entity';
import {
  BASE,
  describeEndpoints,
  type EndpointCase,
  PAGE,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { MemberAPI } from './member_api';

const api = () => MemberAPI.instance;

const cases: EndpointCase<MemberAPI>[] = [
  {
    method: 'getConsumerLabelListRequest',
    verb: 'GET',
    path: '/api/proj/projstoreapp/getConsumerLabelList',
    params: null,
    dialog: false,
    answer: VipUserTagEntity,
    target: '/api/proj/projstoreapp/getConsumerLabelList',
    call: (a) => a.getConsumerLabelListRequest(),
  },
  {
    method: 'updateConsumerLabelListRequest',
    verb: 'POST',
    path: '/api/proj/projstoreapp/updateConsumerLabelList',
    params: { labelIds: ['L12', 'L22'], memberId: '880001' },
    dialog: false,
    answer: BaseEntity,
    call: (a, p) => a.updateConsumerLabelListRequest(p),
  },
  {
    method: 'getMemberNumByStoreUser',
    verb: 'GET',
    path: '/api/proj/storeuser/getMemberNumByStoreUser',
    params: null,
    dialog: false,
    answer: MemberNumEntity,
    call: (a) => a.getMemberNumByStoreUser(),
  },
  {
    method: 'getMemberBySalesclerkId',
    verb: 'GET',
    path: '/api/proj/salesclerkMember/getMemberBySalesclerkId',
    params: { page: 1, pageSize: 20, phone: '', labelIds: '', storeId: '20001' },
    dialog: true,
    answer: VipListEntity,
    call: (a, p, c) => a.getMemberBySalesclerkId(p, c),
  },
  {
    method: 'getMemberByStoreUser',
    verb: 'GET',
    path: '/api/proj/storeuser/getMemberByStoreUser',
    params: { page: 1, pageSize: 20, type: 0, phone: '' },
    dialog: true,
    answer: Member2Entity,
    call: (a, p, c) => a.getMemberByStoreUser(p, c),
  },
  {
    method: 'getByMemberId',
    verb: 'GET',
    path: '/api/proj/salesclerkMember/getMemberById?',
    params: { memberId: '880001' },
    dialog: true,
    answer: VipDetailEntity,
    target: '/api/proj/salesclerkMember/getMemberById?&memberId=880001',
    call: (a, p, c) => a.getByMemberId(p, c),
  },
  {
    method: 'newFindHeaderList',
    verb: 'GET',
    path: '/api/proj/salesclerkMember/findHeaderList',
    params: { destId: '990001', srcId: '20001' },
    dialog: true,
    answer: VipRecordEntity,
    call: (a, p, c) => a.newFindHeaderList(p, c),
  },
  {
    method: 'findByUser',
    verb: 'GET',
    path: '/api/orx/app/babyinfo/findByUser',
    params: { userId: '880001' },
    dialog: true,
    answer: MemberBabyEntity,
    call: (a, p, c) => a.findByUser(p, c),
  },
  {
    method: 'baByRelationList',
    verb: 'POST',
    path: '/api/orx/app/user/baByRelationList',
    params: { addAll: false },
    dialog: true,
    answer: { list: BabyRelationData },
    call: (a, p, c) => a.baByRelationList(p, c),
  },
  {
    method: 'uploadImg',
    verb: 'upload',
    path: '/api/orx/app/babyinfo/uploadimg',
    params: null,
    dialog: true,
    answer: UploadEntity,
    fileName: 'from_add_baby.jpg',
    call: (a, _p, c) => a.uploadImg('/storage/emulated/0/DCIM/IMG_20240520_101010.jpg', c),
  },
  {
    method: 'updateBabyInfo',
    verb: 'POST',
    path: '/api/orx/app/babyinfo/updateBabyInfo',
    params: {
      id: 'B5001',
      userId: '880001',
      name: '乐乐',
      birthDate: '2023-05-20',
      sex: '0',
      relationId: '1',
    },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.updateBabyInfo(p, c),
  },
  {
    method: 'sendvalidcode',
    verb: 'POST',
    path: '/api/proj/sms/sendvalidcode',
    params: { phone: '13566667777' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.sendvalidcode(p, c),
  },
  {
    method: 'register',
    verb: 'POST',
    path: '/api/orx/app/user/register',
    params: {
      phone: '13566667777',
      validCode: '123456',
      realName: '孙女士',
      sex: '1',
      orgId: '20001',
      babyInfo: '[{"keyId":null,"id":null,"userId":null,"name":"小米","birthDate":"2024-01-02","sex":"1"}]',
    },
    dialog: false,
    answer: BaseEntity,
    call: (a, p) => a.register(p),
  },
];

describeEndpoints('MemberAPI endpoints', api, cases);

describe('MemberAPI', () => {
  const { server, sent } = useEndpointServer();

  it('reaches the member detail at "?&memberId=7": the path keeps its "?" and the query follows "&"', async () => {
    const answer = await api().getByMemberId({ memberId: 7 }, PAGE);
    expect(sent()[0].url).toBe(`${BASE}api/proj/salesclerkMember/getMemberById?&memberId=7`);
    expect(server().requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/proj/salesclerkMember/getMemberById',
      query: { memberId: '7' },
    });
    expect(answer).toMatchObject({ code: 1, errMsg: '会员不存在' });
  });

  it('is one object with eight path fields, each beginning with "/"', () => {
    expect(MemberAPI.instance).toBe(MemberAPI.instance);
    const paths = pathFields(api());
    expect(paths).toHaveLength(8);
    expect(paths.every((p) => p.startsWith('/'))).toBe(true);
  });

  it('covers every endpoint in its table', () => {
    const methods = Object.getOwnPropertyNames(MemberAPI.prototype).filter((m) => m !== 'constructor');
    expect(new Set(cases.map((c) => c.method))).toEqual(new Set(methods));
  });

  it('saves the chosen labels as repeated pairs; an empty choice clears them', async () => {
    const labels = async () =>
      (await api().getConsumerLabelListRequest({ memberId: '880001' }))?.data?.flatMap(
        (g) => g.labelDTOList?.filter((l) => l.inRelation === '1').map((l) => l.name) ?? [],
      );
    expect(await labels()).toEqual(['高意向', '微信联系']);
    await api().updateConsumerLabelListRequest({ labelIds: ['L12', 'L22'], memberId: '880001' });
    expect(sent()[1].body).toBe('labelIds=L12&labelIds=L22&memberId=880001');
    expect(await labels()).toEqual(['比价中', '电话联系']);
    await api().updateConsumerLabelListRequest({ labelIds: [], memberId: '880001' });
    expect(sent()[3].body).toBe('memberId=880001');
    expect(await labels()).toEqual([]);
  });

  it('registers a member with the SMS code, once; the member then lists with the baby', async () => {
    const params = {
      phone: '13566667777',
      validCode: '000000',
      realName: '孙女士',
      sex: '1',
      orgId: '20001',
      babyInfo: '[]',
    };
    expect(await api().register(params)).toMatchObject({ code: 1, errMsg: '短信验证码错误' });
    const registered = await api().register({
      ...params,
      validCode: '123456',
      babyInfo: '[{"name":"小米","birthDate":"2024-01-02","sex":"1","relationId":"1","relationName":"妈妈"}]',
    });
    expect(registered?.code).toBe(0);
    expect((await api().register({ ...params, validCode: '123456' }))?.errMsg).toBe('该手机号已是本店会员');
    const found = await api().getMemberBySalesclerkId(
      { page: 1, pageSize: 20, phone: '13566667777', labelIds: '', storeId: '20001' },
      null,
    );
    const member = found?.data?.[0];
    expect(member).toMatchObject({ memberName: '孙女士', phone: '13566667777' });
    const babies = await api().findByUser({ userId: member?.memberId as string }, null);
    expect(babies?.data?.map((b) => [b.name, b.birthDate, b.relationName])).toEqual([
      ['小米', '2024-01-02', '妈妈'],
    ]);
    expect(server().state.saleMembers.some((m) => m.phone === '13566667777')).toBe(true);
  });

  it('filters the member list by label and pages it', async () => {
    const list = (labelIds: string, page = 1, pageSize = 20) =>
      api().getMemberBySalesclerkId({ page, pageSize, phone: '', labelIds, storeId: '20001' }, null);
    expect((await list('L11,L21'))?.data?.map((m) => m.memberName)).toEqual(['李女士']);
    expect((await list(''))?.data).toHaveLength(3);
    expect((await list('', 2, 2))?.data?.map((m) => m.memberName)).toEqual(['王女士']);
  });
});
