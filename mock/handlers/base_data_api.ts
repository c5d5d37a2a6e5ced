import { type HttpHandler, HttpResponse, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { intParam, nowText, pageOf, paramsOf } from '../request_helpers';
import { sessionOf } from '../session';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/** A shop's link to a superior dealer, in the record's keys (all texts). */
export type MockParentDealer = Record<string, string>;

/** A product the shop deals in; `dealerId` and `seriesId` say who supplies it and its series. */
export interface MockMaterial {
  id: string;
  materialCode: string;
  materialName: string;
  dealerId: string;
  seriesId: string;
}

export interface BaseDataApiState {
  /** The picture captcha: the code it shows, and "1" when the login asks for it. */
  captcha: { code: string; isNeedVerificationCode: string };
  /** Whether new staff may register now. */
  registrationOpen: boolean;
  parentDealers: MockParentDealer[];
  dealers: { dealerId: string; dealerCode: string; dealerName: string }[];
  series: { seriesId: string; seriesCode: string; seriesName: string }[];
  materials: MockMaterial[];
  /** Members a sale bill can find by user name (their phone). */
  saleMembers: Record<string, string | number | null>[];
}

function parentDealer(
  id: string,
  dealerCode: string,
  dealerName: string,
  state: string,
  stateName: string,
  extra: Partial<MockParentDealer> = {},
): MockParentDealer {
  return {
    associatedStoresRecordId: id,
    dealerId: `D${dealerCode}`,
    dealerCode,
    dealerName,
    dealerProvinceName: '浙江省',
    dealerCityName: '杭州市',
    dealerDistrictName: '西湖区',
    dealerAreaName: '华东大区',
    dealerRegionName: '浙江区域',
    dealerAddress: '文三路 90 号',
    shopkeeperName: '张晓梅',
    shopkeeperPhone: '13800138000',
    storeId: '20001',
    storeCode: 'MD20001',
    storeName: '西湖文三路母婴店',
    state,
    stateName,
    addTime: '2024-03-01 10:20:00',
    source: '经销商发起',
    ...extra,
  };
}

export function baseDataApiDefaults(): BaseDataApiState {
  return {
    captcha: { code: '2468', isNeedVerificationCode: '1' },
    registrationOpen: true,
    parentDealers: [
      parentDealer('7001', '330101', '杭州优贝商贸有限公司', '1', '已绑定', {
        auditTime: '2024-03-02 09:00:00',
      }),
      parentDealer('7002', '330102', '浙江母婴之家供应链有限公司', '2', '待审核'),
      parentDealer('7003', '330103', '钱塘乳业经销部', '3', '已驳回', {
        auditReason: '门店信息不符',
        removeReason: '门店信息不符',
      }),
      parentDealer('7004', '330104', '余杭宝贝佳贸易商行', '4', '已解除', {
        dealerRegionName: '杭州区域',
        removeReason: '合作到期，双方协商解除',
      }),
      parentDealer('7005', '330105', '萧山乐童母婴用品批发部', '2', '待审核', {
        dealerDistrictName: '萧山区',
        dealerAddress: '金城路 358 号',
        removeReason: '已电话联系，确认供货范围',
      }),
    ],
    dealers: [
      { dealerId: 'D330101', dealerCode: '330101', dealerName: '杭州优贝商贸有限公司' },
      { dealerId: 'D330102', dealerCode: '330102', dealerName: '浙江母婴之家供应链有限公司' },
    ],
    series: [
      { seriesId: 'S01', seriesCode: 'JY', seriesName: '金装婴儿配方奶粉' },
      { seriesId: 'S02', seriesCode: 'YY', seriesName: '有机幼儿配方奶粉' },
      { seriesId: 'S03', seriesCode: 'ET', seriesName: '儿童成长奶粉' },
    ],
    materials: [
      {
        id: 'M001',
        materialCode: '6901234560011',
        materialName: '金装婴儿配方奶粉 1段 800g',
        dealerId: 'D330101',
        seriesId: 'S01',
      },
      {
        id: 'M002',
        materialCode: '6901234560028',
        materialName: '金装较大婴儿配方奶粉 2段 800g',
        dealerId: 'D330101',
        seriesId: 'S01',
      },
      {
        id: 'M003',
        materialCode: '6901234560035',
        materialName: '金装幼儿配方奶粉 3段 800g',
        dealerId: 'D330102',
        seriesId: 'S01',
      },
      {
        id: 'M004',
        materialCode: '6901234560042',
        materialName: '有机幼儿配方奶粉 3段 700g',
        dealerId: 'D330102',
        seriesId: 'S02',
      },
      {
        id: 'M005',
        materialCode: '6901234560059',
        materialName: '儿童成长奶粉 4段 400g',
        dealerId: 'D330101',
        seriesId: 'S03',
      },
      ...moreMaterials(),
    ],
    saleMembers: [
      {
        id: '880001',
        userName: '13912345678',
        realName: '李女士',
        cellphone: '13912345678',
        phone: '13912345678',
        sex: '0',
        birthDate: '1992-05-18',
        sysOrganizationId: '990001',
        sysOrgType: 9,
        sysUserType: 1,
        userStatus: 1,
        addTime: '2023-11-08 14:30:00',
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// The captcha picture: a small PNG drawn here, its digits from a 5×7 font.

const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...type].map((c) => c.charCodeAt(0)).concat([...data]));
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

/** Stored (uncompressed) zlib data: enough for a picture of a few kilobytes. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  for (let i = 0; i < raw.length || i === 0; i += 65535) {
    const block = raw.subarray(i, i + 65535);
    const last = i + 65535 >= raw.length ? 1 : 0;
    out.push(
      last,
      block.length & 0xff,
      block.length >>> 8,
      ~block.length & 0xff,
      (~block.length >>> 8) & 0xff,
    );
    out.push(...block);
  }
  let a = 1;
  let b = 0;
  for (const byte of raw) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  out.push(...u32(((b << 16) | a) >>> 0));
  return new Uint8Array(out);
}

/** A captcha picture of `code` as a PNG data URI (100×40, dark digits on a light ground with noise). */
export function captchaPng(code: string): string {
  const width = 100;
  const height = 40;
  const scale = 3;
  const pixels = new Uint8Array(width * height * 3).fill(0);
  const set = (x: number, y: number, rgb: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    pixels.set(rgb, (y * width + x) * 3);
  };
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) set(x, y, [236, 242, 250]);
  let seed = [...code].reduce((s, c) => s * 31 + c.charCodeAt(0), 7);
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  for (let i = 0; i < 120; i++)
    set(Math.floor(random() * width), Math.floor(random() * height), [150, 170, 200]);
  const colours: [number, number, number][] = [
    [33, 82, 160],
    [180, 60, 50],
    [40, 120, 70],
    [120, 60, 150],
  ];
  [...code].forEach((digit, i) => {
    const glyph = DIGITS[digit] ?? DIGITS['0'];
    const left = 12 + i * 21;
    const top = 8 + Math.floor(random() * 5) - 2;
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            set(left + gx * scale + dx, top + gy * scale + dy, colours[i % 4]);
      });
    });
  });
  for (let x = 0; x < width; x++) set(x, Math.round(20 + 9 * Math.sin(x / 9 + random())), [120, 140, 180]);

  const raw = new Uint8Array(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  const png = new Uint8Array([
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]);
  let binary = '';
  for (const b of png) binary += String.fromCharCode(b);
  return `data:image/png;base64,${btoa(binary)}`;
}

