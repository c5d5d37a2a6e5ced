import { type HttpHandler, HttpResponse, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { paramsOf } from '../request_helpers';
import { sessionKey } from '../session';
import type { MockState } from '../state';
import { APPROVED, type MockActivation, UNDER_REVIEW } from './activation_states';
import { type MockUser, shopUser } from './http_api';

export type { MockActivation };

// ---------------------------------------------------------------------------------------------
// State

/** A shop a user is related to; a shop without a short name has `orgShortName` empty or null. */
export interface MockShopRelation {
  orgId: string;
  orgCode: string;
  orgShortName: string | null;
  orgFullName: string;
}

/** Endpoints of `MainAPI` that a test may make refuse, with the message they answer. */
export type MainApiEndpoint =
  | 'getStoreInfoList'
  | 'getActiveStatus'
  | 'activeSuccessConfirm'
  | 'getActiveAccountInfo'
  | 'uploadImg'
  | 'doActiveAccount'
  | 'getRegisterFrom';

export interface MainApiState {
  /** Activation state by user name; a user not listed is active ("4"). */
  activations: Record<string, MockActivation>;
  /**
   * Who the server takes as signed in while it has seen no login: the session of an earlier start, which
   * the app restores from its preferences.
   */
  restoredUserName: string;
  /** The shops of each user, by user name; a user not listed has `defaultShops`. */
  shopsByUser: Record<string, MockShopRelation[]>;
  defaultShops: MockShopRelation[];
  /** The saved activation form of each user, in the record's keys; photo addresses starting with "/" are on this server. */
  activeInfos: Record<string, Record<string, string>>;
  /** Where each user registered: "STORE" (a shop's code) or "APP"; a user not listed registered in the app. */
  registerFrom: Record<string, string>;
  /** Addresses of the photos uploaded so far, oldest first. */
  uploadedPhotos: string[];
  /** The activation forms submitted, oldest first, with the user name under "userName". */
  submittedActivations: Record<string, string>[];
  /** Endpoints that refuse, with their message. */
  mainApiFailures: Partial<Record<MainApiEndpoint, string>>;
  /**
   * The stand-in's reviewer: how many activation-state checks a form submitted here stays under review
   * ("1") before it is approved ("2"); a negative number never approves.
   */
  activationReviewChecks: number;
  /** Per user name: the state checks left before the reviewer approves the form submitted here. */
  pendingReviews: Record<string, number>;
}

function activationUser(userName: string, id: string, realName: string, orgId = '', orgName = ''): MockUser {
  return shopUser({ userName, id, realName, orgId, orgName });
}

/** Shop staff in each activation state (password "123456"), added to the accounts that can sign in. */
export function activationUsers(): MockUser[] {
  return [
    activationUser('13600136000', '1000000000000000600', '刘新'),
    activationUser('13600136001', '1000000000000000601', '赵敏'),
    activationUser('13600136002', '1000000000000000602', '孙丽'),
    activationUser('13600136003', '1000000000000000603', '周芳', '20001', '西湖文三路母婴店'),
    activationUser('13600136004', '1000000000000000604', '吴静'),
    activationUser('13600136005', '1000000000000000605', '郑洁'),
    activationUser('13600136006', '1000000000000000606', '冯强'),
    activationUser('13600136007', '1000000000000000607', '陈默'),
  ];
}

function photo(kind: string): string {
  return `/api/app/activeAccount/photo/${kind}.svg`;
}

function savedForm(
  realName: string,
  idCard: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    realName,
    age: '28',
    sex: '0',
    idCard,
    cellphone: '13600136004',
    address: '浙江省杭州市西湖区文三路 90 号 3 幢 502 室',
    bankCard: '6222021202001234567',
    openAccountBankName: '中国工商银行',
    openAccountBankAddress: '浙江省杭州市西湖区文三路支行',
    activeStatus: '3',
    maritalStatus: '1',
    emergencyContact: '吴建华',
    emergencyContactCellPhone: '13900139000',
    mateName: '王磊',
    mateCellPhone: '13900139001',
    idPhoto: photo('idPhoto'),
    idCardFrontPhoto: photo('idCardFrontPhoto'),
    idCardBackPhoto: photo('idCardBackPhoto'),
    bankCardPhoto: photo('bankCardPhoto'),
    healthCertificatePhoto: photo('healthCertificatePhoto'),
    entryBillPhoto: photo('entryBillPhoto'),
    ...extra,
  };
}

