import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { intParam, pageOf, paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/** A participant of a distribution activity: a consumer who took its coupons or products. */
export interface MockParticipant {
  id: string;
  name: string;
  nickName: string;
  phone: string;
  distributedTime: string;
  materialId: string;
  /** How many times the participant took part. */
  num: number;
  /** 0 taken, 1 used. */
  progressStatus: number;
  coupons: {
    couponId: string;
    couponName: string;
    type: number;
    satisfyVal: number;
    reductionVal: number;
    couponStatus: number;
  }[];
}

/** A distribution activity of the shop. */
export interface MockDistributionAct {
  id: string;
  code: string;
  name: string;
  /** 1 coupons, 2 products. */
  type: number;
  /** 1 running, 2 ended. */
  status: number;
  beginDate: string;
  endDate: string;
  promoteRule: string;
  consumerRule: string;
  colorCode: string;
  materialIds: string[];
  placesNum: number;
  participants: MockParticipant[];
}

export interface DistributionApiState {
  distributionActs: MockDistributionAct[];
  /** Whether the signed-in store user may open the distribution activities; the refusal text else. */
  distributionRefusal: string;
}

function participant(
  id: string,
  name: string,
  phone: string,
  distributedTime: string,
  materialId: string,
  progressStatus: number,
): MockParticipant {
  return {
    id,
    name,
    nickName: `${name.slice(0, 1)}妈妈`,
    phone,
    distributedTime,
    materialId,
    num: 1,
    progressStatus,
    coupons: [
      {
        couponId: `C${id}`,
        couponName: '满299减30元券',
        type: 2,
        satisfyVal: 299,
        reductionVal: 30,
        couponStatus: progressStatus === 1 ? 1 : 0,
      },
    ],
  };
}

export function distributionApiDefaults(): DistributionApiState {
  return {
    distributionActs: [
      {
        id: 'A3001',
        code: 'PF2024003',
        name: '宝宝成长季',
        type: 1,
        status: 1,
        beginDate: '2024-05-01',
        endDate: '2024-06-30',
        promoteRule: '店员分享活动二维码，顾客扫码领取满减券',
        consumerRule: '每位顾客限领1张，到店购买金装系列可用',
        colorCode: '#FF7A45',
        materialIds: ['M001', 'M002'],
        placesNum: 100,
        participants: [
          participant('P01', '刘芳', '138****1024', '2024-05-12 10:21:00', 'M002', 1),
          participant('P02', '黄丽', '139****7788', '2024-05-15 16:02:00', 'M001', 0),
          participant('P03', '何静', '137****3301', '2024-05-20 09:48:00', 'M002', 0),
        ],
      },
      {
        id: 'A3002',
        code: 'PF2024005',
        name: '儿童奶粉试饮装派发',
        type: 2,
        status: 1,
        beginDate: '2024-05-10',
        endDate: '2024-07-10',
        promoteRule: '门店派发试饮装，顾客登记后领取',
        consumerRule: '每户限领一份',
        colorCode: '#36CFC9',
        materialIds: ['M005'],
        placesNum: 50,
        participants: [participant('P11', '高敏', '135****6620', '2024-05-18 14:30:00', 'M005', 1)],
      },
    ],
    distributionRefusal: '',
  };
}

// ---------------------------------------------------------------------------------------------
// Records

const SHOP = { storeName: '西湖文三路母婴店', storeAddress: '浙江省杭州市西湖区文三路90号' };

function figures(act: MockDistributionAct) {
  const used = act.participants.filter((p) => p.progressStatus === 1).length;
  return {
    distributeNum: act.participants.length,
    todayDistributeNum: 0,
    touchNum: act.participants.length * 3,
    todayTouchNum: 0,
    couponGetNum: act.type === 1 ? act.participants.length : 0,
    couponUseNum: act.type === 1 ? used : 0,
    productGetNum: act.type === 2 ? act.participants.length : 0,
  };
}

/** What the home, the detail and the statistics share of an activity. */
function actBase(act: MockDistributionAct) {
  return {
    actPagePictureUrl: pictureUrl(act.name, act.colorCode),
    beginDate: act.beginDate,
    code: act.code,
    colorCode: act.colorCode,
    consumerRule: act.consumerRule,
    coverPagePictureUrl: pictureUrl(act.name, act.colorCode),
    distributedPagePictureUrl: pictureUrl('扫码领取', act.colorCode),
    distributionCodeUrl: `https://store-api.example.com/h5/distribution?actId=${act.id}&storeId=20001`,
    endDate: act.endDate,
    id: act.id,
    inLongTime: 0,
    inOnline: 1,
    name: act.name,
    promoteRule: act.promoteRule,
    remark: '',
    status: act.status,
    ...SHOP,
    storePictureUrl: pictureUrl('门店', '#6c8ebf'),
  };
}

function theme(act: MockDistributionAct) {
  return {
    beginDate: act.beginDate,
    coverUrl: pictureUrl(act.name, act.colorCode),
    endDate: act.endDate,
    id: act.id,
    remark: act.promoteRule,
    title: act.name,
  };
}

function participantRecord(p: MockParticipant) {
  return {
    distributedTime: p.distributedTime,
    headUrl: pictureUrl(p.name.slice(0, 1), '#f39bb8'),
    id: p.id,
    name: p.name,
    nickName: p.nickName,
    phone: p.phone,
    remark: '',
    shopName: SHOP.storeName,
    storeName: SHOP.storeName,
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** Endpoints of `DistributionAPI`: the distribution home, activities, their statistics and choosers. */
export function distributionApiHandlers(state: MockState): HttpHandler[] {
  const actOf = (params: URLSearchParams) => state.distributionActs.find((a) => a.id === params.get('actId'));
  const participantsOf = (act: MockDistributionAct, params: URLSearchParams) => {
    const materialId = params.get('materialId') ?? '';
    const month = params.get('month') ?? '';
    return act.participants.filter(
      (p) =>
        (materialId === '' || p.materialId === materialId) &&
        (month === '' || p.distributedTime.startsWith(month)),
    );
  };
  const base = 'api/orsm/distributedActApp';

  return [
    http.get(endpoint(`${base}/checkStoreUserType`), () =>
      state.distributionRefusal === '' ? ok(null) : fail(state.distributionRefusal),
    ),

    http.get(endpoint(`${base}/getAppDistributedAct`), async ({ request }) => {
      const params = await paramsOf(request);
      const acts = state.distributionActs;
      const total = acts.reduce(
        (sum, a) => {
          const f = figures(a);
          return { distributeNum: sum.distributeNum + f.distributeNum, touchNum: sum.touchNum + f.touchNum };
        },
        { distributeNum: 0, touchNum: 0 },
      );
      return ok({
        ...SHOP,
        storePictureUrl: pictureUrl('门店', '#6c8ebf'),
        distributeNum: total.distributeNum,
        todayDistributeNum: 0,
        touchNum: total.touchNum,
        todayTouchNum: 0,
        distributedActThemeAppDTO: pageOf(
          acts,
          intParam(params, 'page', 1),
          intParam(params, 'pageSize', 10),
        ).map((a) => ({
          ...theme(a),
          type: a.type,
          placesNum: a.placesNum,
          placesUseNum: a.participants.length,
        })),
        distributedActThemeInfoAppDTO: [],
      });
    }),

    http.get(endpoint(`${base}/getActInfoAppStatistics`), async ({ request }) => {
      const params = await paramsOf(request);
      const act = actOf(params);
      if (!act) return fail('活动不存在');
      const rows = participantsOf(act, params);
      const { couponGetNum: _c, couponUseNum: _u, productGetNum: _p, ...counts } = figures(act);
      return ok({
        ...actBase(act),
        ...counts,
        distributedActThemeAppDTO: [],
        distributedActThemeInfoAppDTO: pageOf(
          rows,
          intParam(params, 'page', 1),
          intParam(params, 'pageSize', 10),
        ).map((p) => ({ ...participantRecord(p), num: String(p.num) })),
      });
    }),

    http.get(endpoint(`${base}/getAppDistributedActInfo`), async ({ request }) => {
      const act = actOf(await paramsOf(request));
      if (!act) return fail('活动不存在');
      return ok({
        ...actBase(act),
        ...figures(act),
        extensionHeadUrl: pictureUrl('张', '#7aa7d9'),
        extensionName: '张晓梅',
        realName: '张晓梅',
        type: act.type,
        materialIds: act.materialIds,
        distributedActThemeAppDTO: [theme(act)],
        distributedActThemeInfoAppDTO: act.participants
          .slice(0, 5)
          .map((p) => ({ ...participantRecord(p), num: String(p.num) })),
      });
    }),

    http.get(endpoint(`${base}/getAppSearch`), async ({ request }) => {
      const params = await paramsOf(request);
      if (params.get('type') === 'material') {
        const act = actOf(params);
        const ids = act
          ? act.materialIds
          : [...new Set(state.distributionActs.flatMap((a) => a.materialIds))];
        return ok(
          ids.map((id) => ({
            materialId: id,
            materialName: state.materials.find((m) => m.id === id)?.materialName ?? id,
          })),
        );
      }
      return ok(state.distributionActs.map((a) => ({ actId: a.id, actName: a.name })));
    }),

    http.get(endpoint(`${base}/getActAppStatistics`), async ({ request }) => {
      const params = await paramsOf(request);
      const act = actOf(params);
      if (!act) return fail('活动不存在');
      const rows = participantsOf(act, params);
      return ok({
        ...actBase(act),
        ...figures(act),
        extensionHeadUrl: pictureUrl('张', '#7aa7d9'),
        extensionName: '张晓梅',
        progressStatus: act.status === 1 ? 1 : 2,
        type: act.type,
        distributedActThemeAppDTO: [theme(act)],
        distributedActThemeInfoAppDTO: pageOf(
          rows,
          intParam(params, 'page', 1),
          intParam(params, 'pageSize', 10),
        ).map((p) => ({
          ...participantRecord(p),
          num: p.num,
          progressStatus: p.progressStatus,
          useCouponList: p.coupons.map((c) => ({
            couponEndTime: `${act.endDate} 23:59:59`,
            couponId: c.couponId,
            couponName: c.couponName,
            couponStartTime: `${act.beginDate} 00:00:00`,
            dateLength: 0,
            reductionVal: c.reductionVal,
            remark: '',
            satisfyVal: c.satisfyVal,
            type: c.type,
            dateType: 1,
            status: 1,
            couponStatus: c.couponStatus,
          })),
        })),
      });
    }),
  ];
}
