import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { paramsOf } from '../request_helpers';
import { sessionKey, sessionOf } from '../session';
import type { MockState } from '../state';
import { registeredActivation } from './activation_states';

// ---------------------------------------------------------------------------------------------
// State

/** A staff account that can sign in. */
export interface MockUser {
  userName: string;
  password: string;
  id: string;
  realName: string;
  phone: string;
  /** 6: a shop user. */
  orgType: number;
  orgId: string;
  orgName: string;
  orgCode: string;
  isChangePwd: boolean;
  isChangePwdReason: string;
}

/**
 * A shop user's account: the phone is the user name, the password "123456", the shop's code "MD" and its
 * id; no shop and no password change asked unless the fields say otherwise.
 */
export function shopUser(
  fields: Pick<MockUser, 'userName' | 'id' | 'realName'> & Partial<MockUser>,
): MockUser {
  const orgId = fields.orgId ?? '';
  return {
    password: '123456',
    phone: fields.userName,
    orgType: 6,
    orgId,
    orgName: '',
    orgCode: orgId === '' ? '' : `MD${orgId}`,
    isChangePwd: false,
    isChangePwdReason: '',
    ...fields,
  };
}

export interface RequestApiState {
  users: MockUser[];
  /** The SMS code every phone receives. */
  smsCode: string;
  /** The service agreement and the privacy policy, as HTML. */
  agreementHtml: string;
  privacyHtml: string;
  scoreInfo: Record<string, unknown>;
  scoreMembers: Record<string, unknown>[];
  memberPurchases: Record<string, unknown>[];
}

const AGREEMENT_HTML = `<h3 style="text-align:center">门店协作台服务协议</h3>
<p>欢迎您使用门店协作台（以下简称“本应用”）。本应用由品牌方为其授权零售门店的店主及店员提供，用于门店日常经营管理。请您在注册、登录和使用本应用前，仔细阅读并充分理解本协议的全部内容。</p>
<h4>一、账号注册与使用</h4>
<p>1. 您应使用本人真实手机号注册，并保证所提交的身份、门店等信息真实、准确、完整。</p>
<p>2. 账号仅限本人使用，不得转借、出租或出售。因您保管不善导致的账号被盗用，责任由您自行承担。</p>
<h4>二、服务内容</h4>
<p>本应用为门店提供商品出入库扫码、销售登记、会员管理、促销活动、积分商城、考勤打卡及经营报表等服务。品牌方可根据经营需要调整服务内容，并在应用内公告。</p>
<h4>三、用户行为规范</h4>
<p>您在使用过程中不得虚假扫码、虚构交易、套取积分或返利，不得干扰本应用的正常运行。一经发现，品牌方有权冻结账号并追回不当所得。</p>
<h4>四、协议的变更与终止</h4>
<p>品牌方有权在必要时修改本协议，修改后的协议一经公布即生效。您继续使用本应用即视为接受修改后的协议。</p>
<p style="text-align:right">更新日期：2024年1月1日</p>`;

const PRIVACY_HTML = `<h3 style="text-align:center">门店协作台隐私政策</h3>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<p>1. 账号信息：您注册时提供的手机号、姓名及所属门店。</p>
<p>2. 设备信息：设备型号、系统版本及设备标识，用于登录安全校验。</p>
<p>3. 位置信息：仅在门店定位、考勤打卡和单据扫码时，经您授权后获取。</p>
<p>4. 相机与相册：仅在扫码、上传门店照片和证件照片时，经您授权后使用。</p>
<h4>二、信息的使用</h4>
<p>我们仅将上述信息用于提供本应用的各项服务、保障账号安全及改进服务质量，不会用于与服务无关的用途。</p>
<h4>三、信息的共享与保护</h4>
<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。我们采用加密传输和访问控制等措施保护您的信息。</p>
<h4>四、您的权利</h4>
<p>您可以在“我的”页面查看和更正个人信息，也可以申请注销账号。注销后，我们将依法删除或匿名化处理您的个人信息。</p>
<p style="text-align:right">更新日期：2024年1月1日</p>`;

