/**
 * The shop's postage activities, big-order raffles and mark-up trade-ins with their members. The
 * trade-in activities themselves (name, period, state) are the activity zone's `zoneTradeInActs`
 * (give_act_api.ts); what only their screens show is kept here per activity id.
 */
import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { pictureAddress } from '../raster';
import { paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';

/** One postage activity of the shops, as the postage list answers it. */
export interface MockPostageAct {
  postageActId: string;
  postageActCode: string;
  postageActName: string;
  postageActTime: string;
  startTime: string;
  endTime: string;
  instructions: string;
  actURL: string;
  auditTime: string;
}

/** One big-order raffle: the list row and the detail come from the same record. */
export interface MockRaffleAct {
  actId: string;
  actCode: string;
  actName: string;
  /** 1 not started, 2 running, 3 ended, 4 stopped. */
  actStatus: number;
  beginDate: string;
  endDate: string;
  releaseTime: string;
  inLongTime: number;
  colorCode: string;
  instructions: string;
  actHomeAppPictureUrl: string;
  actSharePictureUrl: string;
  bigRaffleActCodeUrl: string;
}

/** What a trade-in activity's own screen shows beyond its list row. */
export interface MockTradeInDetail {
  placesNum: number;
  allPlacesUseNum: number;
  colorCode: string;
  qrCodeStr: string;
  instructions: string;
  actHomeAppPictureUrl: string;
  actSharePictureUrl: string;
}

/** One member with the right to trade in, in one activity. */
export interface MockTradeInMember {
  actId: string;
  memberRealName: string;
  phone: string;
  headerUrl: string;
  materialName: string;
  hgMaterialStage: string;
  startHgTime: string;
  endHgTime: string;
  /** "1": the right is still valid. */
  status: string;
  traded: boolean;
}

export interface ActivityApiState {
  postageActs: MockPostageAct[];
  raffleActs: MockRaffleAct[];
  tradeInDetails: Record<string, MockTradeInDetail>;
  tradeInMembers: MockTradeInMember[];
}

const RULES_POSTAGE =
  '<p>1. 活动期间，消费者在门店购买<b>指定奶粉</b>满2罐，扫码登记后即可享受<span style="color:#e94e3c">全国包邮</span>。</p><p>2. 每位消费者限参与一次，需上传本人有效证件照片。</p><p>3. 邮寄地址以登记信息为准，发货后3-5个工作日送达。</p>';

const raffleRules = (prize: string) =>
  `<p><b>活动规则</b></p><p>1. 单笔订单满 <b>6 罐</b>的会员可获得一次抽奖机会。</p><p>2. 奖品：${prize}，以实物为准。</p><p>3. 中奖后请于7日内到店领取，逾期视为放弃。</p><p><img src="${pictureUrl('奖品展示', '#FF8A65')}" alt="奖品"></p>`;

const tradeInRules = (gift: string) =>
  `<p>1. 活动期间购买指定产品的会员，可加价<b>1元</b>换购${gift}一份。</p><p>2. 每位会员在换购资格有效期内限换购一次，名额有限，换完即止。</p><p>3. 换购须由店员在门店核实会员身份后操作。</p>`;

export function activityApiDefaults(): ActivityApiState {
  return {
    postageActs: [
      {
        postageActId: 'YF202406001',
        postageActCode: 'POST0601',
        postageActName: '金装系列满两罐全国包邮',
        postageActTime: '2024-06-01 至 2099-12-31',
        startTime: '2024-06-01 00:00:00',
        endTime: '2099-12-31 23:59:59',
        instructions: RULES_POSTAGE,
        actURL: 'https://m.qev.cn/postage?actCode=POST0601&from=store',
        auditTime: '2024-05-30 14:20:00',
      },
      {
        postageActId: 'YF202406002',
        postageActCode: 'POST0618',
        postageActName: '618 有机系列包邮到家',
        postageActTime: '2024-06-10 至 2099-06-30',
        startTime: '2024-06-10 00:00:00',
        endTime: '2099-06-30 23:59:59',
        instructions:
          '<p>活动期间购买有机系列任意一罐，扫码填写收货地址即可<b>免费邮寄到家</b>。</p><p>偏远地区（新疆、西藏）除外。</p>',
        actURL: 'https://m.qev.cn/postage?actCode=POST0618&from=store',
        auditTime: '2024-06-08 09:00:00',
      },
    ],
    raffleActs: [
      {
        actId: 'CJ202406001',
        actCode: 'RAF0601',
        actName: '夏日大单抽奖赢婴儿推车',
        actStatus: 2,
        beginDate: '2024-06-01',
        endDate: '2099-08-31',
        releaseTime: '2024-05-29 10:30:00',
        inLongTime: 0,
        colorCode: '#E94E3C',
        instructions: raffleRules('高景观婴儿推车、恒温调奶器、品牌定制保温杯'),
        actHomeAppPictureUrl: bannerUrl('夏日大单抽奖', '#E94E3C'),
        actSharePictureUrl: shareUrl('扫码参与抽奖', '#FF7043'),
        bigRaffleActCodeUrl: 'https://m.qev.cn/raffle?actId=CJ202406001',
      },
      {
        actId: 'CJ202409001',
        actCode: 'RAF0901',
        actName: '中秋团圆大单抽奖',
        actStatus: 1,
        beginDate: '2099-09-01',
        endDate: '2099-09-30',
        releaseTime: '2024-06-12 16:00:00',
        inLongTime: 0,
        colorCode: '#F5A623',
        instructions: raffleRules('月饼礼盒、儿童安全座椅'),
        actHomeAppPictureUrl: bannerUrl('中秋团圆抽奖', '#F5A623'),
        actSharePictureUrl: '',
        bigRaffleActCodeUrl: 'https://m.qev.cn/raffle?actId=CJ202409001',
      },
      {
        actId: 'CJ202403001',
        actCode: 'RAF0301',
        actName: '春季焕新大单抽奖',
        actStatus: 3,
        beginDate: '2024-03-01',
        endDate: '2024-03-31',
        releaseTime: '2024-02-26 11:00:00',
        inLongTime: 0,
        colorCode: '#4CAF50',
        instructions: raffleRules('婴儿洗护礼包'),
        actHomeAppPictureUrl: '',
        actSharePictureUrl: shareUrl('春季焕新', '#4CAF50'),
        bigRaffleActCodeUrl: 'https://m.qev.cn/raffle?actId=CJ202403001',
      },
      {
        actId: 'CJ202401001',
        actCode: 'RAF0101',
        actName: '新春大单抽奖',
        actStatus: 4,
        beginDate: '2024-01-10',
        endDate: '2024-02-20',
        releaseTime: '2024-01-05 09:00:00',
        inLongTime: 0,
        colorCode: 'red-ish',
        instructions: raffleRules('新春红包'),
        actHomeAppPictureUrl: bannerUrl('新春大单抽奖', '#C62828'),
        actSharePictureUrl: shareUrl('新春抽奖', '#C62828'),
        bigRaffleActCodeUrl: '',
      },
    ],
    tradeInDetails: {
      HG202406001: {
        placesNum: 50,
        allPlacesUseNum: 12,
        colorCode: '#E94E3C',
        qrCodeStr: 'https://m.qev.cn/hg?actId=HG202406001',
        instructions: tradeInRules('辅食礼盒'),
        actHomeAppPictureUrl: bannerUrl('加1元换购辅食礼盒', '#E94E3C'),
        actSharePictureUrl: shareUrl('扫码参与换购', '#FF7043'),
      },
      HG202406002: {
        placesNum: 100,
        allPlacesUseNum: 0,
        colorCode: '#2C80C5',
        qrCodeStr: 'https://m.qev.cn/hg?actId=HG202406002',
        instructions: tradeInRules('婴儿湿巾（80抽×3包）'),
        actHomeAppPictureUrl: '',
        actSharePictureUrl: '',
      },
      HG202403001: {
        placesNum: 30,
        allPlacesUseNum: 30,
        colorCode: '#4CAF50',
        qrCodeStr: 'https://m.qev.cn/hg?actId=HG202403001',
        instructions: tradeInRules('宝宝护臀膏'),
        actHomeAppPictureUrl: bannerUrl('春季焕新换购', '#4CAF50'),
        actSharePictureUrl: shareUrl('春季焕新换购', '#4CAF50'),
      },
    },
    tradeInMembers: [
      member('HG202406001', '王芳', '13912345678', '金装2段 900g', '2段', false, '1'),
      member('HG202406001', '李静', '13698761234', '金装2段 900g', '2段', false, '1'),
      member('HG202406001', '赵敏', '', '金装3段 800g', '', false, '0'),
      member('HG202406001', '陈晓燕', '13588889999', '金装2段 900g', '2段', true, '1'),
      member('HG202406001', '刘洋', '13766665555', '金装1段 400g', '1段', true, '1'),
      member('HG202406001', '孙丽', '13800001111', '金装2段 900g', '2段', true, '1'),
      member('HG202406001', '周婷', '13622223333', '金装3段 800g', '3段', true, '1'),
      member('HG202403001', '吴倩', '13544446666', '有机1段 400g', '1段', true, '1'),
    ],
  };
}

function member(
  actId: string,
  memberRealName: string,
  phone: string,
  materialName: string,
  hgMaterialStage: string,
  traded: boolean,
  status: string,
): MockTradeInMember {
  return {
    actId,
    memberRealName,
    phone,
    headerUrl: memberRealName === '赵敏' ? '' : avatarUrl(memberRealName.slice(0, 1)),
    materialName,
    hgMaterialStage,
    startHgTime: '2024-06-03 15:20:11',
    endHgTime: '2024-07-03 23:59:59',
    status,
    traded,
  };
}

/** An activity's header picture (16:9) as a data address: the title on the activity's colour. */
function bannerUrl(title: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="${colour}"/><circle cx="560" cy="60" r="120" fill="#fff" opacity=".15"/><circle cx="60" cy="320" r="90" fill="#fff" opacity=".12"/><text x="320" y="196" font-size="52" font-weight="bold" text-anchor="middle" fill="#fff">${title}</text></svg>`;
  return pictureAddress(svg);
}

/** An activity's square share picture as a data address. */
function shareUrl(title: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="${colour}"/><circle cx="300" cy="250" r="150" fill="#fff" opacity=".18"/><text x="300" y="270" font-size="60" font-weight="bold" text-anchor="middle" fill="#fff">${title}</text><text x="300" y="470" font-size="30" text-anchor="middle" fill="#fff">门店专享 · 名额有限</text></svg>`;
  return pictureAddress(svg);
}

/** A member's round head picture as a data address: the first character of the name on a tint. */
function avatarUrl(initial: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#76CFFA"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff">${initial}</text></svg>`;
  return pictureAddress(svg);
}

/** The endpoints of the postage activities, the big-order raffles and the trade-ins' screens. */
export function activityApiHandlers(state: MockState): HttpHandler[] {
  const storeOf = (params: URLSearchParams) => params.get('storeId') ?? '';
  const storeName = (storeId: string) => state.storeRecords[storeId]?.storeName ?? '西湖文三路母婴店';
  const membersOf = (actId: string) => state.tradeInMembers.filter((m) => m.actId === actId);
  const memberRow = ({ actId: _a, traded: _t, ...row }: MockTradeInMember) => row;

  return [
    http.get(endpoint('api/app/ormod/postageActApp/list'), async ({ request }) => {
      const params = await paramsOf(request);
      if (storeOf(params) === '') return fail('门店信息缺失，请重新登录');
      return ok(state.postageActs.map((a) => ({ ...a, storeName: storeName(storeOf(params)) })));
    }),

    http.get(endpoint('api/app/ormod/bigRaffleActApp/getActList'), async ({ request }) => {
      const params = await paramsOf(request);
      if (storeOf(params) === '') return fail('门店信息缺失，请重新登录');
      return ok(
        state.raffleActs.map(({ actHomeAppPictureUrl: _p, ...a }) => ({
          ...a,
          actHomePictureUrl: '',
          realName: '张晓梅',
          storeName: storeName(storeOf(params)),
          userName: '13800138000',
        })),
      );
    }),

    http.get(endpoint('api/app/ormod/bigRaffleActApp/getActInfo'), async ({ request }) => {
      const params = await paramsOf(request);
      const act = state.raffleActs.find((a) => a.actId === params.get('actId'));
      if (act === undefined) return fail('活动不存在或已下架');
      return ok({
        ...act,
        actHomePictureUrl: '',
        realName: '张晓梅',
        storeName: storeName(storeOf(params)),
        userName: '13800138000',
      });
    }),

    http.get(endpoint('api/app/ormod/markUpHgActApp/getByActId'), async ({ request }) => {
      const params = await paramsOf(request);
      const actId = params.get('actId') ?? '';
      const act = state.zoneTradeInActs.find((a) => a.actId === actId);
      const detail = state.tradeInDetails[actId];
      if (act === undefined || detail === undefined) return fail('活动不存在或已下架');
      const members = membersOf(actId);
      const already = members.filter((m) => m.traded).length;
      return ok({
        actId,
        storeScopeType: 1,
        name: act.name,
        beginDate: `${act.beginDate} 00:00:00`,
        endDate: `${act.endDate} 23:59:59`,
        auditTime: act.auditTime,
        actStatus: act.actStatus,
        placeUseNum: detail.allPlacesUseNum,
        lockPlacesNum: 0,
        allPlacesUseNum: detail.allPlacesUseNum,
        placesNum: detail.placesNum,
        instructions: detail.instructions,
        replacementNum: members.length,
        noReplacementNum: members.length - already,
        alreadyReplacementNum: already,
        colorCode: detail.colorCode,
        qrCodeStr: `${detail.qrCodeStr}&storeId=${storeOf(params)}`,
        actSharePictureUrl: detail.actSharePictureUrl,
        actHomePictureUrl: '',
        actHomeAppPictureUrl: detail.actHomeAppPictureUrl,
        realName: '张晓梅',
        storeName: storeName(storeOf(params)),
        inLongTime: act.inLongTime,
      });
    }),

    http.get(endpoint('api/app/ormod/markUpHgActApp/getDateListByStoreId'), async ({ request }) => {
      const params = await paramsOf(request);
      if (storeOf(params) === '') return fail('门店信息缺失，请重新登录');
      const members = membersOf(params.get('actId') ?? '');
      const already = members.filter((m) => m.traded);
      const notYet = members.filter((m) => !m.traded);
      return ok({
        replacementNum: members.length,
        noReplacementNum: notYet.length,
        alreadyReplacementNum: already.length,
        noHgMemberAppDTOS: notYet.map(memberRow),
        alreadyHgMemberAppDTOS: already.map(memberRow),
      });
    }),
  ];
}