// ---------------------------------------------------------------------------------------------
// Handlers

/**
 * The rest of the shop's range: more stages and sizes of the organic and the growing-up series,
 * twenty products more, so that the product list has more than one page.
 */
function moreMaterials(): MockMaterial[] {
  const kinds = [
    ['S02', '有机婴儿配方奶粉 1段', 'D330102'],
    ['S02', '有机较大婴儿配方奶粉 2段', 'D330101'],
    ['S02', '有机幼儿配方奶粉 3段', 'D330101'],
    ['S03', '儿童成长配方奶粉 4段', 'D330102'],
    ['S02', '有机婴儿营养米粉', 'D330102'],
    ['S03', '儿童成长奶粉 5段', 'D330101'],
    ['S03', '学生营养奶粉', 'D330101'],
  ] as const;
  const sizes = ['400g', '1.2kg', '试用装 150g'];
  return Array.from({ length: 20 }, (_, i) => {
    const [seriesId, name, dealerId] = kinds[i % kinds.length];
    const serial = String(6100 + i * 7).padStart(5, '0');
    return {
      id: `M${String(101 + i)}`,
      materialCode: `69012345${serial}`,
      materialName: `${name} ${sizes[i % sizes.length]}`,
      dealerId,
      seriesId,
    };
  });
}

