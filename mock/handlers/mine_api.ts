import { delay, type HttpHandler, HttpResponse, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { pictureAddress } from '../raster';
import { intParam, nowText, pageOf, paramsOf, pictureUrl } from '../request_helpers';
import { sessionKey } from '../session';
import type { MockState } from '../state';
import { signedInUser } from './main_api';

/** One material of the library, as the stand-in keeps it. */
export interface MockMaterial {
  smId: string;
  /** "vantoria" or "dunsa". */
  classify: string;
  title: string;
  subTitle: string;
  releaseTime: string;
  /** 0 pictures, 1 video, 2 article of the detail page, 3 own link. */
  smtype: number;
  /** Names of the pictures served under "api/proj/sourcematerial/file/". */
  pictures: string[];
  /** Name of the video file ("" for none). */
  video: string;
  /** Ids of the labels it carries. */
  labelIds: string[];
  readTimes: number;
  shareTimes: number;
  /** A link of its own (smtype 3); a path starting with "/" is on this server. */
  url: string;
}

export interface MockLabelGroup {
  id: string;
  name: string;
  children: { id: string; name: string }[];
}

/** What the Mine tab and the material library keep on the stand-in server. */
export interface MineApiState {
  labelGroups: MockLabelGroup[];
  materials: MockMaterial[];
  /** Material ids in the order they were shared. */
  shareRecords: string[];
  /** The latest version the version check offers. */
  latestVersion: string;
  /** The address of its Android package. */
  latestApkUrl: string;
  /** Picture or video files that answer 404 (a broken upload on the server). */
  missingFiles: string[];
  /** Endpoints that refuse, with their message. */
  failures: Partial<
    Record<
      | 'userInfo'
      | 'labels'
      | 'list'
      | 'portrait'
      | 'lanBi'
      | 'lanBiTask'
      | 'lanBiLog'
      | 'dimissionList'
      | 'dimissionUpload'
      | 'dimissionSubmit',
      string
    >
  >;
  /** Head portraits uploaded, by user name. */
  headPortraits: Record<string, string>;
  /** The commission account of the signed-in user. */
  coinBalance: { currLanBi: string; instructions: string };
  coinTasks: { title: string; instructions: string; inUse: number }[];
  /** The commission ledger, newest first. */
  coinLedger: MockCoinEntry[];
  /** The user's resignation requests, newest first. */
  dimissions: MockDimission[];
  /** The names of the pictures uploaded for resignation requests, oldest first. */
  dimissionUploads: string[];
}

/** One entry of the commission ledger. */
export interface MockCoinEntry {
  logId: string;
  /** With its sign: "+12", "-5", "+0". */
  num: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string;
  type: string;
}

/** A resignation request; auditStatus "0" waiting, "1" approved, "2" rejected. */
export interface MockDimission {
  dimissionRecordId: string;
  auditStatus: string;
  dimissionDate: string;
  dimissionReason: string;
  submitDate: string;
  auditDate: string;
  checkFailedReason: string;
  /** Names of its pictures, served under `DIMISSION_FILES`. */
  imagesList: string[];
}

/** Where the stand-in serves the pictures of resignation requests ("DMF-<caption>.svg"). */
const DIMISSION_FILES = 'api/app/dimission/file';

const AUDIT_NAMES: Record<string, string> = { '0': '待审核', '1': '审核通过', '2': '已驳回' };

function defaultLedger(): MockCoinEntry[] {
  const kinds: [string, string][] = [
    ['+12', '销售奖励'],
    ['+5', '会员注册奖励'],
    ['-5', '提成兑换'],
    ['+8', '销售奖励'],
    ['+0', '活动奖励（已封顶）'],
  ];
  return Array.from({ length: 25 }, (_, i) => {
    const [num, type] = kinds[i % kinds.length];
    const day = String(28 - i).padStart(2, '0');
    return { logId: `LB${5000 + i}`, num, type, time: `2024-05-${day} 1${i % 10}:20:00` };
  });
}

function defaultDimissions(): MockDimission[] {
  return [
    {
      dimissionRecordId: 'DM3003',
      auditStatus: '2',
      dimissionDate: '2024-06-30',
      dimissionReason: '家中有事，需回老家照顾老人',
      submitDate: '2024-05-20 09:12:00',
      auditDate: '2024-05-21 14:30:00',
      checkFailedReason: '请补充交接说明后再提交',
      imagesList: ['DMF-离职申请书.svg', 'DMF-交接清单.svg', 'DMF-补充说明.svg'],
    },
    {
      dimissionRecordId: 'DM3002',
      auditStatus: '1',
      dimissionDate: '2023-12-31',
      dimissionReason: '调往城西店',
      submitDate: '2023-12-01 10:00:00',
      auditDate: '2023-12-02 11:00:00',
      checkFailedReason: '',
      imagesList: ['DMF-调岗申请.svg'],
    },
  ];
}

const GROUPS: MockLabelGroup[] = [
  {
    id: 'G1',
    name: '内容类型',
    children: [
      { id: 'L11', name: '产品介绍' },
      { id: 'L12', name: '育儿知识' },
      { id: 'L13', name: '活动海报' },
    ],
  },
  {
    id: 'G2',
    name: '产品系列',
    children: [
      { id: 'L21', name: '金装系列' },
      { id: 'L22', name: '有机系列' },
      { id: 'L23', name: '羊奶粉系列' },
    ],
  },
  {
    id: 'G3',
    name: '使用场景',
    children: [
      { id: 'L31', name: '朋友圈' },
      { id: 'L32', name: '社群' },
      { id: 'L33', name: '门店陈列' },
    ],
  },
  {
    id: 'G4',
    name: '适用人群',
    children: [
      { id: 'L41', name: '孕妈' },
      { id: 'L42', name: '新生儿家庭' },
      { id: 'L43', name: '幼儿家庭' },
    ],
  },
  {
    id: 'G5',
    name: '节日活动',
    children: [
      { id: 'L51', name: '双十一' },
      { id: 'L52', name: '春节' },
      { id: 'L53', name: '618大促' },
      { id: 'L54', name: '母亲节' },
      { id: 'L55', name: '中秋' },
    ],
  },
  {
    id: 'G6',
    name: '投放渠道',
    children: [
      { id: 'L61', name: '微信' },
      { id: 'L62', name: '小红书' },
    ],
  },
];

function material(
  smId: string,
  classify: string,
  smtype: number,
  title: string,
  fields: Partial<MockMaterial> = {},
): MockMaterial {
  return {
    smId,
    classify,
    title,
    subTitle: '',
    releaseTime: '2024-05-20 10:00:00',
    smtype,
    pictures: [],
    video: '',
    labelIds: [],
    readTimes: 0,
    shareTimes: 0,
    url: '',
    ...fields,
  };
}

function defaultMaterials(): MockMaterial[] {
  const list: MockMaterial[] = [
    material('SM1001', 'vantoria', 0, '金装系列新品上市', {
      subTitle: '岚溪源金装新品到店啦！专为中国宝宝研制，进店试饮送好礼～',
      releaseTime: '2024-06-01 09:30:00',
      pictures: ['gold-1.svg', 'gold-2.svg', 'gold-3.svg'],
      labelIds: ['L11', 'L21', 'L31', 'L41', 'L42', 'L53', 'L61'],
      shareTimes: 36,
    }),
    material('SM1002', 'vantoria', 1, '冲调小课堂：正确冲泡奶粉', {
      subTitle: '三步学会正确冲泡，水温 40 度最合适，收藏转给新手爸妈！',
      releaseTime: '2024-05-28 14:00:00',
      pictures: ['video-cover.svg'],
      video: 'brew-class.mp4',
      labelIds: ['L12', 'L32', 'L42'],
      shareTimes: 12,
    }),
    material('SM1003', 'vantoria', 2, '宝宝辅食添加时间表', {
      releaseTime: '2024-05-25 08:00:00',
      pictures: ['article-cover.svg'],
      labelIds: ['L12', 'L43'],
      readTimes: 1024,
      shareTimes: 88,
    }),
    material('SM1004', 'vantoria', 3, '有机牧场溯源之旅', {
      releaseTime: '2024-05-22 16:20:00',
      pictures: ['ranch-cover.svg'],
      labelIds: ['L11', 'L22'],
      shareTimes: 7,
      url: '/api/proj/sourcematerial/page/ranch.html',
    }),
  ];
  const themes = [
    '会员日专享',
    '新客试饮',
    '满赠活动',
    '积分兑换',
    '门店开业',
    '有机新品',
    '羊奶粉体验',
    '育儿讲座',
    '宝宝成长记',
    '秋季囤货',
    '春节礼盒',
  ];
  themes.forEach((theme, i) => {
    const day = String(20 - i).padStart(2, '0');
    list.push(
      material(`SM${1005 + i}`, 'vantoria', 0, `${theme}海报`, {
        subTitle: `${theme}进行中，到店即可参与，详情咨询门店导购～`,
        releaseTime: `2024-05-${day} 10:00:00`,
        pictures: [`poster-${i % 3}.svg`],
        labelIds: ['L13', i % 2 === 0 ? 'L31' : 'L32', i % 3 === 0 ? 'L51' : 'L52'],
        shareTimes: 3 + i,
      }),
    );
  });
  list.push(
    material('SM2001', 'dunsa', 0, '朔石羊奶粉品鉴会', {
      subTitle: '朔石羊奶粉品鉴会本周六开启，小分子好吸收，欢迎带宝宝来体验！',
      releaseTime: '2024-06-02 11:00:00',
      pictures: ['goat-1.svg', 'goat-2.svg'],
      labelIds: ['L13', 'L23', 'L31'],
      shareTimes: 21,
    }),
    material('SM2002', 'dunsa', 2, '羊奶粉和牛奶粉有什么不同', {
      releaseTime: '2024-05-30 09:00:00',
      pictures: ['goat-article.svg'],
      labelIds: ['L12', 'L23'],
      readTimes: 356,
      shareTimes: 19,
    }),
  );
  return list;
}

export function mineApiDefaults(): MineApiState {
  return {
    labelGroups: GROUPS.map((g) => ({ ...g, children: g.children.map((c) => ({ ...c })) })),
    materials: defaultMaterials(),
    shareRecords: [],
    latestVersion: '3.2.5',
    latestApkUrl: 'https://dl.example.com/app/qev-store-3.2.5.apk',
    missingFiles: [],
    failures: {},
    headPortraits: {},
    coinBalance: {
      currLanBi: '1,260.00',
      instructions:
        '1. 完成销售开单、会员注册等任务可获得提成；\n2. 提成按月结算，次月10日前发放；\n3. 退货将扣回对应提成。',
    },
    coinTasks: [
      { title: '销售开单', instructions: '每成功销售1罐奖励2提成', inUse: 1 },
      { title: '邀请好友注册', instructions: '活动暂未开始', inUse: 0 },
    ],
    coinLedger: defaultLedger(),
    dimissions: defaultDimissions(),
    dimissionUploads: [],
  };
}

const states = new WeakMap<MockState, MineApiState>();

/** The Mine tab's part of the stand-in's memory (made with the defaults on first use). */
export function mineStateOf(state: MockState): MineApiState {
  let mine = states.get(state);
  if (!mine) {
    mine = mineApiDefaults();
    states.set(state, mine);
  }
  return mine;
}

const PICTURE_CAPTIONS: Record<string, [string, string]> = {
  'gold-1.svg': ['金装新品 1', '#c9a227'],
  'gold-2.svg': ['金装新品 2', '#b8860b'],
  'gold-3.svg': ['金装新品 3', '#d4a017'],
  'video-cover.svg': ['冲调小课堂', '#4a90e2'],
  'article-cover.svg': ['辅食时间表', '#5fb878'],
  'ranch-cover.svg': ['有机牧场', '#2e8b57'],
  'poster-0.svg': ['活动海报', '#e2574c'],
  'poster-1.svg': ['门店活动', '#f28b30'],
  'poster-2.svg': ['会员福利', '#9b59b6'],
  'goat-1.svg': ['羊奶粉品鉴 1', '#6d8fb3'],
  'goat-2.svg': ['羊奶粉品鉴 2', '#547aa5'],
  'goat-article.svg': ['羊奶粉科普', '#3f6e9e'],
};

function pictureSvg(caption: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="${colour}"/><circle cx="300" cy="250" r="120" fill="#ffffff" opacity="0.35"/>
<rect x="150" y="420" width="300" height="20" rx="10" fill="#ffffff" opacity="0.6"/>
<text x="300" y="270" font-size="48" text-anchor="middle" fill="#ffffff">${caption}</text></svg>`;
}

const PAGE_HTML = (
  title: string,
  body: string,
) => `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;color:#353535;line-height:1.7}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

const FILE_PATH = 'api/proj/sourcematerial/file';

/** A head portrait: the surname, large, on a round tinted ground (the stand-in has no photos). */
function avatarUrl(surname: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="#5b8fd6"/><text x="50" y="64" font-size="44" text-anchor="middle" fill="#fff">${surname}</text></svg>`;
  return pictureAddress(svg);
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The days a ledger request covers, both ends included: "type" 2 today, 4 yesterday, 1 this month,
 * 5 and 6 the last 7 and 30 days, 3 (or none) everything; a free range in "beginTime" and "endTime".
 */
function ledgerPeriod(params: URLSearchParams): [string, string] {
  const begin = params.get('beginTime');
  const end = params.get('endTime');
  if (begin !== null || end !== null) return [begin ?? '', end ?? '9999-12-31'];
  const now = new Date();
  const daysAgo = (n: number) => dayText(new Date(now.getTime() - n * 86400000));
  switch (params.get('type')) {
    case '2':
      return [dayText(now), dayText(now)];
    case '4':
      return [daysAgo(1), daysAgo(1)];
    case '1':
      return [`${dayText(now).slice(0, 8)}01`, dayText(now)];
    case '5':
      return [daysAgo(7), dayText(now)];
    case '6':
      return [daysAgo(30), dayText(now)];
    default:
      return ['', '9999-12-31'];
  }
}

/** A request as the list reads it; its title is the applicant's name. */
function dimissionRow(d: MockDimission, applicant: string) {
  return {
    dimissionRecordId: d.dimissionRecordId,
    title: applicant,
    auditStatus: d.auditStatus,
    auditStatusName: AUDIT_NAMES[d.auditStatus] ?? '',
    dimissionDate: d.dimissionDate,
    submitDate: d.submitDate,
    auditDate: d.auditDate,
  };
}

/** The fields of a submitted request, or why they are refused. */
function dimissionFields(
  params: URLSearchParams,
): Pick<MockDimission, 'dimissionDate' | 'dimissionReason' | 'imagesList'> | string {
  const dimissionDate = params.get('dimissionDate') ?? '';
  const dimissionReason = params.get('dimissionReason') ?? '';
  // each address names one of the stand-in's files: keep its name
  const imagesList = (params.get('imagesList') ?? '')
    .split(',')
    .filter((u) => u !== '')
    .map((u) => decodeURIComponent(u.slice(u.lastIndexOf('/') + 1)));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dimissionDate)) return '请选择离职日期';
  if (dimissionReason.trim() === '') return '请输入离职原因';
  if (imagesList.length === 0) return '请上传图片';
  return { dimissionDate, dimissionReason, imagesList };
}

/** Endpoints of `MineAPI`: the Mine tab, messages, password and phone changes, and the material library. */
export function mineApiHandlers(state: MockState): HttpHandler[] {
  const mine = () => mineStateOf(state);
  const origin = (request: Request) => new URL(request.url).origin;
  const fileUrl = (request: Request, name: string) => `${origin(request)}/${FILE_PATH}/${name}`;
  const dimissionFileUrl = (request: Request, name: string) =>
    `${origin(request)}/${DIMISSION_FILES}/${encodeURIComponent(name)}`;

  const record = (request: Request, m: MockMaterial) => ({
    smId: m.smId,
    smNo: m.smId.replace('SM', 'NO'),
    releaseTime: m.releaseTime,
    sourceMaterialTitle: m.title,
    subTitle: m.subTitle,
    smtype: m.smtype,
    PictureUrl: m.pictures.map((p) => fileUrl(request, p)),
    videoUrl: m.video === '' ? '' : fileUrl(request, m.video),
    LableName: m.labelIds.map(
      (id) =>
        mine()
          .labelGroups.flatMap((g) => g.children)
          .find((c) => c.id === id)?.name ?? id,
    ),
    readTimes: m.readTimes,
    shareTimes: m.shareTimes,
    shareNum: m.shareTimes,
    url: m.url.startsWith('/') ? `${origin(request)}${m.url}` : m.url,
  });

  return [
    // The server knows the user by the session the login opened; the map names no account.
    http.post(endpoint('api/orx/sysuserregister4pda/changepwd'), async ({ request }) => {
      const userName = state.signedInUsers[sessionKey(state, request)];
      const user = state.users.find((u) => u.userName === userName);
      if (!user) return fail('登录已失效，请重新登录');
      const params = await paramsOf(request);
      const newPwd = params.get('newPwd') ?? '';
      if (params.get('originPwd') !== user.password) return fail('原密码错误');
      if (newPwd !== params.get('newPwdConfirm')) return fail('两次输入的新密码不一致');
      if (newPwd.length < 6 || newPwd.length > 20) return fail('新密码须为6-20位字符');
      if (newPwd === user.password) return fail('新密码不能与原密码相同');
      user.password = newPwd;
      user.isChangePwd = false;
      user.isChangePwdReason = '';
      return ok(null, '密码修改成功');
    }),

    http.get(endpoint('api/proj/storeuser/getStoreUserInfo'), ({ request }) => {
      const message = mine().failures.userInfo;
      if (message) return fail(message);
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      return ok({
        userName: user.userName,
        realName: user.realName,
        phone: user.phone,
        storeUserType: '2',
        headPortrait: mine().headPortraits[user.userName] ?? avatarUrl(user.realName.slice(0, 1)),
      });
    }),

    http.post(endpoint('api/proj/storeuser/uploadimg'), async ({ request }) => {
      const message = mine().failures.portrait;
      if (message) return fail(message);
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      const file = (await request.formData()).get('imgFile');
      if (file === null || typeof file === 'string' || file.size === 0) return fail('请选择照片');
      const url = pictureUrl(`${user.realName.slice(0, 1)}·新头像`, '#2c80c5');
      mine().headPortraits[user.userName] = url;
      return ok(url, '上传成功');
    }),

    http.post(endpoint('api/proj/storeuser/updateStoreUserPhone'), async ({ request }) => {
      const user = signedInUser(state, request);
      if (!user) return fail('登录已失效，请重新登录');
      const params = await paramsOf(request);
      const phone = params.get('phone') ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
      if (params.get('validCode') !== state.smsCode) return fail('短信验证码错误');
      if (phone === user.phone) return fail('新手机号不能与原手机号相同');
      user.phone = phone;
      return ok(null, '手机号修改成功');
    }),

    // The user's commission coins ----------------------------------------------------------------
    http.get(endpoint('api/proj/storeuser/getStoreUserLanBi'), () => {
      const message = mine().failures.lanBi;
      return message ? fail(message) : ok({ ...mine().coinBalance, sendInterval: '' });
    }),

    http.get(endpoint('api/proj/storeuser/getLanBiTask'), () => {
      const message = mine().failures.lanBiTask;
      return message ? fail(message) : ok(mine().coinTasks.map((t) => ({ ...t, data: '' })));
    }),

    http.get(endpoint('api/proj/storeuser/getLanBiLog'), async ({ request }) => {
      const message = mine().failures.lanBiLog;
      if (message) return fail(message);
      const params = await paramsOf(request);
      const direction = params.get('inoutType') ?? 'all';
      const [from, to] = ledgerPeriod(params);
      const entries = mine()
        .coinLedger.filter((e) => direction === 'all' || (direction === 'in') === !e.num.startsWith('-'))
        .filter((e) => e.time.slice(0, 10) >= from && e.time.slice(0, 10) <= to);
      const sum = (sign: string) =>
        entries.filter((e) => e.num.startsWith(sign)).reduce((n, e) => n + Math.abs(Number(e.num)), 0);
      const rows = pageOf(entries, intParam(params, 'page', 1), intParam(params, 'rows', 10));
      return ok({
        beginTime: from,
        endTime: to,
        lanBiInTotal: `+${sum('+')}`,
        lanBiOutTotal: `-${sum('-')}`,
        detailDTOS: rows.map((e) => ({
          lanBiChangeNum: e.num,
          lanBiChangeTime: e.time,
          lanBiChangeType: e.type,
          storeName: '西湖文三路母婴店',
          lanBiChangeReason: e.type,
          seriesNameStr: '',
          lanBiChangeTypeId: '',
          memberPhone: '',
          logId: e.logId,
        })),
      });
    }),

    // Resignation requests ------------------------------------------------------------------------
    http.get(endpoint('api/app/dimission/list'), ({ request }) => {
      const message = mine().failures.dimissionList;
      if (message) return fail(message);
      const applicant = signedInUser(state, request)?.realName ?? '';
      return ok(mine().dimissions.map((d) => dimissionRow(d, applicant)));
    }),

    http.get(endpoint('api/app/dimission/info'), ({ request }) => {
      const user = signedInUser(state, request);
      const id = new URL(request.url).searchParams.get('dimissionRecordId') ?? '';
      const found = mine().dimissions.find((d) => d.dimissionRecordId === id);
      if (!found) return fail('申请不存在');
      return ok({
        ...dimissionRow(found, user?.realName ?? ''),
        dimissionReason: found.dimissionReason,
        userName: user?.userName ?? '',
        phone: user?.phone ?? '',
        shortName: user?.orgName || '西湖文三路母婴店',
        checkFailedReason: found.checkFailedReason,
        imagesList: found.imagesList.map((name) => dimissionFileUrl(request, name)),
      });
    }),

    http.post(endpoint('api/app/dimission/uploadimg'), async ({ request }) => {
      const message = mine().failures.dimissionUpload;
      if (message) return fail(message);
      const file = (await request.formData()).get('imgFile');
      if (file === null || typeof file === 'string' || file.size === 0) return fail('请选择照片');
      const name = `DMF-离职附件${mine().dimissionUploads.length + 1}.svg`;
      mine().dimissionUploads.push(name);
      return ok(dimissionFileUrl(request, name), '上传成功');
    }),

    http.get(endpoint(`${DIMISSION_FILES}/:name`), ({ params }) => {
      const caption = String(params.name)
        .replace(/^DMF-/, '')
        .replace(/\.svg$/, '');
      return new HttpResponse(pictureSvg(caption, '#6d8fb3'), {
        headers: { 'Content-Type': 'image/svg+xml' },
      });
    }),

    http.get(endpoint('api/app/dimission/add'), async ({ request }) => {
      const checked = dimissionFields(await paramsOf(request));
      if (typeof checked === 'string') return fail(checked);
      const list = mine().dimissions;
      list.unshift({
        dimissionRecordId: `DM${3004 + list.length}`,
        auditStatus: '0',
        submitDate: nowText(),
        auditDate: '',
        checkFailedReason: '',
        ...checked,
      });
      return ok(null, '提交成功');
    }),

    http.post(endpoint('api/app/dimission/edit'), async ({ request }) => {
      const params = await paramsOf(request);
      const found = mine().dimissions.find((d) => d.dimissionRecordId === params.get('dimissionRecordId'));
      if (!found) return fail('申请不存在');
      if (found.auditStatus !== '2') return fail('该申请不是驳回状态，不能再次提交');
      const checked = dimissionFields(params);
      if (typeof checked === 'string') return fail(checked);
      Object.assign(found, checked, {
        auditStatus: '0',
        submitDate: nowText(),
        auditDate: '',
        checkFailedReason: '',
      });
      return ok(null, '提交成功');
    }),

    http.get(endpoint('api/orx/appserver/getAppLatestVersion'), () =>
      ok({ version: mine().latestVersion, url: mine().latestApkUrl, needUpdate: '0' }),
    ),

    // The material library ----------------------------------------------------------------------
    http.get(endpoint('vueapi/proj/projsourcemateriallabel'), () => {
      const message = mine().failures.labels;
      if (message) return fail(message);
      return ok(mine().labelGroups);
    }),

    http.get(endpoint('api/proj/sourcematerial/list'), ({ request }) => {
      const message = mine().failures.list;
      if (message) return fail(message);
      const params = new URL(request.url).searchParams;
      const classify = params.get('classify') ?? '';
      const search = (params.get('search') ?? '').trim();
      const labels = (params.get('libables') ?? '').split(',').filter((id) => id !== '');
      const page = intParam(params, 'page', 1);
      const size = intParam(params, 'pageSize', 10);
      const rows = mine()
        .materials.filter((m) => m.classify === classify)
        .filter((m) => search === '' || m.title.includes(search) || m.subTitle.includes(search))
        .filter((m) => labels.every((id) => m.labelIds.includes(id)));
      const start = Math.max(0, page - 1) * size;
      return ok(rows.slice(start, start + size).map((m) => record(request, m)));
    }),

    // The share count: the id rides in the address, the body is empty.
    http.post(endpoint('api/proj/materialshare'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('sourceMaterialId') ?? '';
      const found = mine().materials.find((m) => m.smId === id);
      if (!found) return fail('素材不存在');
      found.shareTimes += 1;
      mine().shareRecords.push(id);
      return ok(null, '分享成功');
    }),

    http.get(endpoint('api/proj/sourcematerial/detail'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('sourceMaterialId') ?? '';
      const found = mine().materials.find((m) => m.smId === id);
      if (!found) return new HttpResponse(PAGE_HTML('素材不存在', '<p>该素材已下架。</p>'), { status: 404 });
      found.readTimes += 1;
      const body =
        '<p>宝宝满 6 个月后可以开始添加辅食：先从强化铁的米粉开始，每次只添加一种新食物，观察 3 天无不适再添加下一种。</p><p>7-9 个月可尝试菜泥、果泥和肉泥；10-12 个月逐步过渡到碎末状食物。</p>';
      return new HttpResponse(PAGE_HTML(found.title, body), {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }),

    http.get(
      endpoint('api/proj/sourcematerial/page/:name'),
      () =>
        new HttpResponse(
          PAGE_HTML(
            '有机牧场溯源之旅',
            '<p>跟随镜头走进北纬 45° 有机牧场，了解每一罐奶粉从牧草到奶源的全过程。</p>',
          ),
          { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
        ),
    ),

    http.get(endpoint(`${FILE_PATH}/:name`), async ({ params }) => {
      // a file takes a moment to arrive in a browser (none under Node)
      await delay();
      const name = String(params.name);
      if (mine().missingFiles.includes(name)) return new HttpResponse(null, { status: 404 });
      const caption = PICTURE_CAPTIONS[name];
      if (caption) {
        return new HttpResponse(pictureSvg(caption[0], caption[1]), {
          headers: { 'Content-Type': 'image/svg+xml' },
        });
      }
      // The stand-in keeps no real video: the player and the download get a refusal.
      return new HttpResponse(null, { status: 404 });
    }),
  ];
}
