import { type HttpHandler, HttpResponse, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { avatarPictureUrl, intParam, nowText, pageOf, paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';
import { finishedSales, saleLines } from './shop_sales';

// ---------------------------------------------------------------------------------------------
// State

/** A baby of a member, in the record's keys. */
export interface MockBaby {
  id: string;
  userId: string;
  name: string;
  birthDate: string;
  sex: string;
  relationId: string;
  relationName: string;
  idCard: string;
  webUrl: string;
  birthCertFilePath: string;
}

/** A purchase of a member. */
export interface MockPurchase {
  materialName: string;
  operateTime: string;
  guideName: string;
  pointStatus: string;
  pointDate: string;
}

/** A member of the shop. */
export interface MockMember {
  /** The member's user id (what a message's `dataId` names). */
  memberId: string;
  /** The member's organisation id (a sale bill's `destId`). */
  sysOrganizationId: string;
  name: string;
  phone: string;
  /** "0" male, "1" female. */
  sex: string;
  registDate: string;
  statusName: string;
  stageStrName: string;
  source: string;
  labelIds: string[];
  babies: MockBaby[];
  /** Purchases older than the shop's sale bills; the member's sales in the bills are added to them. */
  purchases: MockPurchase[];
}

export interface MemberApiState {
  members: MockMember[];
  memberLabelGroups: { id: string; name: string; labels: { id: string; name: string; colour: string }[] }[];
  babyRelations: { id: string; code: string; name: string; inUse: boolean }[];
}

function baby(fields: Partial<MockBaby> & Pick<MockBaby, 'id' | 'userId' | 'name' | 'birthDate'>): MockBaby {
  return {
    sex: '0',
    relationId: '1',
    relationName: '妈妈',
    idCard: '',
    webUrl: '',
    birthCertFilePath: '',
    ...fields,
  };
}

export function memberApiDefaults(): MemberApiState {
  return {
    members: [
      {
        memberId: '880001',
        sysOrganizationId: '990001',
        name: '李女士',
        phone: '13912345678',
        sex: '1',
        registDate: '2023-11-08',
        statusName: '活跃',
        stageStrName: '2段',
        source: '门店注册',
        labelIds: ['L11', 'L21'],
        babies: [
          baby({
            id: 'B5001',
            userId: '880001',
            name: '乐乐',
            birthDate: '2023-05-20',
            sex: '0',
            webUrl: pictureUrl('出生证明', '#8fb3de'),
            birthCertFilePath: '/upload/baby/20231108/B5001.jpg',
          }),
        ],
        purchases: [
          {
            materialName: '金装较大婴儿配方奶粉 2段 800g',
            operateTime: '2024-05-02 16:40:00',
            guideName: '张晓梅',
            pointStatus: '0',
            pointDate: '',
          },
        ],
      },
      {
        memberId: '880002',
        sysOrganizationId: '990002',
        name: '陈先生',
        phone: '13622112211',
        sex: '0',
        registDate: '2024-02-14',
        statusName: '活跃',
        stageStrName: '3段',
        source: '导购推荐',
        labelIds: ['L12'],
        babies: [
          baby({
            id: 'B5002',
            userId: '880002',
            name: '朵朵',
            birthDate: '2022-08-09',
            sex: '1',
            relationId: '2',
            relationName: '爸爸',
          }),
        ],
        purchases: [
          {
            materialName: '有机幼儿配方奶粉 3段 700g',
            operateTime: '2024-04-26 19:15:00',
            guideName: '王建国',
            pointStatus: '1',
            pointDate: '2024-04-26 19:16:30',
          },
        ],
      },
      {
        memberId: '880003',
        sysOrganizationId: '990003',
        name: '王女士',
        phone: '13788886666',
        sex: '1',
        registDate: '2024-05-06',
        statusName: '沉睡',
        stageStrName: '孕妈',
        source: '线上活动',
        labelIds: [],
        babies: [],
        purchases: [],
      },
    ],
    memberLabelGroups: [
      {
        id: 'G1',
        name: '购买意向',
        labels: [
          { id: 'L11', name: '高意向', colour: '#FF6A4D' },
          { id: 'L12', name: '比价中', colour: '#FFAA33' },
          { id: 'L13', name: '暂无需求', colour: '#999999' },
        ],
      },
      {
        id: 'G2',
        name: '沟通偏好',
        labels: [
          { id: 'L21', name: '微信联系', colour: '#2DB84D' },
          { id: 'L22', name: '电话联系', colour: '#3A8EE6' },
        ],
      },
    ],
    babyRelations: [
      { id: '1', code: 'mother', name: '妈妈', inUse: true },
      { id: '2', code: 'father', name: '爸爸', inUse: true },
      { id: '3', code: 'grandparent', name: '爷爷奶奶', inUse: true },
      { id: '4', code: 'maternal', name: '外公外婆', inUse: true },
      { id: '5', code: 'other', name: '其他亲属', inUse: true },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Records

/** Whole months from a "yyyy-MM-dd" birth date to today, as text ("" without a date). */
function monthsSince(birthDate: string): string {
  const [y, m, d] = birthDate.split('-').map(Number);
  if (!y || !m) return '';
  const now = new Date();
  let months = (now.getFullYear() - y) * 12 + (now.getMonth() + 1 - m);
  if (now.getDate() < (d || 1)) months -= 1;
  return String(Math.max(0, months));
}

const HEAD: Record<string, string> = {
  '0': avatarPictureUrl('男', '#6ea8fe'),
  '1': avatarPictureUrl('女', '#f39bb8'),
};

function babyRecord(b: MockBaby) {
  return { ...b, keyId: null, babyMonth: monthsSince(b.birthDate) };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** Endpoints of `MemberAPI`: members, their labels, babies and purchases, and member registration. */
export function memberApiHandlers(state: MockState): HttpHandler[] {
  const labelsOf = (m: MockMember) =>
    state.memberLabelGroups.flatMap((g) =>
      g.labels
        .filter((l) => m.labelIds.includes(l.id))
        .map((l) => ({ id: l.id, labelDimensionId: g.id, labelName: l.name, labelColour: l.colour })),
    );
  const byMemberId = (id: string | null) => state.members.find((m) => m.memberId === id);
  /** A member's purchases, newest first: one per product of each finished sale, and the earlier ones. */
  const purchasesOf = (m: MockMember): MockPurchase[] =>
    [
      ...finishedSales(state)
        .filter((b) => b.destId === m.sysOrganizationId)
        .flatMap((b) =>
          saleLines(b).map((l) => ({
            materialName: state.materials.find((x) => x.id === l.materialId)?.materialName ?? '',
            operateTime: b.operateTime,
            guideName: b.addBy,
            // a scanned sale is credited to the member when it is submitted
            pointStatus: '1',
            pointDate: b.auditTime,
          })),
        ),
      ...m.purchases,
    ].sort((a, b) => b.operateTime.localeCompare(a.operateTime));

  return [
    http.get(endpoint('api/proj/projstoreapp/getConsumerLabelList'), async ({ request }) => {
      const member = byMemberId((await paramsOf(request)).get('memberId'));
      return ok(
        state.memberLabelGroups.map((g) => ({
          id: g.id,
          name: g.name,
          labelDTOList: g.labels.map((l) => ({
            id: l.id,
            inRelation: member?.labelIds.includes(l.id) ? '1' : '0',
            name: l.name,
          })),
        })),
      );
    }),

    http.post(endpoint('api/proj/projstoreapp/updateConsumerLabelList'), async ({ request }) => {
      const params = await paramsOf(request);
      const member = byMemberId(params.get('memberId'));
      if (!member) return fail('会员不存在');
      const known = new Set(state.memberLabelGroups.flatMap((g) => g.labels.map((l) => l.id)));
      member.labelIds = params.getAll('labelIds').filter((id) => known.has(id));
      return ok(null, '标签保存成功');
    }),

    http.get(endpoint('api/proj/storeuser/getMemberNumByStoreUser'), () =>
      ok({
        inDeadNum: String(state.members.filter((m) => m.statusName === '沉睡').length),
        stageNum: String(state.members.length),
      }),
    ),

    http.get(endpoint('api/proj/salesclerkMember/getMemberBySalesclerkId'), async ({ request }) => {
      const params = await paramsOf(request);
      const phone = params.get('phone') ?? '';
      const wanted = (params.get('labelIds') ?? '').split(',').filter((id) => id !== '');
      const rows = state.members
        .filter((m) => m.phone.includes(phone) && wanted.every((id) => m.labelIds.includes(id)))
        .map((m) => ({
          id: m.sysOrganizationId,
          memberId: m.memberId,
          memberHeadUrl: HEAD[m.sex] ?? '',
          memberName: m.name,
          phone: m.phone,
          sex: m.sex === '1' ? '1' : '0',
          babyMonth: m.babies[0] ? ageWords(monthsSince(m.babies[0].birthDate)) : '',
          babyBirthCertificate: m.babies.some((b) => b.birthCertFilePath !== '') ? '1' : '0',
          labelList: labelsOf(m),
          sysOrganizationId: m.sysOrganizationId,
          memberSource: m.source,
          memberSourceUrl: avatarPictureUrl(m.source.slice(0, 2), '#8a94a6'),
        }));
      return ok(pageOf(rows, intParam(params, 'page', 1), intParam(params, 'pageSize', 20)));
    }),

    http.get(endpoint('api/proj/storeuser/getMemberByStoreUser'), async ({ request }) => {
      const params = await paramsOf(request);
      const phone = params.get('phone') ?? '';
      const rows = state.members
        .filter((m) => m.phone.includes(phone))
        .map((m) => ({
          id: m.sysOrganizationId,
          memberId: m.memberId,
          sysOrganizationId: m.sysOrganizationId,
          memberName: m.name,
          registDate: m.registDate,
          statusName: m.statusName,
          babyMonth: m.babies[0] ? monthsSince(m.babies[0].birthDate) : '',
          babyBirthDay: m.babies[0]?.birthDate ?? '',
          stageStrName: m.stageStrName,
          buyProcut: purchasesOf(m)[0]?.materialName ?? '',
          phone: m.phone,
          buyProcutDate: purchasesOf(m)[0]?.operateTime.slice(0, 10) ?? '',
          maleMemberHeadUrl: HEAD['0'],
          femaleMemberHeadUrl: HEAD['1'],
          sex: m.sex,
        }));
      return ok(pageOf(rows, intParam(params, 'page', 1), intParam(params, 'pageSize', 20)));
    }),

    http.get(endpoint('api/proj/salesclerkMember/getMemberById'), async ({ request }) => {
      const member = byMemberId((await paramsOf(request)).get('memberId'));
      if (!member) return fail('会员不存在');
      return ok({
        addTime: `${member.registDate} 10:00:00`,
        id: member.sysOrganizationId,
        salesclerkId: '1000000000000000123',
        memberId: member.memberId,
        addType: 1,
        sysOrganizationId: member.sysOrganizationId,
        memberName: member.name,
        phone: member.phone,
        sex: member.sex === '1' ? '1' : '0',
        labelList: labelsOf(member).map((l) => ({ ...l, inDel: 0 })),
      });
    }),

    http.get(endpoint('api/proj/salesclerkMember/findHeaderList'), async ({ request }) => {
      const params = await paramsOf(request);
      const member = state.members.find((m) => m.sysOrganizationId === params.get('destId'));
      return ok(
        (member ? purchasesOf(member) : []).map((p) => ({
          destName: member?.name ?? '',
          guideName: p.guideName,
          materialName: p.materialName,
          operateTime: p.operateTime,
          picturePath: pictureUrl('奶粉', '#e8b04a'),
          pointDate: p.pointDate,
          pointStatus: p.pointStatus,
        })),
      );
    }),

    http.get(endpoint('api/orx/app/babyinfo/findByUser'), async ({ request }) => {
      const member = byMemberId((await paramsOf(request)).get('userId'));
      return ok(
        (member?.babies ?? []).map((b) => ({
          ...babyRecord(b),
          babyMonth: ageWords(monthsSince(b.birthDate)),
        })),
      );
    }),

    // The one answer without the envelope: a bare list.
    http.post(endpoint('api/orx/app/user/baByRelationList'), () => HttpResponse.json(state.babyRelations)),

    http.post(endpoint('api/orx/app/babyinfo/uploadimg'), () => {
      const name = `${Date.now()}.jpg`;
      return ok(
        { birthCertFilePath: `/upload/baby/${name}`, webUrlStr: pictureUrl('出生证明', '#8fb3de') },
        '上传成功',
      );
    }),

    http.post(endpoint('api/orx/app/babyinfo/updateBabyInfo'), async ({ request }) => {
      const params = await paramsOf(request);
      const member = byMemberId(params.get('userId'));
      if (!member) return fail('会员不存在');
      const name = params.get('name') ?? '';
      const birthDate = params.get('birthDate') ?? '';
      if (name === '' || !/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) return fail('请填写宝宝姓名和出生日期');
      const fields: Partial<MockBaby> = {};
      for (const key of [
        'name',
        'birthDate',
        'sex',
        'relationId',
        'relationName',
        'idCard',
        'webUrl',
        'birthCertFilePath',
      ] as const) {
        const value = params.get(key);
        if (value !== null) fields[key] = value;
      }
      const existing = member.babies.find((b) => b.id === params.get('id'));
      if (existing) Object.assign(existing, fields);
      else
        member.babies.push(
          baby({
            id: `B${5100 + member.babies.length}${member.memberId.slice(-2)}`,
            userId: member.memberId,
            name,
            birthDate,
            ...fields,
          }),
        );
      return ok(null, '保存成功');
    }),

    http.post(endpoint('api/proj/sms/sendvalidcode'), async ({ request }) => {
      const phone = (await paramsOf(request)).get('phone') ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
      if (state.members.some((m) => m.phone === phone)) return fail('该手机号已是本店会员');
      return ok(null, '验证码已发送');
    }),

    http.post(endpoint('api/orx/app/user/register'), async ({ request }) => {
      const params = await paramsOf(request);
      const phone = params.get('phone') ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
      if (params.get('validCode') !== state.smsCode) return fail('短信验证码错误');
      if (state.members.some((m) => m.phone === phone)) return fail('该手机号已是本店会员');
      const realName = params.get('realName') ?? '';
      if (realName.trim() === '') return fail('请填写会员姓名');
      let babies: Record<string, unknown>[] = [];
      try {
        const parsed: unknown = JSON.parse(params.get('babyInfo') || '[]');
        if (Array.isArray(parsed)) babies = parsed.filter((b) => typeof b === 'object' && b !== null);
      } catch {
        return fail('宝宝信息格式错误');
      }
      // the new member's ids are ones no member holds and no sale was made to, so that no sample
      // sale (its buyer's id is the member's organisation id) shows among a new member's purchases
      const taken = (serial: number) =>
        state.members.some(
          (m) => m.memberId === String(serial) || m.sysOrganizationId === String(serial + 110000),
        ) || state.bills.some((b) => b.destId === String(serial + 110000));
      let serial = 880001 + state.members.length;
      while (taken(serial)) serial += 1;
      const memberId = String(serial);
      const orgId = String(serial + 110000);
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      state.members.push({
        memberId,
        sysOrganizationId: orgId,
        name: realName,
        phone,
        sex: params.get('sex') === '0' ? '0' : '1',
        registDate: nowText().slice(0, 10),
        statusName: '活跃',
        stageStrName: '',
        source: '门店注册',
        labelIds: [],
        babies: babies.map((b, i) =>
          baby({
            id: `B${serial}${i}`,
            userId: memberId,
            name: text(b.name),
            birthDate: text(b.birthDate),
            sex: text(b.sex) || '0',
            relationId: text(b.relationId),
            relationName: text(b.relationName),
            idCard: text(b.idCard),
            webUrl: text(b.webUrl),
            birthCertFilePath: text(b.birthCertFilePath),
          }),
        ),
        purchases: [],
      });
      // The sale bill finds the new member by phone.
      state.saleMembers.push({
        id: memberId,
        userName: phone,
        realName,
        cellphone: phone,
        phone,
        sex: params.get('sex') ?? '1',
        birthDate: '',
        sysOrganizationId: orgId,
        sysOrgType: 9,
        sysUserType: 1,
        userStatus: 1,
        addTime: nowText(),
      });
      return ok(null, '会员注册成功');
    }),
  ];
}

/** A baby's age as the member pages word it: "8个月", "1岁7个月", "2岁". */
function ageWords(months: string): string {
  const n = Number(months);
  if (months === '' || !Number.isFinite(n)) return '';
  if (n < 12) return `${n}个月`;
  const years = Math.floor(n / 12);
  return n % 12 === 0 ? `${years}岁` : `${years}岁${n % 12}个月`;
}