export function mainApiDefaults(): MainApiState {
  return {
    activations: {
      '13600136000': {
        activeStatus: '0',
        msg: '您的账号尚未登记员工信息，是否立即登记？',
        activeFailedReason: '',
        goStep: 1,
      },
      '13600136001': {
        activeStatus: '0',
        msg: '您的账号尚未登记员工信息，是否立即登记？',
        activeFailedReason: '',
        goStep: 2,
      },
      '13600136002': {
        activeStatus: '1',
        msg: '您的员工信息已提交，正在审核中，审核通过后会以短信通知您',
        activeFailedReason: '',
        goStep: 2,
      },
      '13600136003': {
        activeStatus: '2',
        msg: '恭喜您，员工信息审核通过，账号已激活',
        activeFailedReason: '',
        goStep: 2,
      },
      '13600136004': {
        activeStatus: '3',
        msg: '您提交的员工信息审核未通过',
        activeFailedReason: '身份证照片不清晰，请重新拍摄',
        goStep: 2,
      },
      '13600136005': {
        activeStatus: '5',
        msg: '您的员工信息需要补充完善，是否立即登记？',
        activeFailedReason: '',
        goStep: 2,
      },
      '13600136006': {
        activeStatus: '-1',
        msg: '该账号已被停用，请联系管理员',
        activeFailedReason: '',
        goStep: 2,
      },
    },
    restoredUserName: '13700137000',
    shopsByUser: {
      '13600136007': [],
      '13500135000': [
        {
          orgId: '20007',
          orgCode: 'MD20007',
          orgShortName: '临平南苑母婴店',
          orgFullName: '杭州临平南苑母婴用品店',
        },
        {
          orgId: '20004',
          orgCode: 'MD20004',
          orgShortName: '萧山金城母婴店',
          orgFullName: '杭州萧山金城母婴用品店',
        },
        {
          orgId: '20005',
          orgCode: 'MD20005',
          orgShortName: '余杭良渚母婴店',
          orgFullName: '杭州余杭良渚母婴用品店',
        },
        {
          orgId: '20006',
          orgCode: 'MD20006',
          orgShortName: '上城湖滨母婴店',
          orgFullName: '杭州上城湖滨母婴用品店',
        },
      ],
    },
    defaultShops: [
      {
        orgId: '20001',
        orgCode: 'MD20001',
        orgShortName: '西湖文三路母婴店',
        orgFullName: '杭州西湖文三路母婴用品店',
      },
      { orgId: '20009', orgCode: 'MD20009', orgShortName: '', orgFullName: '杭州临平待命名门店' },
      {
        orgId: '20002',
        orgCode: 'MD20002',
        orgShortName: '滨江星光母婴店',
        orgFullName: '杭州滨江星光大道母婴用品店',
      },
      { orgId: '20010', orgCode: 'MD20010', orgShortName: null, orgFullName: '杭州余杭筹建门店' },
      {
        orgId: '20003',
        orgCode: 'MD20003',
        orgShortName: '拱墅大关母婴店',
        orgFullName: '杭州拱墅大关路母婴用品店',
      },
    ],
    activeInfos: {
      '13600136004': savedForm('吴静', '330106199601011241'),
      '13600136005': savedForm('郑洁', '330102199505052347', {
        cellphone: '13600136005',
        sex: '0',
        maritalStatus: '0',
        mateName: '',
        mateCellPhone: '',
        activeStatus: '5',
        healthCertificatePhoto: '',
      }),
    },
    registerFrom: { '13600136001': 'STORE' },
    uploadedPhotos: [],
    submittedActivations: [],
    mainApiFailures: {},
    activationReviewChecks: 1,
    pendingReviews: {},
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/**
 * The user the server takes as signed in: the one who signed in last in the request's session, or, when
 * that session has seen no login, the restored session's.
 */
export function signedInUser(state: MockState, request: Request): MockUser | undefined {
  const userName = state.signedInUsers[sessionKey(state, request)] ?? state.restoredUserName;
  return state.users.find((u) => u.userName === userName);
}

const ACTIVE: MockActivation = { activeStatus: '4', msg: '账号已激活', activeFailedReason: '', goStep: 2 };

/** A grey card with the photo's caption, standing in for a stored picture. */
function photoSvg(caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="12" fill="#dfe6ee"/><rect x="16" y="16" width="288" height="168" rx="8" fill="#f4f7fa" stroke="#b7c4d1"/>
<circle cx="80" cy="90" r="34" fill="#b7c4d1"/><rect x="136" y="64" width="140" height="12" rx="6" fill="#b7c4d1"/>
<rect x="136" y="90" width="110" height="12" rx="6" fill="#c9d3dd"/><text x="160" y="160" font-size="18" text-anchor="middle" fill="#5b6b7b">${caption}</text></svg>`;
}

const PHOTO_CAPTIONS: Record<string, string> = {
  idPhoto: '本人证件照',
  idCardFrontPhoto: '身份证正面',
  idCardBackPhoto: '身份证反面',
  bankCardPhoto: '银行卡',
  healthCertificatePhoto: '健康证',
  entryBillPhoto: '入职单',
};

/** Endpoints of `MainAPI`: the user's shops, the activation state, the activation form and its photos. */
export function mainApiHandlers(state: MockState): HttpHandler[] {
  const refusal = (name: MainApiEndpoint) => state.mainApiFailures[name];
  // Uploaded pictures, served back under the address the upload answered.
  const uploads = new Map<string, Blob>();
  const onThisServer = (request: Request, address: string) =>
    address.startsWith('/') ? `${new URL(request.url).origin}${address}` : address;

  return [
    http.get(endpoint('api/orx/app/user/userRelationList'), ({ request }) => {
      const message = refusal('getStoreInfoList');
      if (message) return fail(message);
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      const shops = state.shopsByUser[user.userName] ?? state.defaultShops;
      return ok(
        shops.map((shop, index) => ({
          id: `${user.id.slice(0, -3)}${String(700 + index)}`,
          isUse: true,
          orgId: shop.orgId,
          orgCode: shop.orgCode,
          orgShortName: shop.orgShortName,
          orgFullName: shop.orgFullName,
          orgType: 6,
          orgTypeStr: '门店',
          userId: user.id,
          userName: user.userName,
          realName: user.realName,
          use: true,
        })),
      );
    }),

    http.get(endpoint('api/app/activeAccount/getActiveStatus'), ({ request }) => {
      const message = refusal('getActiveStatus');
      if (message) return fail(message);
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      const left = state.pendingReviews[user.userName];
      if (left !== undefined && state.activations[user.userName]?.activeStatus === '1') {
        if (left === 0) {
          state.activations[user.userName] = { ...APPROVED };
          delete state.pendingReviews[user.userName];
        } else if (left > 0) {
          state.pendingReviews[user.userName] = left - 1;
        }
      }
      const activation = state.activations[user.userName] ?? ACTIVE;
      return ok({ ...activation, userName: user.userName, phone: user.phone });
    }),

    http.post(endpoint('api/app/activeAccount/activeSuccessConfirm'), ({ request }) => {
      const message = refusal('activeSuccessConfirm');
      if (message) return fail(message);
      const user = signedInUser(state, request);
      if (user && state.activations[user.userName]?.activeStatus === '2') {
        state.activations[user.userName] = { ...ACTIVE };
      }
      return ok(null, '确认成功');
    }),

    http.get(endpoint('api/app/activeAccount/checkAccountStatus'), ({ request }) => {
      const storeId = new URL(request.url).searchParams.get('storeId') ?? '';
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      const shops = state.shopsByUser[user.userName] ?? state.defaultShops;
      return shops.some((s) => s.orgId === storeId) ? ok(null) : fail('您已不属于当前门店，请重新登录', 2);
    }),

    http.post(endpoint('api/app/activeAccount/getActiveAccountInfo'), ({ request }) => {
      const message = refusal('getActiveAccountInfo');
      if (message) return fail(message);
      const user = signedInUser(state, request);
      const saved = user ? state.activeInfos[user.userName] : undefined;
      if (!user || !saved) return ok({ userId: user?.id ?? '' });
      const data: Record<string, string> = { userId: user.id };
      for (const [key, value] of Object.entries(saved)) data[key] = onThisServer(request, value);
      return ok(data);
    }),

    http.post(endpoint('api/app/activeAccount/uploadimg'), async ({ request }) => {
      const message = refusal('uploadImg');
      if (message) return fail(message);
      const file = (await request.clone().formData()).get('imgFile');
      // (the runtime's own File, not necessarily this realm's Blob)
      if (file === null || typeof file === 'string' || file.size === 0) return fail('请选择要上传的图片');
      const name = `upload-${state.uploadedPhotos.length + 1}.jpg`;
      uploads.set(name, file);
      const address = onThisServer(request, `/api/app/activeAccount/photo/${name}`);
      state.uploadedPhotos.push(address);
      return ok(address, '上传成功');
    }),

    http.get(endpoint('api/app/activeAccount/photo/:name'), ({ params }) => {
      const name = String(params.name);
      const uploaded = uploads.get(name);
      if (uploaded) return new HttpResponse(uploaded, { headers: { 'Content-Type': 'image/jpeg' } });
      const caption = PHOTO_CAPTIONS[name.replace(/\.svg$/, '')];
      if (!caption) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(photoSvg(caption), { headers: { 'Content-Type': 'image/svg+xml' } });
    }),

    http.post(endpoint('api/app/activeAccount/doActiveAccount'), async ({ request }) => {
      const message = refusal('doActiveAccount');
      if (message) return fail(message);
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      const form = Object.fromEntries(await paramsOf(request));
      if (!form.realName || !form.idCard || !form.cellphone) return fail('请完整填写员工信息');
      state.submittedActivations.push({ userName: user.userName, ...form });
      state.activations[user.userName] = { ...UNDER_REVIEW };
      if (state.activationReviewChecks >= 0)
        state.pendingReviews[user.userName] = state.activationReviewChecks;
      // the account takes the submitted name, as the server keeps it with the staff data
      user.realName = form.realName;
      return ok(null, '提交成功');
    }),

    http.get(endpoint('api/app/activeAccount/getRegisterFrom'), ({ request }) => {
      const message = refusal('getRegisterFrom');
      if (message) return fail(message);
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      const regFrom = state.registerFrom[user.userName] ?? 'APP';
      return ok(
        { userName: user.userName, regFrom, regFromName: regFrom === 'STORE' ? '门店扫码注册' : 'APP注册' },
        '操作成功',
      );
    }),
  ];
}
