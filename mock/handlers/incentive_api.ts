/**
 * The new-customer incentive activities ("api/proj/double100ActAppApi/"): the shop's activities, its
 * figures, records and rankings in one, the rules, the publicity and enquiry pictures, the eligibility
 * of a phone, the members of each bucket and one member's points records.
 *
 * The bucket figures and the shop's rebate total are counted from the members, so the activity screen
 * and the member lists always agree; the zone's count is the number of running activities the shop
 * still takes part in.
 */
import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { pictureAddress } from '../raster';
import { intParam, pageOf, paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

export interface MockIncentiveScore {
  addTime: string;
  materialName: string;
  rebateAmount: string;
  scanCode: string;
}

export interface MockIncentiveMember {
  memberRecordId: string;
  actId: string;
  storeId: string;
  memberName: string;
  phone: string;
  headPic: string;
  inLock: boolean;
  /** 1 taking part, 2 and 3 between stages, 4 lapsed. */
  status: number;
  statusName: string;
  time: string;
  scores: MockIncentiveScore[];
}

export interface MockIncentiveAct {
  actId: string;
  /** The shops taking part; null: every shop of the brand. */
  storeIds: string[] | null;
  actName: string;
  actTime: string;
  releaseTime: string;
  /** The shop's right to take part has been withdrawn. */
  inDisable: boolean;
  /** False once the activity has ended. */
  running: boolean;
  bannerPicture: string;
  /** Rules as HTML, and the period as the rules page prints it. */
  instructions: string;
  time: string;
  propagandaPictures: string[];
  queryPicture: string;
  cityNo: string;
  allNo: string;
  activeRecord: { storeName: string; rebate: string; describe: string }[];
  /** The city's other shops, best first; the asking shop is ranked among them by its members' rebates. */
  cityTop10List: { index: number; storeName: string; rebate: string }[];
  allTop10List: { index: number; storeName: string; rebate: string }[];
}

export interface IncentiveApiState {
  incentiveActs: MockIncentiveAct[];
  incentiveMembers: MockIncentiveMember[];
}

/** Points records a member needs to be qualified ("达标"). */
export const INCENTIVE_TARGET = 3;

const PRODUCTS = ['金装婴儿配方奶粉 1 段 800g', '金装较大婴儿配方奶粉 2 段 800g', '幼儿配方奶粉 3 段 800g'];
const REBATE_PER_SCORE = 20;

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩';
const GIVEN = ['女士', '妈妈', '先生', '宝妈'];

function members(actId: string, storeId: string, count: number, seed: number): MockIncentiveMember[] {
  return Array.from({ length: count }, (_, i) => {
    const n = seed + i;
    const scoreCount = [0, 1, 2, 3, 4, 3, 0, 1][n % 8];
    const day = String(1 + (i % 28)).padStart(2, '0');
    return {
      memberRecordId: `${actId}-${storeId}-M${String(i + 1).padStart(3, '0')}`,
      actId,
      storeId,
      memberName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[n % GIVEN.length]}`,
      phone: `139${String(57000000 + n * 7919).padStart(8, '0')}`,
      headPic: '',
      inLock: n % 9 === 4,
      status: n % 11 === 7 ? 4 : scoreCount >= INCENTIVE_TARGET ? 2 : 1,
      statusName: n % 11 === 7 ? '已失效' : scoreCount >= INCENTIVE_TARGET ? '已达标' : '参与中',
      time: `2024-05-${day} ${String(9 + (i % 10)).padStart(2, '0')}:2${i % 10}:00`,
      scores: Array.from({ length: scoreCount }, (_, k) => ({
        addTime: `2024-06-${String(2 + k * 7).padStart(2, '0')} 1${k}:05:3${k}`,
        materialName: PRODUCTS[(n + k) % PRODUCTS.length],
        rebateAmount: `+${REBATE_PER_SCORE}`,
        scanCode: `8${String(60000000000 + n * 1000 + k * 37).padStart(15, '0')}`,
      })),
    };
  });
}

/** A tall page picture: a warm gradient with the title at the top (the enquiry page repeats it downwards). */
function posterUrl(title: string, line: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7043"/><stop offset="0.55" stop-color="#ffb74d"/><stop offset="1" stop-color="#fff3e0"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/><circle cx="330" cy="40" r="70" fill="#fff" opacity="0.15"/><circle cx="30" cy="150" r="50" fill="#fff" opacity="0.12"/><text x="187" y="92" font-size="34" font-weight="bold" text-anchor="middle" fill="#fff">${title}</text><text x="187" y="130" font-size="15" text-anchor="middle" fill="#fff">${line}</text></svg>`;
  return pictureAddress(svg);
}

const RULES_HTML = `<p><b>一、活动对象</b></p>
<p>活动期间首次在本品牌门店注册的新会员（以手机号为准）。</p>
<p><b>二、活动内容</b></p>
<ol>
<li>门店推广新会员注册并购买活动产品，每扫码积分 1 罐，门店获得返利 20 元。</li>
<li>同一会员累计积分满 ${INCENTIVE_TARGET} 罐即为<strong>达标会员</strong>。</li>
<li>返利以岚币形式发放至门店账户，次月 10 日前到账。</li>
</ol>
<p><b>三、注意事项</b></p>
<p style="color:#e53935">虚假注册、重复扫码等违规行为一经查实，取消门店参与资格并追回返利。</p>`;

export function incentiveApiDefaults(): IncentiveApiState {
  const top = (names: string[], base: number) =>
    names.map((storeName, i) => ({ index: i + 1, storeName, rebate: `${base - i * 230}.00` }));
  return {
    incentiveActs: [
      {
        actId: '5001',
        storeIds: null,
        actName: '2024 夏季新客激励活动',
        actTime: '2024-05-01 至 2024-08-31',
        releaseTime: '2024-04-25 10:00:00',
        inDisable: false,
        running: true,
        bannerPicture: pictureUrl('夏季新客激励', '#ff8a3d'),
        instructions: RULES_HTML,
        time: '2024年05月01日 - 2024年08月31日',
        propagandaPictures: [
          pictureUrl('门店陈列经验', '#f57c00'),
          pictureUrl('社群拉新经验', '#43a047'),
          pictureUrl('新客回访经验', '#1e88e5'),
        ],
        queryPicture: posterUrl('新客资格查询', '输入顾客手机号，看看能否参与夏季活动'),
        cityNo: '3',
        allNo: '57',
        activeRecord: [
          { storeName: '西湖文三路母婴店', rebate: '+20', describe: '王女士积分 1 罐' },
          { storeName: '拱墅大关母婴店', rebate: '+40', describe: '李妈妈积分 2 罐' },
          { storeName: '滨江星光母婴店', rebate: '+20', describe: '张先生积分 1 罐' },
          { storeName: '上城湖滨母婴店', rebate: '+60', describe: '刘宝妈达标' },
          { storeName: '萧山人民路母婴店', rebate: '+20', describe: '陈女士积分 1 罐' },
          { storeName: '余杭临平母婴店', rebate: '+20', describe: '杨妈妈积分 1 罐' },
          { storeName: '西湖文三路母婴店', rebate: '+40', describe: '赵女士积分 2 罐' },
          { storeName: '富阳银湖母婴店', rebate: '+20', describe: '黄先生积分 1 罐' },
        ],
        cityTop10List: top(
          [
            '拱墅大关母婴店',
            '上城湖滨母婴店',
            '西湖文三路母婴店',
            '萧山人民路母婴店',
            '余杭临平母婴店',
            '富阳银湖母婴店',
            '临安锦城母婴店',
            '桐庐迎春母婴店',
            '建德新安江母婴店',
            '淳安千岛湖母婴店',
          ],
          2360,
        ),
        allTop10List: top(
          [
            '上海徐汇宝贝屋',
            '南京新街口母婴店',
            '苏州观前街母婴店',
            '宁波天一母婴店',
            '合肥三孝口母婴店',
            '无锡崇安寺母婴店',
            '温州五马街母婴店',
            '常州南大街母婴店',
            '绍兴解放路母婴店',
            '嘉兴月河母婴店',
          ],
          5120,
        ),
      },
      {
        actId: '4001',
        storeIds: null,
        actName: '2024 春季新客激励活动',
        actTime: '2024-02-01 至 2024-04-30',
        releaseTime: '2024-01-20 09:30:00',
        inDisable: false,
        running: false,
        bannerPicture: '',
        instructions: '<p>春季活动已结束，返利已全部发放。</p>',
        time: '2024年02月01日 - 2024年04月30日',
        propagandaPictures: [],
        queryPicture: '',
        cityNo: '8',
        allNo: '132',
        activeRecord: [],
        cityTop10List: [],
        allTop10List: [],
      },
      {
        actId: '3001',
        storeIds: null,
        actName: '会员日新客激励活动',
        actTime: '2024-03-15 至 2024-09-15',
        releaseTime: '2024-03-10 14:00:00',
        inDisable: true,
        running: true,
        bannerPicture: pictureUrl('会员日新客激励', '#7e57c2'),
        instructions: '<p>会员日当天新注册会员积分，门店返利翻倍。</p>',
        time: '2024年03月15日 - 2024年09月15日',
        propagandaPictures: [pictureUrl('会员日布置', '#8e24aa')],
        queryPicture: '',
        cityNo: '0',
        allNo: '0',
        activeRecord: [],
        cityTop10List: [],
        allTop10List: [],
      },
    ],
    incentiveMembers: [
      ...members('5001', '20001', 23, 0),
      ...members('4001', '20001', 4, 40),
      ...members('3001', '20001', 2, 80),
      ...members('5001', '20002', 14, 100),
      ...members('4001', '20002', 3, 140),
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Buckets

/** Whether a member belongs to bucket "1" (promoted), "2" (scored), "3" (unscored) or "4" (qualified). */
export function inBucket(member: MockIncentiveMember, type: string): boolean {
  switch (type) {
    case '1':
      return true;
    case '2':
      return member.scores.length > 0;
    case '3':
      return member.scores.length === 0;
    case '4':
      return member.scores.length >= INCENTIVE_TARGET;
    default:
      return false;
  }
}

const rebateOf = (member: MockIncentiveMember) => member.scores.length * REBATE_PER_SCORE;
const money = (n: number) => n.toFixed(2);

function memberRow(member: MockIncentiveMember) {
  const { memberRecordId, headPic, inLock, memberName, phone, status, statusName, time } = member;
  return {
    memberRecordId,
    headPic,
    inLock,
    memberName,
    phone,
    status,
    statusName,
    time,
    progress: `${Math.min(member.scores.length, INCENTIVE_TARGET)}/${INCENTIVE_TARGET}`,
    rebateTotal: money(rebateOf(member)),
  };
}

/**
 * The city's top ten with the asking shop ranked among the others by its rebate, and the shop's place
 * (none when the activity has no city ranking or the shop is unknown).
 */
function cityRanking(act: MockIncentiveAct, shopName: string | undefined, rebate: number) {
  const others = act.cityTop10List.filter((row) => row.storeName !== shopName);
  if (shopName === undefined || others.length === 0) return { place: undefined, top10: act.cityTop10List };
  const rows = [...others.map((r) => ({ storeName: r.storeName, value: Number(r.rebate) }))];
  rows.push({ storeName: shopName, value: rebate });
  rows.sort((a, b) => b.value - a.value);
  const place = rows.findIndex((r) => r.storeName === shopName) + 1;
  const top10 = rows
    .slice(0, 10)
    .map((r, i) => ({ index: i + 1, storeName: r.storeName, rebate: money(r.value) }));
  return { place: String(place), top10 };
}

// ---------------------------------------------------------------------------------------------
// Handlers

const path = (name: string) => endpoint(`api/proj/double100ActAppApi/${name}`);

export function incentiveApiHandlers(state: MockState): HttpHandler[] {
  const actOf = (params: URLSearchParams) => state.incentiveActs.find((a) => a.actId === params.get('actId'));
  // an activity open to every shop answers also a request that names no shop (with no members)
  const takesPart = (act: MockIncentiveAct, storeId: string | null) =>
    act.storeIds === null || (storeId !== null && act.storeIds.includes(storeId));
  const membersOf = (act: MockIncentiveAct, storeId: string | null) =>
    state.incentiveMembers.filter((m) => m.actId === act.actId && m.storeId === storeId);

  return [
    http.get(path('getDouble100ActNum'), async ({ request }) => {
      const storeId = (await paramsOf(request)).get('storeId');
      return ok(state.incentiveActs.filter((a) => takesPart(a, storeId) && a.running && !a.inDisable).length);
    }),

    http.get(path('getDouble100ActList'), async ({ request }) => {
      const storeId = (await paramsOf(request)).get('storeId');
      return ok(
        state.incentiveActs
          .filter((a) => takesPart(a, storeId))
          .map(({ actId, actName, actTime, releaseTime, inDisable }) => ({
            actId,
            actName,
            actTime,
            releaseTime,
            inDisable,
          })),
      );
    }),

    http.get(path('getDouble100ActInfo'), async ({ request }) => {
      const params = await paramsOf(request);
      const act = actOf(params);
      const storeId = params.get('storeId');
      if (!act || !takesPart(act, storeId)) return fail('活动不存在或门店未参与该活动');
      const all = membersOf(act, storeId);
      const count = (type: string) => String(all.filter((m) => inBucket(m, type)).length);
      const rebate = all.reduce((sum, m) => sum + rebateOf(m), 0);
      const city = cityRanking(act, state.storeRecords[storeId ?? '']?.storeName, rebate);
      return ok({
        actId: act.actId,
        rebateTotal: money(rebate),
        bannerPicture: act.bannerPicture,
        promoteNum: count('1'),
        isScoreNum: count('2'),
        noScoreNum: count('3'),
        completeNum: count('4'),
        cityNo: city.place ?? act.cityNo,
        allNo: act.allNo,
        activeRecord: act.activeRecord,
        cityTop10List: city.top10,
        allTop10List: act.allTop10List,
      });
    }),

    http.get(path('getDouble100ActInstructions'), async ({ request }) => {
      const act = actOf(await paramsOf(request));
      if (!act) return fail('活动不存在');
      return ok({ instructions: act.instructions, time: act.time });
    }),

    http.get(path('getDouble100ActPropagandaPicture'), async ({ request }) => {
      const act = actOf(await paramsOf(request));
      if (!act) return fail('活动不存在');
      return ok(act.propagandaPictures);
    }),

    http.get(path('getDouble100ActQueryPicture'), async ({ request }) => {
      const act = actOf(await paramsOf(request));
      if (!act) return fail('活动不存在');
      return ok(act.queryPicture);
    }),

    http.get(path('checkPhone'), async ({ request }) => {
      const params = await paramsOf(request);
      const act = actOf(params);
      if (!act) return fail('活动不存在');
      const phone = params.get('phone') ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
      if (!act.running) return fail('活动已结束');
      // a number already registered in this activity (at any shop) cannot take part again
      const taken = state.incentiveMembers.some((m) => m.actId === act.actId && m.phone === phone);
      return ok(taken ? 'false' : 'true');
    }),

    http.get(path('getMemberRecordList'), async ({ request }) => {
      const params = await paramsOf(request);
      const act = actOf(params);
      const storeId = params.get('storeId');
      if (!act || !takesPart(act, storeId)) return fail('活动不存在或门店未参与该活动');
      const type = params.get('type') ?? '';
      const keyword = params.get('parameter') ?? '';
      const rows = membersOf(act, storeId)
        .filter((m) => inBucket(m, type))
        .filter((m) => keyword === '' || m.memberName.includes(keyword) || m.phone.includes(keyword));
      const page = pageOf(rows, intParam(params, 'page', 1), intParam(params, 'pageSize', 10));
      return ok(page.map(memberRow));
    }),

    http.get(path('getMemberScoreRecordList'), async ({ request }) => {
      const id = (await paramsOf(request)).get('memberRecordId');
      const member = state.incentiveMembers.find((m) => m.memberRecordId === id);
      if (!member) return fail('会员参与记录不存在');
      return ok(member.scores);
    }),
  ];
}