export function requestApiDefaults(): RequestApiState {
  return {
    users: [
      shopUser({ userName: '13800138000', id: '1000000000000000123', realName: '张晓梅' }),
      // the keeper of the shops in each state a gate of the home reacts to
      shopUser({ userName: '13500135000', id: '1000000000000000789', realName: '周强' }),
      shopUser({
        userName: '13700137000',
        id: '1000000000000000456',
        realName: '王建国',
        orgId: '20001',
        orgName: '西湖文三路母婴店',
        isChangePwd: true,
        isChangePwdReason: '您的密码已超过90天未修改，请修改密码后继续使用',
      }),
    ],
    smsCode: '123456',
    agreementHtml: AGREEMENT_HTML,
    privacyHtml: PRIVACY_HTML,
    scoreInfo: {
      storeId: '20001',
      storeCode: 'MD20001',
      storeName: '西湖文三路母婴店',
      buyQty: 120,
      scoreQty: 96,
      scoreRate: 0.8,
      scorePercent: '80%',
    },
    scoreMembers: [
      {
        storeId: '20001',
        memberId: '880001',
        seriesId: 'S01',
        memberName: '李女士',
        memberPhone: '139****5678',
        memberImg: '',
        lastCallTime: '2024-05-20 15:30:00',
        buyQty: 6,
        scoreQty: 4,
        scoreRate: 0.67,
        scorePercent: '67%',
      },
      {
        storeId: '20001',
        memberId: '880002',
        seriesId: 'S01',
        memberName: '陈先生',
        memberPhone: '136****2211',
        memberImg: '',
        lastCallTime: '',
        buyQty: 3,
        scoreQty: 3,
        scoreRate: 1.5,
        scorePercent: '100%',
      },
    ],
    memberPurchases: [
      {
        memberId: '880001',
        memberName: '李女士',
        memberPhone: '139****5678',
        orderTime: '2024-05-18 11:02:00',
        materialSku: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        code1: 'QR20240518000123',
        scoreStatus: 1,
        scoreStatusName: '已积分',
        scoreScanTime: '2024-05-18 11:05:00',
      },
      {
        memberId: '880001',
        memberName: '李女士',
        memberPhone: '139****5678',
        orderTime: '2024-05-02 16:40:00',
        materialSku: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        code1: 'QR20240502000456',
        scoreStatus: 0,
        scoreStatusName: '未积分',
        scoreScanTime: '',
      },
      // the rest of each member's purchases: as many, and as many scored, as the member list counts
      {
        memberId: '880001',
        memberName: '李女士',
        memberPhone: '139****5678',
        orderTime: '2024-04-21 10:15:00',
        materialSku: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        code1: 'QR20240421000318',
        scoreStatus: 1,
        scoreStatusName: '已积分',
        scoreScanTime: '2024-04-21 18:40:00',
      },
      {
        memberId: '880001',
        memberName: '李女士',
        memberPhone: '139****5678',
        orderTime: '2024-04-21 10:15:00',
        materialSku: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        code1: 'QR20240421000319',
        scoreStatus: 1,
        scoreStatusName: '已积分',
        scoreScanTime: '2024-04-22 09:12:00',
      },
      {
        memberId: '880001',
        memberName: '李女士',
        memberPhone: '139****5678',
        orderTime: '2024-03-30 15:26:00',
        materialSku: '6901234560011',
        materialName: '金装婴儿配方奶粉 1段 800g',
        code1: 'QR20240330000207',
        scoreStatus: 1,
        scoreStatusName: '已积分',
        scoreScanTime: '2024-03-30 20:03:00',
      },
      {
        memberId: '880001',
        memberName: '李女士',
        memberPhone: '139****5678',
        orderTime: '2024-03-09 11:48:00',
        materialSku: '6901234560011',
        materialName: '金装婴儿配方奶粉 1段 800g',
        code1: 'QR20240309000145',
        scoreStatus: 0,
        scoreStatusName: '未积分',
        scoreScanTime: '',
      },
      {
        memberId: '880002',
        memberName: '陈先生',
        memberPhone: '136****2211',
        orderTime: '2024-05-11 19:20:00',
        materialSku: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        code1: 'QR20240511000862',
        scoreStatus: 1,
        scoreStatusName: '已积分',
        scoreScanTime: '2024-05-11 21:05:00',
      },
      {
        memberId: '880002',
        memberName: '陈先生',
        memberPhone: '136****2211',
        orderTime: '2024-04-27 14:02:00',
        materialSku: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        code1: 'QR20240427000533',
        scoreStatus: 1,
        scoreStatusName: '已积分',
        scoreScanTime: '2024-04-27 16:30:00',
      },
      {
        memberId: '880002',
        memberName: '陈先生',
        memberPhone: '136****2211',
        orderTime: '2024-04-27 14:02:00',
        materialSku: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        code1: 'QR20240427000534',
        scoreStatus: 1,
        scoreStatusName: '已积分',
        scoreScanTime: '2024-04-28 08:47:00',
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

function accountOf(user: MockUser) {
  return {
    realName: user.realName,
    orgType: user.orgType,
    orgCode: user.orgCode,
    sessionTimeout: 1800,
    id: user.id,
    userName: user.userName,
    orgId: user.orgId,
    orgName: user.orgName,
    password: null,
    isChangePwd: user.isChangePwd,
    isChangePwdReason: user.isChangePwdReason,
  };
}

/** Endpoints of `RequestAPI`: login, registration, agreements and the password-recovery calls. */
export function requestApiHandlers(state: MockState): HttpHandler[] {
  const byPhone = (phone: string | null) => state.users.find((u) => u.phone === phone && u.orgType === 6);
  return [
    http.post(endpoint('api/orx/syspassport/login'), async ({ request }) => {
      const params = await paramsOf(request);
      // The captcha's answer opened the session. A browser keeps the cookie to itself (it never shows
      // in the request here), so a request without one is taken as the latest session.
      const session = sessionOf(request);
      if (state.sessions.length === 0 || (session !== undefined && !state.sessions.includes(session))) {
        return fail('验证码已失效，请刷新验证码后重试');
      }
      if (
        state.captcha.isNeedVerificationCode === '1' &&
        (params.get('code') ?? '').trim().toLowerCase() !== state.captcha.code.toLowerCase()
      ) {
        return fail('验证码错误');
      }
      const user = state.users.find((u) => u.userName === params.get('userName'));
      if (!user || user.password !== params.get('password')) return fail('用户名或密码错误');
      state.signedInUsers[sessionKey(state, request)] = user.userName;
      return ok(accountOf(user), '登录成功');
    }),

    http.post(endpoint('api/proj/storeuser/registerStoreUser'), async ({ request }) => {
      const params = await paramsOf(request);
      const phone = params.get('phone') ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
      if (params.get('validCode') !== state.smsCode) return fail('短信验证码错误');
      if (state.users.some((u) => u.userName === phone)) return fail('该手机号已注册');
      const user = shopUser({
        userName: phone,
        password: params.get('password') ?? '',
        id: String(1000000000000001000n + BigInt(state.users.length)),
        realName: '',
      });
      state.users.push(user);
      // a new shop assistant: registered in the app, to be activated with the staff data and photos
      state.activations[phone] = registeredActivation();
      state.registerFrom[phone] = 'APP';
      return ok({ headPortrait: '', phone, realName: '', storeUserType: '2', userName: phone }, '注册成功');
    }),

    http.get(endpoint('api/proj/projStoreActivateAuthSetapp/getAgreement'), () => ok(state.agreementHtml)),
    http.get(endpoint('api/proj/projStoreActivateAuthSetapp/getPrivacy'), () => ok(state.privacyHtml)),

    http.post(endpoint('openapi/orx/sysuser/checkUserByPhoneAndOrgType'), async ({ request }) =>
      byPhone((await paramsOf(request)).get('phone')) ? ok(null) : fail('该手机号未注册门店账号'),
    ),
    http.post(endpoint('api/proj/sms/sendvalidcodeOldUser'), async ({ request }) => {
      const phone = (await paramsOf(request)).get('phone') ?? '';
      return /^1\d{10}$/.test(phone) ? ok(null, '验证码已发送') : fail('请输入正确的手机号');
    }),
    http.post(endpoint('openapi/orx/sysuser/checkValidCode'), async ({ request }) => {
      const params = await paramsOf(request);
      if (params.get('validCode') !== state.smsCode) return fail('短信验证码错误');
      // Remember who passed, in this session only: the new password is set for exactly that phone.
      const session = sessionKey(state, request);
      const phone = params.get('phone') ?? '';
      const passed = state.verifiedPhones[session] ?? [];
      if (!passed.includes(phone)) state.verifiedPhones[session] = [...passed, phone];
      return ok(null);
    }),
    http.post(endpoint('openapi/orx/sysuser/setNewPwd'), async ({ request }) => {
      const params = await paramsOf(request);
      const phone = params.get('phone') ?? '';
      const session = sessionKey(state, request);
      const passed = state.verifiedPhones[session] ?? [];
      if (!passed.includes(phone)) return fail('请先验证手机号');
      const user = byPhone(params.get('phone'));
      if (!user) return fail('该手机号未注册门店账号');
      state.verifiedPhones[session] = passed.filter((p) => p !== phone);
      user.password = params.get('newPwd') ?? '';
      return ok(null, '密码设置成功');
    }),

    http.get(endpoint('api/proj/code2sales/getMemberInfo'), async ({ request }) => {
      const memberId = (await paramsOf(request)).get('memberId');
      return ok(state.memberPurchases.filter((p) => memberId === null || p.memberId === memberId));
    }),
  ];
}