function page<T>(rows: T[], params: URLSearchParams) {
  return {
    total: rows.length,
    rows: pageOf(rows, intParam(params, 'page', 1), intParam(params, 'rows', 10) || 10),
  };
}

function now(): { longDate: number; newDate: string } {
  const date = new Date();
  return { longDate: date.getTime(), newDate: nowText(date) };
}

/** Endpoints of `BaseDataAPI`: the captcha, base data and choosers. */
export function baseDataApiHandlers(state: MockState): HttpHandler[] {
  return [
    http.post(endpoint('api/orx/syspassport/getCodes'), () => {
      const session = `vantoriaSESSION=${crypto.randomUUID().replaceAll('-', '')}`;
      state.sessions.push(session);
      return HttpResponse.json(
        {
          code: 0,
          errMsg: '操作成功',
          data: {
            captchaBase64: captchaPng(state.captcha.code),
            isNeedVerificationCode: state.captcha.isNeedVerificationCode,
          },
        },
        { headers: { 'Set-Cookie': `${session}; Path=/; HttpOnly` } },
      );
    }),

    http.get(endpoint('api/proj/storeuser/checkRegisterStoreUser'), () =>
      state.registrationOpen ? ok(null, '可以注册') : fail('当前暂未开放门店店员注册'),
    ),

    ...(['approvedAssociation', 'rejectAssociation'] as const).map((action) =>
      http.post(endpoint(`api/proj/projassociatedstoresrecordapp/${action}`), async ({ request }) => {
        const params = await paramsOf(request);
        const link = state.parentDealers.find((d) => d.associatedStoresRecordId === params.get('id'));
        if (!link) return fail('未找到该关联申请');
        if (link.state !== '2') return fail('该关联申请已处理，请刷新后查看');
        const approved = action === 'approvedAssociation';
        link.state = approved ? '1' : '3';
        link.stateName = approved ? '已绑定' : '已驳回';
        link.auditReason = params.get('reason') ?? '';
        link.removeReason = link.auditReason;
        link.auditTime = now().newDate;
        return ok(null, approved ? '绑定成功' : '驳回成功');
      }),
    ),

    http.get(endpoint('api/orq/billpromptlybiz/getNowDate'), () => ok(now())),

    http.get(endpoint('api/orx/app/user/findByUserName'), async ({ request }) => {
      const userName = (await paramsOf(request)).get('userName') ?? '';
      const member = state.saleMembers.find((m) => m.userName === userName);
      return member ? ok(member) : fail('未找到该会员', 404);
    }),

    http.get(
      endpoint('api/proj/projassociatedstoresrecordapp/storeAppUpDealerPageList'),
      async ({ request }) => {
        const params = await paramsOf(request);
        const wanted = params.get('state') ?? '';
        const keyword = params.get('dealerCodeOrName') ?? '';
        const rows = state.parentDealers.filter(
          (d) =>
            (wanted === '' || d.state === wanted) &&
            (keyword === '' || d.dealerCode.includes(keyword) || d.dealerName.includes(keyword)),
        );
        return ok(page(rows, params));
      },
    ),

    http.get(endpoint('api/proj/businessitemsapp/storeToMaterialPageList'), async ({ request }) => {
      const params = await paramsOf(request);
      const dealerId = params.get('dealerId') ?? '';
      const seriesId = params.get('seriesId') ?? '';
      const keyword = params.get('materialCodeAndName') ?? '';
      const rows = state.materials
        .filter(
          (m) =>
            (dealerId === '' || m.dealerId === dealerId) &&
            (seriesId === '' || m.seriesId === seriesId) &&
            (keyword === '' || m.materialCode.includes(keyword) || m.materialName.includes(keyword)),
        )
        .map(({ id, materialCode, materialName }) => ({ id, materialCode, materialName }));
      return ok(page(rows, params));
    }),

    http.get(endpoint('api/proj/businessitemsapp/getSeriesIdByStoreId'), () => ok(state.series)),

    http.get(endpoint('api/proj/businessitemsapp/getDealerIdByStoreId'), () => ok(state.dealers)),

    http.get(endpoint('api/orx/syspassport/logout'), ({ request }) => {
      const session = sessionOf(request);
      if (session) state.sessions = state.sessions.filter((s) => s !== session);
      return ok(null, '退出成功');
    }),
  ];
}
