import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { intParam, nowText, pageOf, paramsOf } from '../request_helpers';
import type { MockState } from '../state';
import { signedInUser } from './main_api';
import { leftShopRefusal, packPlace } from './pack_places';

// ---------------------------------------------------------------------------------------------
// State

/** A product line of a bill: what is expected of one product. */
export interface MockBillLine {
  materialId: string;
  expectQtyPcs: number;
  /** A gift line of the bound sales activity. */
  isPolicy?: boolean;
}

/** A code scanned into a bill. */
export interface MockBillCode {
  scanCode: string;
  materialId: string;
  scanTime: string;
  /** A sale's gift code (scanned under the activity's "扫赠品"). */
  isPolicy?: boolean;
}

/** One goods or stock-count bill of the shop, with its lines and its scanned codes. */
export interface MockBill {
  id: string;
  code: string;
  /** "StoreFromDealerIn", "StoreToConsumerOut", "StoreFromConsumerIn" or "Store_ST". */
  billTypeId: string;
  /** 2 待扫描, 3 扫描中, 5 已完成, 6 已取消 (the client's status codes). */
  billStatus: number;
  orgId: string;
  srcId: string;
  srcCode: string;
  srcName: string;
  destId: string;
  destCode: string;
  destName: string;
  destPhone: string;
  operateTime: string;
  auditTime: string;
  policyId: string;
  policyName: string;
  /** The sale bill a consumer return refers to. */
  sourceCode: string;
  addBy: string;
  remark: string;
  lines: MockBillLine[];
  codes: MockBillCode[];
  /** The coupon taken on a sale bill ("" none). */
  couponName?: string;
  /** The number of that coupon, spent when the sale is submitted. */
  couponNo?: string;
  /** What the last submission said about the terminal and the position. */
  submittedWith?: Record<string, string>;
}

/** A code printed on a pack, and the product it belongs to. */
export interface MockPackCode {
  scanCode: string;
  materialId: string;
  batchCode: string;
  packDate: string;
  validDate: string;
}

/** A message of the message centre. */
export interface MockMessage {
  id: string;
  /** 1 账户消息, 2 入库消息, 3 转段消息, 4 状态消息, 5 系统消息. */
  type: number;
  sendTime: string;
  content: { name: string; value: string }[];
  inRead: boolean;
  extend: string;
  /** The goods-in bill (type 2) or the member (3 and 4) the message is about. */
  dataId: string;
}

export interface BillApiState {
  /** The shop's goods bills (goods in, sales out, consumer returns), newest last. */
  bills: MockBill[];
  /** The shop's stock-count bills. */
  stockBills: MockBill[];
  /** Every code the server knows. */
  packCodes: MockPackCode[];
  /** The reasons a bill of each type may give. */
  billReasons: { id: string; name: string; billTypeId: string; ordinal: number }[];
  /** The shop's sales activities, in the record's keys. */
  policies: Record<string, unknown>[];
  /** Coupons a sale bill can take, in the record's keys. */
  billCoupons: Record<string, unknown>[];
  messages: MockMessage[];
  /** How many bills have been created so far (for new numbers). */
  billSequence: number;
}

const SHOP = { id: '20001', code: 'MD20001', name: '西湖文三路母婴店' };
const OPEN = [2, 3, 7];
const NUMBER_PREFIX: Record<string, string> = {
  StoreFromDealerIn: 'RK',
  StoreToConsumerOut: 'XS',
  StoreFromConsumerIn: 'TH',
  Store_ST: 'PD',
};

function bill(
  fields: Partial<MockBill> & Pick<MockBill, 'id' | 'code' | 'billTypeId' | 'billStatus'>,
): MockBill {
  return {
    orgId: SHOP.id,
    srcId: SHOP.id,
    srcCode: SHOP.code,
    srcName: SHOP.name,
    destId: SHOP.id,
    destCode: SHOP.code,
    destName: SHOP.name,
    destPhone: '',
    operateTime: '2024-05-20 09:30:00',
    auditTime: '',
    policyId: '',
    policyName: '',
    sourceCode: '',
    addBy: '张晓梅',
    remark: '',
    lines: [],
    codes: [],
    ...fields,
  };
}

const DEALER_1 = { srcId: 'D330101', srcCode: '330101', srcName: '杭州优贝商贸有限公司' };
const DEALER_2 = { srcId: 'D330102', srcCode: '330102', srcName: '浙江母婴之家供应链有限公司' };
const MEMBER = { destId: '990001', destCode: '13912345678', destName: '李女士', destPhone: '13912345678' };
/** A sale bill that no member has been bound to yet: its destination is the shop itself, without a name. */
const NO_MEMBER = { destId: SHOP.id, destCode: '', destName: '', destPhone: '' };

/** Twelve codes of each sample product: "QR" with the product code's last five digits and a serial. */
function packCodes(): MockPackCode[] {
  const products = [
    ['M001', '60011'],
    ['M002', '60028'],
    ['M003', '60035'],
    ['M004', '60042'],
    ['M005', '60059'],
  ];
  return products.flatMap(([materialId, digits]) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => ({
      scanCode: `QR${digits}${String(n).padStart(5, '0')}`,
      materialId,
      batchCode: `B2404${digits.slice(-2)}`,
      packDate: '2024-04-12',
      validDate: '2026-04-11',
    })),
  );
}

/**
 * A time of today ("HH:mm") as "yyyy-MM-dd HH:mm:ss", or the current minute when that is still to come:
 * the bills the demo finds open were begun today.
 */
function earlierToday(time: string): string {
  const now = nowText();
  const then = `${now.slice(0, 10)} ${time}:00`;
  return then < now ? then : `${now.slice(0, 16)}:00`;
}

/** Today as a bill number's date ("yyyyMMdd"). */
const todayNumber = () => nowText().slice(0, 10).replaceAll('-', '');

function code(scanCode: string, materialId: string, scanTime: string): MockBillCode {
  return { scanCode, materialId, scanTime };
}

const HISTORY_MEMBERS = [
  ['王芳', '13706712345'],
  ['陈静', '13857198765'],
  ['刘婷婷', '15088712233'],
  ['赵敏', '18969154321'],
  ['孙丽', '13634187766'],
  ['周小燕', '13516823344'],
  ['吴佳', '18767109988'],
  ['郑雪', '15267183456'],
  ['黄蕾', '13989451122'],
  ['林晓', '13758104567'],
];
const HISTORY_CLERKS = ['张晓梅', '李娜'];

/**
 * The shop's past sales for the history: ten sales to members in early May, one to three packs each,
 * from codes no other bill holds (serials 7 to 12 of each product).
 */
function historySales(): MockBill[] {
  const products = [
    ['M001', '60011'],
    ['M003', '60035'],
    ['M004', '60042'],
    ['M005', '60059'],
  ] as const;
  const next = new Map<string, number>(products.map(([id]) => [id, 7]));
  return HISTORY_MEMBERS.map(([name, phone], i) => {
    const [materialId, digits] = products[i % products.length];
    const count = (i % 3) + 1;
    const day = String(12 - i).padStart(2, '0');
    const codes = Array.from({ length: count }, (_, k) => {
      const serial = next.get(materialId) ?? 7;
      next.set(materialId, serial + 1);
      return code(`QR${digits}${String(serial).padStart(5, '0')}`, materialId, `2024-05-${day} 1${k}:20:00`);
    });
    return bill({
      id: String(3200000000000000100n + BigInt(i)),
      code: `XS202405${day}${String(i + 1).padStart(4, '0')}`,
      billTypeId: 'StoreToConsumerOut',
      billStatus: 5,
      operateTime: `2024-05-${day} 10:15:00`,
      auditTime: `2024-05-${day} 10:30:00`,
      destId: String(990100 + i),
      destCode: phone,
      destName: name,
      destPhone: phone,
      addBy: HISTORY_CLERKS[i % 2],
      lines: [{ materialId, expectQtyPcs: 0 }],
      codes,
    });
  });
}

/**
 * More past goods-in bills, for a history that pages (a seed adds them): eleven receipts in April, two to four packs of one
 * product each (some short of what was expected), from serials 13 on, which no other bill holds.
 */
export function historyGoodsIn(): MockBill[] {
  const products = [
    ['M001', '60011'],
    ['M002', '60028'],
    ['M003', '60035'],
    ['M004', '60042'],
    ['M005', '60059'],
  ] as const;
  const remarks = ['', '整箱到货', '', '外箱轻微挤压，内包装完好', ''];
  return Array.from({ length: 11 }, (_, i) => {
    const [materialId, digits] = products[i % products.length];
    const dealer = i % 2 === 0 ? DEALER_1 : DEALER_2;
    const day = String(28 - i * 2).padStart(2, '0');
    const received = (i % 3) + 2;
    const codes = Array.from({ length: received }, (_, k) =>
      code(
        `QR${digits}${String(13 + i * 4 + k).padStart(5, '0')}`,
        materialId,
        `2024-04-${day} 09:${10 + k}:00`,
      ),
    );
    return bill({
      id: String(3100000000000000050n + BigInt(i)),
      code: `RK202404${day}${String(i + 1).padStart(4, '0')}`,
      billTypeId: 'StoreFromDealerIn',
      billStatus: 5,
      operateTime: `2024-04-${day} 09:05:00`,
      auditTime: `2024-04-${day} 09:40:00`,
      remark: remarks[i % remarks.length],
      ...dealer,
      lines: [{ materialId, expectQtyPcs: received + (i % 2) }],
      codes,
    });
  });
}

/** The shop's past stock counts: one at the end of each month of the last year. */
function historyStockCounts(): MockBill[] {
  return Array.from({ length: 11 }, (_, i) => {
    const month = String(12 - (i % 12)).padStart(2, '0');
    const year = i < 12 ? 2023 : 2022;
    const expected = 6 + (i % 4);
    const counted = i % 3 === 0 ? expected : expected - 1;
    const digits = ['60011', '60028', '60035', '60042', '60059'][i % 5];
    const materialId = `M00${(i % 5) + 1}`;
    return bill({
      id: String(3300000000000000200n + BigInt(i)),
      code: `PD${year}${month}300001`,
      billTypeId: 'Store_ST',
      billStatus: 5,
      operateTime: `${year}-${month}-28 18:00:00`,
      auditTime: `${year}-${month}-28 18:30:00`,
      lines: [{ materialId, expectQtyPcs: expected }],
      codes: Array.from({ length: counted }, (_, k) =>
        code(
          `QR${digits}${String(80 + i * 10 + k).padStart(5, '0')}`,
          materialId,
          `${year}-${month}-28 18:0${k % 10}:00`,
        ),
      ),
    });
  });
}

function gift(id: string, productId: string, productSKU: string, productName: string) {
  return {
    id,
    channelAwardPolicyDetailId: 'PD01',
    productId,
    productSKU,
    productName,
    seriesId: 'S01',
    seriesName: '金装婴儿配方奶粉',
  };
}

export function billApiDefaults(): BillApiState {
  return {
    bills: [
      bill({
        id: '3100000000000000101',
        code: 'RK202405200001',
        billTypeId: 'StoreFromDealerIn',
        billStatus: 2,
        ...DEALER_1,
        lines: [
          { materialId: 'M001', expectQtyPcs: 12 },
          { materialId: 'M002', expectQtyPcs: 12 },
        ],
      }),
      bill({
        id: '3100000000000000102',
        code: 'RK202405210003',
        billTypeId: 'StoreFromDealerIn',
        billStatus: 3,
        operateTime: '2024-05-21 10:05:00',
        ...DEALER_2,
        lines: [
          { materialId: 'M003', expectQtyPcs: 6 },
          { materialId: 'M004', expectQtyPcs: 6 },
        ],
        codes: [
          code('QR6003500001', 'M003', '2024-05-21 10:12:40'),
          code('QR6003500002', 'M003', '2024-05-21 10:12:52'),
        ],
      }),
      bill({
        id: '3100000000000000088',
        code: 'RK202405100002',
        billTypeId: 'StoreFromDealerIn',
        billStatus: 5,
        operateTime: '2024-05-10 14:20:00',
        auditTime: '2024-05-10 16:02:11',
        remark: '整箱到货，外箱完好',
        ...DEALER_1,
        lines: [{ materialId: 'M002', expectQtyPcs: 3 }],
        codes: [
          code('QR6002800001', 'M002', '2024-05-10 14:25:03'),
          code('QR6002800002', 'M002', '2024-05-10 14:25:11'),
          code('QR6002800003', 'M002', '2024-05-10 14:25:20'),
        ],
      }),
      // the sale being scanned this morning: one pack, no member yet
      bill({
        id: '3200000000000000201',
        code: `XS${todayNumber()}0001`,
        billTypeId: 'StoreToConsumerOut',
        billStatus: 3,
        operateTime: earlierToday('08:30'),
        ...NO_MEMBER,
        lines: [{ materialId: 'M001', expectQtyPcs: 0 }],
        codes: [code('QR6001100001', 'M001', earlierToday('08:32'))],
      }),
      bill({
        id: '3200000000000000177',
        code: 'XS202405180004',
        billTypeId: 'StoreToConsumerOut',
        billStatus: 5,
        operateTime: '2024-05-18 11:02:00',
        auditTime: '2024-05-18 11:05:00',
        ...MEMBER,
        lines: [{ materialId: 'M002', expectQtyPcs: 0 }],
        codes: [
          code('QR6002800002', 'M002', '2024-05-18 11:03:10'),
          code('QR6002800003', 'M002', '2024-05-18 11:03:22'),
        ],
      }),
      // a sale with the activity "金装2段买6送1": two bought packs and one gift pack
      bill({
        id: '3200000000000000190',
        code: 'XS202405160006',
        billTypeId: 'StoreToConsumerOut',
        billStatus: 5,
        operateTime: '2024-05-16 16:40:00',
        auditTime: '2024-05-16 16:48:30',
        destId: '990004',
        destCode: '13858001234',
        destName: '何女士',
        destPhone: '13858001234',
        policyId: 'P2024001',
        policyName: '金装2段买6送1',
        lines: [
          { materialId: 'M002', expectQtyPcs: 0 },
          { materialId: 'M005', expectQtyPcs: 0, isPolicy: true },
        ],
        codes: [
          code('QR6002800008', 'M002', '2024-05-16 16:41:02'),
          code('QR6002800009', 'M002', '2024-05-16 16:41:15'),
          code('QR6005900010', 'M005', '2024-05-16 16:42:40'),
        ],
      }),
      ...historySales(),
      // a return of the sale "XS202405180004" opened this morning, nothing scanned back yet
      bill({
        id: '3400000000000000401',
        code: `TH${todayNumber()}0001`,
        billTypeId: 'StoreFromConsumerIn',
        billStatus: 3,
        operateTime: earlierToday('09:10'),
        sourceCode: 'XS202405180004',
        ...MEMBER,
      }),
    ],
    stockBills: [
      bill({
        id: '3300000000000000301',
        code: 'PD202405200001',
        billTypeId: 'Store_ST',
        billStatus: 2,
        lines: [
          { materialId: 'M001', expectQtyPcs: 10 },
          { materialId: 'M002', expectQtyPcs: 8 },
        ],
      }),
      bill({
        id: '3300000000000000302',
        code: 'PD202405220002',
        billTypeId: 'Store_ST',
        billStatus: 3,
        operateTime: '2024-05-22 18:00:00',
        lines: [{ materialId: 'M001', expectQtyPcs: 4 }],
        codes: [code('QR6001100006', 'M001', '2024-05-22 18:03:12')],
      }),
      bill({
        id: '3300000000000000266',
        code: 'PD202404300001',
        billTypeId: 'Store_ST',
        billStatus: 5,
        operateTime: '2024-04-30 18:10:00',
        auditTime: '2024-04-30 18:40:00',
        lines: [{ materialId: 'M003', expectQtyPcs: 3 }],
        codes: [
          code('QR6003500003', 'M003', '2024-04-30 18:12:00'),
          code('QR6003500004', 'M003', '2024-04-30 18:12:09'),
        ],
      }),
      ...historyStockCounts(),
    ],
    packCodes: packCodes(),
    billReasons: [
      { id: 'R01', name: '商品质量问题', billTypeId: 'StoreFromConsumerIn', ordinal: 1 },
      { id: 'R02', name: '顾客买错规格', billTypeId: 'StoreFromConsumerIn', ordinal: 2 },
      { id: 'R03', name: '临近效期', billTypeId: 'StoreFromConsumerIn', ordinal: 3 },
      { id: 'R11', name: '到货数量不符', billTypeId: 'StoreFromDealerIn', ordinal: 1 },
      { id: 'R12', name: '外包装破损', billTypeId: 'StoreFromDealerIn', ordinal: 2 },
    ],
    policies: [
      {
        id: 'P2024001',
        policyCode: 'HD2024001',
        policyName: '金装2段买6送1',
        policyType: '1',
        policyTypeName: '买赠',
        statusCode: '1',
        statusName: '进行中',
        startTime: '2024-05-01 00:00:00',
        endTime: '2024-06-30 23:59:59',
        storeEndTime: '2024-06-30 23:59:59',
        productNum: '6',
        giftsNum: '1',
        awardMoney: '0',
        remark: '同一会员限参与一次',
        orgId: SHOP.id,
        productList: [gift('G01', 'M002', '6901234560028', '金装较大婴儿配方奶粉 2段 800g')],
        giftsList: [gift('G02', 'M002', '6901234560028', '金装较大婴儿配方奶粉 2段 800g')],
        seriesList: ['金装婴儿配方奶粉'],
      },
      {
        id: 'P2024002',
        policyCode: 'HD2024002',
        policyName: '新会员首购礼',
        policyType: '2',
        policyTypeName: '首购有礼',
        statusCode: '1',
        statusName: '进行中',
        startTime: '2024-05-15 00:00:00',
        endTime: '2024-07-15 23:59:59',
        storeEndTime: '2024-07-15 23:59:59',
        productNum: '2',
        giftsNum: '1',
        awardMoney: '0',
        remark: '',
        orgId: SHOP.id,
        productList: [gift('G03', 'M001', '6901234560011', '金装婴儿配方奶粉 1段 800g')],
        giftsList: [gift('G04', 'M005', '6901234560059', '儿童成长奶粉 4段 400g')],
        seriesList: ['金装婴儿配方奶粉', '儿童成长奶粉'],
      },
      // ended: no longer in the shop's list, and a bill still bound to it loses it on "提交"
      {
        id: 'P2024000',
        policyCode: 'HD2024000',
        policyName: '五一焕新买3送1',
        policyType: '1',
        policyTypeName: '买赠',
        statusCode: '2',
        statusName: '已结束',
        startTime: '2024-04-28 00:00:00',
        endTime: '2024-05-05 23:59:59',
        storeEndTime: '2024-05-05 23:59:59',
        productNum: '3',
        giftsNum: '1',
        awardMoney: '0',
        remark: '',
        orgId: SHOP.id,
        productList: [gift('G05', 'M003', '6901234560035', '金装幼儿配方奶粉 3段 800g')],
        giftsList: [gift('G06', 'M005', '6901234560059', '儿童成长奶粉 4段 400g')],
        seriesList: ['金装婴儿配方奶粉'],
      },
    ],
    billCoupons: [
      {
        couponId: 'C9001',
        couponNo: 'YH202405000001',
        couponName: '满299减30元券',
        couponType: '满减券',
        satisfyVal: '299',
        satisfyValStr: '满299元可用',
        couponVal: '30',
        couponStartTime: '2024-05-01 00:00:00',
        couponEndTime: '2024-06-30 23:59:59',
        couponValidDate: '2024-05-01至2024-06-30',
        couponExplain: '限金装系列使用，不与其他优惠同享',
        memId: '880001',
        memName: '李女士',
        memPhone: '13912345678',
        actId: 'A3001',
        actCode: 'PF2024003',
        actName: '宝宝成长季',
        usable: true,
        tips: '',
      },
      {
        couponId: 'C9002',
        couponNo: 'YH202405000002',
        couponName: '新客首单立减50元券',
        couponType: '无门槛券',
        satisfyVal: '0',
        satisfyValStr: '无门槛',
        couponVal: '50',
        couponStartTime: '2024-05-01 00:00:00',
        couponEndTime: '2024-06-30 23:59:59',
        couponValidDate: '2024-05-01至2024-06-30',
        couponExplain: '仅限新会员首单使用',
        memId: '880009',
        memName: '陈女士',
        memPhone: '13600001111',
        actId: 'A3002',
        actCode: 'PF2024004',
        actName: '新客礼',
        usable: false,
        tips: '该券仅限新会员首单使用，当前会员不可用',
      },
    ],
    messages: [
      {
        id: 'MSG1001',
        type: 2,
        sendTime: '2024-05-21 09:00:12',
        content: [
          { name: '单据号', value: 'RK202405100002' },
          { name: '发货方', value: '杭州优贝商贸有限公司' },
          { name: '数量', value: '3罐' },
        ],
        inRead: false,
        extend: '您有一张入库单已完成收货，请核对。',
        dataId: '3100000000000000088',
      },
      {
        id: 'MSG1002',
        type: 3,
        sendTime: '2024-05-20 08:30:00',
        content: [
          { name: '会员', value: '李女士' },
          { name: '宝宝月龄', value: '12个月' },
          { name: '建议', value: '可推荐金装3段' },
        ],
        inRead: false,
        extend: '会员宝宝即将转段，请及时跟进。',
        dataId: '880001',
      },
      {
        id: 'MSG1003',
        type: 1,
        sendTime: '2024-05-19 17:45:00',
        content: [
          { name: '变动', value: '+120岚币' },
          { name: '原因', value: '5月第二周销售奖励' },
        ],
        inRead: true,
        extend: '您的岚币账户有一笔入账。',
        dataId: '',
      },
      {
        id: 'MSG1004',
        type: 5,
        sendTime: '2024-05-18 10:00:00',
        content: [{ name: '通知', value: '系统将于5月25日凌晨2点至4点升级维护' }],
        inRead: false,
        extend: '系统维护通知',
        dataId: '',
      },
    ],
    billSequence: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Records

type Materials = MockState['materials'];

function productOf(materials: Materials, materialId: string) {
  return materials.find((m) => m.id === materialId);
}

function scannedOf(b: MockBill, materialId?: string): number {
  return b.codes.filter((c) => materialId === undefined || c.materialId === materialId).length;
}

function expectedOf(b: MockBill): number {
  return linesOf(b).reduce((sum, l) => sum + l.expectQtyPcs, 0);
}

/**
 * The lines of a bill. A goods-in bill made on the phone has no dealer's lines: it expects what was
 * received.
 */
function linesOf(b: MockBill): MockBillLine[] {
  if (b.billTypeId !== 'StoreFromDealerIn' || b.lines.length > 0) return b.lines;
  return [...new Set(b.codes.map((c) => c.materialId))].map((materialId) => ({
    materialId,
    expectQtyPcs: scannedOf(b, materialId),
  }));
}

function headerRecord(b: MockBill) {
  const expected = expectedOf(b);
  const scanned = scannedOf(b);
  return {
    addBy: b.addBy,
    addFrom: 'APP',
    billStatus: b.billStatus,
    billTypeId: b.billTypeId,
    code: b.code,
    createOrgId: b.orgId,
    destCode: b.destCode,
    destId: b.destId,
    destName: b.destName,
    destPhone: b.destPhone,
    expectQty: expected,
    expectQtyPcs: expected,
    expectQtyStr: `${expected}罐`,
    id: b.id,
    operateTime: b.operateTime,
    policyId: b.policyId || null,
    policyName: b.policyName || null,
    processType: '1',
    realQtyStr: `${scanned}罐`,
    scanBy: b.addBy,
    scanQtyNew: scanned,
    scanQtyPcs: scanned,
    sourceCode: b.sourceCode,
    srcCode: b.srcCode,
    srcId: b.srcId,
    srcName: b.srcName,
  };
}

/** The created bill in the server's own key order; the keys it sends as they are stored. */
function createdRecord(b: MockBill) {
  return {
    id: b.id,
    code: b.code,
    billTypeId: b.billTypeId,
    srcId: b.srcId,
    srcName: b.srcName,
    srcCode: b.srcCode,
    destCode: b.destCode,
    srcWareId: null,
    destId: b.destId,
    destName: b.destName,
    destWareId: null,
    operateTime: b.operateTime,
    billStatus: b.billStatus,
    expectQtyStr: '0罐',
    expectQtyPcs: 0,
    expectQty: 0,
    realQtyStr: '0罐',
    scanBy: b.addBy,
    scanQtyPcs: 0,
    scanQtyNew: 0,
    processType: '1',
    addFrom: 'APP',
    attr4: '',
    addBy: b.addBy,
    createOrgId: b.orgId,
  };
}

/**
 * The lines of a bill. A consumer return linked to its sale expects what that sale held (gift lines
 * included), and sends no scanned quantity for a line nothing has been scanned back into yet.
 */
function detailRecords(b: MockBill, materials: Materials, source?: MockBill) {
  const lines = source ? returnLinesOf(source) : linesOf(b);
  const ids = [...new Set([...lines.map((l) => l.materialId), ...b.codes.map((c) => c.materialId)])];
  return ids.map((materialId, i) => {
    const line = lines.find((l) => l.materialId === materialId);
    const product = productOf(materials, materialId);
    const expected = line?.expectQtyPcs ?? 0;
    const scanned = scannedOf(b, materialId);
    return {
      id: `${b.id}-${i + 1}`,
      headerId: b.id,
      ordinal: i + 1,
      materialId,
      materialCode: product?.materialCode ?? '',
      materialSpec: '800g/罐',
      materialSku: product?.materialCode ?? '',
      materialName: product?.materialName ?? '未知产品',
      materialPcsQty: 1,
      expectQtyPcs: expected,
      attr1: '',
      expectQtyStr: `${expected}罐`,
      expectQtyNew: expected,
      realQtyStr: `${scanned}罐`,
      realQtyPcs: scanned,
      realQtyNew: scanned,
      scanQtyPcs: source && scanned === 0 ? null : scanned,
      scanQtyNew: scanned,
      scanQtyStr: `${scanned}罐`,
      isPolicy: line?.isPolicy ? 'true' : 'false',
      couponShow: false,
      couponNo: '',
      couponName: '',
      couponVal: null,
    };
  });
}

/**
 * The lines of a sale bill: one per product and kind (sold goods, gifts), from the codes scanned; the
 * coupon taken on the bill is reported by every line.
 */
function saleDetailRecords(b: MockBill, materials: Materials) {
  const giftOf = (c: MockBillCode) =>
    c.isPolicy ?? b.lines.find((l) => l.materialId === c.materialId)?.isPolicy ?? false;
  const keys: { materialId: string; gift: boolean }[] = [];
  for (const k of [
    ...b.lines.map((l) => ({ materialId: l.materialId, gift: l.isPolicy === true })),
    ...b.codes.map((c) => ({ materialId: c.materialId, gift: giftOf(c) })),
  ])
    if (!keys.some((x) => x.materialId === k.materialId && x.gift === k.gift)) keys.push(k);
  const coupon = b.couponName ?? '';
  return keys.map(({ materialId, gift }, i) => {
    const product = productOf(materials, materialId);
    const scanned = b.codes.filter((c) => c.materialId === materialId && giftOf(c) === gift).length;
    return {
      id: `${b.id}-${i + 1}`,
      headerId: b.id,
      ordinal: i + 1,
      materialId,
      materialCode: product?.materialCode ?? '',
      materialSpec: '800g/罐',
      materialSku: product?.materialCode ?? '',
      materialName: product?.materialName ?? '未知产品',
      materialPcsQty: 1,
      expectQtyPcs: 0,
      expectQtyStr: '0罐',
      realQtyStr: `${scanned}罐`,
      realQtyPcs: scanned,
      scanQtyPcs: scanned,
      scanQtyStr: `${scanned}罐`,
      isPolicy: gift ? 'true' : 'false',
      couponShow: coupon !== '',
      couponNo: '',
      couponName: coupon,
      couponVal: null,
    };
  });
}

/** What a return of the whole `sale` expects back: one line per product, as many packs as were sold. */
function returnLinesOf(sale: MockBill): MockBillLine[] {
  const ids = [...new Set(sale.codes.map((c) => c.materialId))];
  return ids.map((materialId) => ({
    materialId,
    expectQtyPcs: scannedOf(sale, materialId),
    isPolicy: sale.lines.find((l) => l.materialId === materialId)?.isPolicy,
  }));
}

function codeRecords(b: MockBill, state: MockState, source?: MockBill) {
  const lines = source ? returnLinesOf(source) : b.lines;
  return b.codes.map((c, i) => {
    const pack = state.packCodes.find((p) => p.scanCode === c.scanCode);
    const product = productOf(state.materials, c.materialId);
    return {
      addBy: b.addBy,
      addTime: c.scanTime,
      batchCode: pack?.batchCode ?? '',
      detailId: `${b.id}-${c.materialId}`,
      headerId: b.id,
      id: `${b.id}-c${i + 1}`,
      inFull: true,
      inputType: 1,
      isPolicy: (c.isPolicy ?? lines.find((l) => l.materialId === c.materialId)?.isPolicy) ? 'true' : 'false',
      materialFullName: product?.materialName ?? '',
      materialId: c.materialId,
      materialShortName: product?.materialName.split(' ')[0] ?? '',
      packDate: pack?.packDate ?? '',
      qty: 1,
      qtyPcs: 1,
      recordBillHeaderCode: b.code,
      scanCode: c.scanCode,
      scanQty: 1,
      scanTime: c.scanTime,
      sku: product?.materialCode ?? '',
      validDate: pack?.validDate ?? '',
    };
  });
}

/** How each finished goods bill moves what the shop holds: goods in and returns add, sales take away. */
const STOCK_MOVES: Record<string, number> = {
  StoreFromDealerIn: 1,
  StoreFromConsumerIn: 1,
  StoreToConsumerOut: -1,
};

/**
 * An open stock count as the server shows it: it expects what the shop holds, that is the lines it was
 * opened with, moved by every goods-in bill, sale and return finished since and every pack handed out as
 * a gift since (a product that came in since gets a line of its own). A finished count keeps what it
 * expected. A gift moves the product of its pack; the sample history's gifts were handed out from packs
 * the stand-in has no code for, and move nothing.
 */
function asCounted(count: MockBill, state: Pick<MockState, 'bills' | 'redemptions' | 'packCodes'>): MockBill {
  if (!OPEN.includes(count.billStatus)) return count;
  const lines = count.lines.map((l) => ({ ...l }));
  const moveOne = (materialId: string, move: number) => {
    let line = lines.find((l) => l.materialId === materialId);
    // a product the count does not expect gets a line when it comes in, not when one more goes out
    if (!line && move < 0) return;
    if (!line) {
      line = { materialId, expectQtyPcs: 0 };
      lines.push(line);
    }
    line.expectQtyPcs = Math.max(0, line.expectQtyPcs + move);
  };
  for (const b of state.bills) {
    const move = STOCK_MOVES[b.billTypeId];
    if (move === undefined || b.billStatus !== 5 || b.auditTime <= count.operateTime) continue;
    for (const c of b.codes) moveOne(c.materialId, move);
  }
  for (const r of state.redemptions) {
    if (r.checkTime <= count.operateTime) continue;
    const pack = state.packCodes.find((p) => p.scanCode === r.productionCode);
    if (pack) moveOne(pack.materialId, -1);
  }
  return { ...count, lines };
}

function stockRecord(b: MockBill) {
  const expected = expectedOf(b);
  const scanned = scannedOf(b);
  return {
    id: b.id,
    code: b.code,
    orgId: b.orgId,
    orgName: SHOP.name,
    operateTime: b.operateTime,
    billStatus: b.billStatus,
    attr1: null,
    scanQtyPcs: scanned,
    realQtyPcs: scanned,
    expectQtyPcs: expected,
    diffQtyPcs: scanned - expected,
  };
}

/** A past bill as the goods-in history reads it. */
function goodsInHistoryRecord(b: MockBill, materials: Materials) {
  const scanned = scannedOf(b);
  return {
    id: b.id,
    code: b.code,
    billTypeId: b.billTypeId,
    srcId: b.srcId,
    srcName: b.srcName,
    srcCode: b.srcCode,
    destCode: b.destCode,
    destId: b.destId,
    destName: b.destName,
    operateTime: b.operateTime,
    auditTime: b.auditTime,
    billStatus: b.billStatus,
    expectQtyStr: `${expectedOf(b)}罐`,
    expectQtyPcs: String(expectedOf(b)),
    realQtyStr: `${scanned}罐`,
    realQtyPcs: String(scanned),
    scanBy: b.addBy,
    scanQtyPcs: scanned,
    scanQtyNew: scanned,
    processType: '1',
    receiveStatus: '1',
    remark: b.remark,
    addBy: b.addBy,
    exceptionFileList: [],
    materialName: b.lines.map((l) => productOf(materials, l.materialId)?.materialName ?? '').join('、'),
  };
}

/** A past sale bill as the sale history reads it. */
function saleHistoryRecord(b: MockBill, materials: Materials) {
  const scanned = scannedOf(b);
  return {
    id: b.id,
    code: b.code,
    billTypeId: b.billTypeId,
    srcId: b.srcId,
    srcName: b.srcName,
    srcCode: b.srcCode,
    destCode: b.destCode,
    destId: b.destId,
    destName: b.destName,
    operateTime: b.operateTime,
    auditTime: b.auditTime,
    billStatus: b.billStatus,
    expectQtyStr: `${scanned}罐`,
    expectQtyPcs: String(scanned),
    realQtyStr: `${scanned}罐`,
    realQtyPcs: String(scanned),
    scanBy: b.addBy,
    scanQtyPcs: scanned,
    scanQtyNew: scanned,
    processType: '1',
    receiveStatus: '1',
    policyId: b.policyId,
    policyName: b.policyName,
    saleQtyPcs: b.codes.filter((c) => c.isPolicy !== true).length,
    giftQtyPcs: b.codes.filter((c) => c.isPolicy === true).length,
    phone: b.destPhone,
    clerk: b.addBy,
    addBy: b.addBy,
    materialName: [
      ...new Set(b.codes.map((c) => productOf(materials, c.materialId)?.materialName ?? '')),
    ].join('、'),
  };
}

/** Finished bills, the most recently finished first. */
const newestFirst = (a: MockBill, b: MockBill) => b.auditTime.localeCompare(a.auditTime);

const MESSAGE_TYPE_NAMES: Record<number, string> = {
  1: '账户消息',
  2: '入库消息',
  3: '转段消息',
  4: '状态消息',
  5: '系统消息',
};

function messageRecord(m: MockMessage) {
  return {
    id: m.id,
    type: m.type,
    typeName: MESSAGE_TYPE_NAMES[m.type] ?? '',
    sendTime: m.sendTime,
    content: m.content,
    inRead: m.inRead,
    extend: m.extend,
    dataId: m.dataId,
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

const BILLS = 'api/orq/billpromptlybiz';
const STOCK = 'api/orq/stbillpromptlybiz';

/** Endpoints of `BillAPI`: goods and stock-count bills, their codes, histories, reasons and the messages. */
export function billApiHandlers(state: MockState): HttpHandler[] {
  const goodsBill = (id: string | null) => state.bills.find((b) => b.id === id);
  const stockBill = (id: string | null) => state.stockBills.find((b) => b.id === id);
  const isOpen = (b: MockBill) => OPEN.includes(b.billStatus);

  /** Whether a code is on another open bill of the type than `except`: taken there, not yet finished. */
  const onOtherOpen = (scanCode: string, billTypeId: string, except: MockBill) =>
    state.bills.some(
      (b) =>
        b !== except &&
        b.billTypeId === billTypeId &&
        isOpen(b) &&
        b.codes.some((c) => c.scanCode === scanCode),
    );
  /** The finished sale a consumer return refers to, by the sale's number. */
  const sourceOf = (b: MockBill | undefined) =>
    b && b.billTypeId === 'StoreFromConsumerIn' && b.sourceCode !== ''
      ? state.bills.find((s) => s.billTypeId === 'StoreToConsumerOut' && s.code === b.sourceCode)
      : undefined;

  /** The common checks of one scanned code; a refusal text, or the pack. */
  const checkCode = (b: MockBill | undefined, scanCode: string): string | MockPackCode => {
    if (!b) return '单据不存在或已删除';
    if (!isOpen(b)) return '该单据已提交，不能继续扫码';
    if (b.billStatus === 2) return '请先开始扫描该单据';
    if (scanCode === '') return '请扫描或输入编码';
    const pack = state.packCodes.find((p) => p.scanCode === scanCode);
    if (!pack) return `编码${scanCode}不存在，请核对后重试`;
    if (b.codes.some((c) => c.scanCode === scanCode)) return `编码${scanCode}已扫描，请勿重复扫码`;
    return pack;
  };

  const addCode = (b: MockBill, pack: MockPackCode) => {
    b.codes.push(code(pack.scanCode, pack.materialId, nowText()));
    if (b.billStatus === 2) b.billStatus = 3;
  };

  const deleteCodes = (b: MockBill | undefined, codes: string) => {
    if (!b) return fail('单据不存在或已删除');
    if (!isOpen(b)) return fail('该单据已提交，不能删除编码');
    const wanted = new Set(codes.split(',').filter((c) => c !== ''));
    if (wanted.size === 0) return fail('请选择要删除的编码');
    const before = b.codes.length;
    b.codes = b.codes.filter((c) => !wanted.has(c.scanCode));
    return ok(null, `已删除${before - b.codes.length}个编码`);
  };

  const submitBill = (b: MockBill | undefined) => {
    if (!b) return fail('单据不存在或已删除');
    if (!isOpen(b)) return fail('该单据已提交，请勿重复提交');
    if (b.codes.length === 0) return fail('未扫描任何编码，无法提交');
    b.billStatus = 5;
    b.auditTime = nowText();
    return ok(null, '提交成功');
  };

  const beginScan = (b: MockBill | undefined) => {
    if (!b) return fail('单据不存在或已删除');
    if (b.billStatus !== 2 && b.billStatus !== 3) return fail('该单据当前状态不能扫描');
    b.billStatus = 3;
    return ok(null, '开始扫描');
  };

  return [
    // Goods bills -------------------------------------------------------------------------------
    http.get(endpoint(`${BILLS}/getScanableHeaders`), async ({ request }) => {
      const params = await paramsOf(request);
      const type = params.get('billTypeId') ?? '';
      return ok(state.bills.filter((b) => b.billTypeId === type && isOpen(b)).map(headerRecord));
    }),

    http.post(endpoint(`${BILLS}/createBill`), async ({ request }) => {
      const params = await paramsOf(request);
      const type = params.get('billType') ?? '';
      const prefix = NUMBER_PREFIX[type];
      if (!prefix || type === 'Store_ST') return fail('不支持的单据类型');
      state.billSequence += 1;
      const date = nowText().slice(0, 10).replaceAll('-', '');
      const shopId = params.get('srcId') || SHOP.id;
      const created = bill({
        id: String(3900000000000000000n + BigInt(state.billSequence)),
        code: `${prefix}${date}${String(900 + state.billSequence).padStart(4, '0')}`,
        billTypeId: type,
        billStatus: 3,
        orgId: shopId,
        srcId: shopId,
        destId: params.get('destId') || shopId,
        operateTime: nowText(),
        // the bill is the signed-in user's: the histories and the reports name them as its clerk
        addBy: signedInUser(state, request)?.realName || '张晓梅',
        ...(type === 'StoreToConsumerOut' ? { destCode: '', destName: '', destPhone: '' } : {}),
      });
      state.bills.push(created);
      return ok(createdRecord(created), '创建成功');
    }),

    http.post(endpoint(`${BILLS}/beginScan`), async ({ request }) =>
      beginScan(goodsBill((await paramsOf(request)).get('billId'))),
    ),

    http.get(endpoint(`${BILLS}/getDetails`), async ({ request }) => {
      const b = goodsBill((await paramsOf(request)).get('billId'));
      if (b?.billTypeId === 'StoreToConsumerOut') return ok(saleDetailRecords(b, state.materials));
      return b ? ok(detailRecords(b, state.materials, sourceOf(b))) : fail('单据不存在或已删除');
    }),

    http.get(endpoint(`${BILLS}/getDataList`), async ({ request }) => {
      const b = goodsBill((await paramsOf(request)).get('billId'));
      return b ? ok(codeRecords(b, state, sourceOf(b))) : fail('单据不存在或已删除');
    }),

    http.post(endpoint(`${BILLS}/checkScanCode`), async ({ request }) => {
      const params = await paramsOf(request);
      const b = goodsBill(params.get('billId'));
      const checked = checkCode(b, params.get('scanCode') ?? '');
      if (typeof checked === 'string') return fail(checked);
      const target = b as MockBill;
      // a goods-in bill sent by a dealer takes only its own products; one made on the phone takes any
      if (
        target.billTypeId === 'StoreFromDealerIn' &&
        target.lines.length > 0 &&
        !target.lines.some((l) => l.materialId === checked.materialId)
      )
        return fail('该产品不在本入库单中');
      if (target.billTypeId === 'StoreToConsumerOut') {
        // sold and not returned, handed out as a gift, or on another sale being scanned: not to be sold here
        const gone = leftShopRefusal(packPlace(state, checked.scanCode), checked.scanCode);
        if (gone !== undefined) return fail(gone);
        if (onOtherOpen(checked.scanCode, 'StoreToConsumerOut', target))
          return fail(`编码${checked.scanCode}已销售`);
      }
      const asGift = target.billTypeId === 'StoreToConsumerOut' && params.get('projPara') === 'true';
      if (asGift && target.policyId === '') return fail('请先选择活动再扫描赠品');
      addCode(target, checked);
      if (asGift) (target.codes.at(-1) as MockBillCode).isPolicy = true;
      return ok(null, '扫码成功');
    }),

    http.post(endpoint('api/proj/billpromptlybiz/checkScanCode'), async ({ request }) => {
      const params = await paramsOf(request);
      const b = goodsBill(params.get('billId'));
      const scanCode = params.get('scanCode') ?? '';
      if (b && b.billTypeId !== 'StoreFromConsumerIn') return fail('该单据不是退货单');
      if (b?.codes.some((c) => c.scanCode === scanCode))
        return fail(`重复扫码：编码${scanCode}已在本退货单中`);
      const checked = checkCode(b, scanCode);
      if (typeof checked === 'string') return fail(checked);
      const target = b as MockBill;
      const place = packPlace(state, checked.scanCode);
      if (place.place === 'given') return fail(leftShopRefusal(place, checked.scanCode) as string);
      if (place.place === 'shop' && place.returnedBy === undefined)
        return fail(`编码${checked.scanCode}未在本店销售，不能退货`);
      // brought back already, or on another return being scanned
      if (place.place === 'shop' || onOtherOpen(checked.scanCode, 'StoreFromConsumerIn', target))
        return fail(`编码${checked.scanCode}已退货`);
      const sale = place.sale;
      if (target.sourceCode !== '' && sale.code !== target.sourceCode)
        return fail(`编码${checked.scanCode}不属于原始单号${target.sourceCode}的销售单`);
      if (target.sourceCode === '') {
        // the first accepted code links the return to its sale
        target.sourceCode = sale.code;
        target.policyId = sale.policyId;
        target.policyName = sale.policyName;
        target.destId = sale.destId;
        target.destCode = sale.destCode;
        target.destName = sale.destName;
        target.destPhone = sale.destPhone;
      }
      addCode(target, checked);
      return ok(null, '扫码成功');
    }),

    http.post(endpoint(`${BILLS}/checkScanCoupon`), async ({ request }) => {
      const params = await paramsOf(request);
      const b = goodsBill(params.get('billId'));
      if (!b) return fail('单据不存在或已删除');
      const coupon = state.billCoupons.find((c) => c.couponNo === params.get('couponNo'));
      if (!coupon) return fail('券码不存在或已失效');
      // a usable coupon is taken on the bill; its lines report it from now on
      if (coupon.usable === true) {
        b.couponName = String(coupon.couponName);
        b.couponNo = String(coupon.couponNo);
      }
      return ok(coupon, '券码有效');
    }),

    http.get(endpoint(`${BILLS}/bulkDeleteData`), async ({ request }) => {
      const params = await paramsOf(request);
      return deleteCodes(goodsBill(params.get('billId')), params.get('codes') ?? '');
    }),

    http.post(endpoint(`${BILLS}/submit`), async ({ request }) => {
      const params = await paramsOf(request);
      const b = goodsBill(params.get('billId'));
      if (b?.billTypeId === 'StoreToConsumerOut' && isOpen(b)) {
        if (b.destName === '') return fail('请绑定会员');
        // whoever finishes a sale sold it: the demo's sale begun this morning counts for the one who submits it
        b.addBy = signedInUser(state, request)?.realName || b.addBy;
        b.submittedWith = Object.fromEntries(
          [...params].filter(([key]) => key.startsWith('terminal') || key.startsWith('lo') || key === 'lat'),
        );
      }
      const answer = submitBill(b);
      // a submitted sale spends the coupon it took: found again, it is no longer usable
      const spent =
        b?.billStatus === 5 ? state.billCoupons.find((c) => c.couponNo === b.couponNo) : undefined;
      if (spent) {
        spent.usable = false;
        spent.tips = `该券已在销售单${b?.code ?? ''}中使用`;
      }
      return answer;
    }),

    http.get(endpoint(`${BILLS}/delete`), async ({ request }) => {
      const ids = ((await paramsOf(request)).get('ids') ?? '').split(',').filter((id) => id !== '');
      const doomed = state.bills.filter((b) => ids.includes(b.id) && isOpen(b));
      if (doomed.length === 0) return fail('未找到可删除的单据');
      for (const b of doomed) b.billStatus = 6;
      return ok(null, '删除成功');
    }),

    http.get(endpoint(`${BILLS}/updateDestId`), async ({ request }) => {
      const params = await paramsOf(request);
      const b = goodsBill(params.get('billId'));
      if (!b || !isOpen(b)) return fail('单据不存在或已提交');
      const member = state.saleMembers.find((m) => m.sysOrganizationId === params.get('destId'));
      if (!member) return fail('会员不存在');
      b.destId = String(member.sysOrganizationId);
      b.destCode = String(member.userName ?? '');
      b.destName = String(member.realName ?? '');
      b.destPhone = String(member.phone ?? '');
      return ok(null, '会员绑定成功');
    }),

    http.get(endpoint('api/orq/billbiz/getBillReasonList'), async ({ request }) => {
      const params = await paramsOf(request);
      const type = params.get('billTypeId') || goodsBill(params.get('billId'))?.billTypeId || '';
      const reasons = state.billReasons
        .filter((r) => type === '' || r.billTypeId === type)
        .map((r) => ({
          addBy: '系统管理员',
          addTime: '2024-01-01 00:00:00',
          remark: '',
          id: r.id,
          name: r.name,
          billTypeId: r.billTypeId,
          inUse: true,
          ordinal: r.ordinal,
        }));
      return ok(reasons);
    }),

    // Sales activities --------------------------------------------------------------------------
    http.get(endpoint('api/orq/app/awardpolicy/getStorePolicyList'), async ({ request }) => {
      const params = await paramsOf(request);
      // only the activities that are running
      const running = state.policies.filter((p) => p.statusCode === undefined || p.statusCode === '1');
      if (!params.has('page')) return ok(running);
      return ok(pageOf(running, intParam(params, 'page', 1), intParam(params, 'pageSize', 10)));
    }),

    ...(['bindPolicy', 'clearPolicy'] as const).map((action) =>
      http.get(endpoint(`api/orq/app/billHeader/${action}`), async ({ request }) => {
        const params = await paramsOf(request);
        const b = goodsBill(params.get('headerId'));
        if (!b || !isOpen(b)) return fail('单据不存在或已提交');
        if (action === 'clearPolicy') {
          // the activity goes with its gift codes
          b.policyId = '';
          b.policyName = '';
          b.codes = b.codes.filter((c) => c.isPolicy !== true);
          return ok(null, '已取消活动');
        }
        const policy = state.policies.find((p) => p.id === params.get('policyId'));
        if (policy?.statusCode !== '1') return fail('活动不存在或已结束');
        b.policyId = String(policy.id);
        b.policyName = String(policy.policyName);
        return ok(null, '活动绑定成功');
      }),
    ),

    // Stock-count bills -------------------------------------------------------------------------
    http.get(endpoint(`${STOCK}/getScanableHeaders`), () =>
      ok(state.stockBills.filter(isOpen).map((b) => stockRecord(asCounted(b, state)))),
    ),

    http.post(endpoint(`${STOCK}/beginScan`), async ({ request }) =>
      beginScan(stockBill((await paramsOf(request)).get('billId'))),
    ),

    http.get(endpoint(`${STOCK}/getDetails`), async ({ request }) => {
      const b = stockBill((await paramsOf(request)).get('billId'));
      return b ? ok(detailRecords(asCounted(b, state), state.materials)) : fail('单据不存在或已删除');
    }),

    http.get(endpoint(`${STOCK}/getDataList`), async ({ request }) => {
      const b = stockBill((await paramsOf(request)).get('billId'));
      return b ? ok(codeRecords(b, state)) : fail('单据不存在或已删除');
    }),

    http.post(endpoint(`${STOCK}/checkScanCode`), async ({ request }) => {
      const params = await paramsOf(request);
      const b = stockBill(params.get('billId'));
      const checked = checkCode(b, params.get('scanCode') ?? '');
      if (typeof checked === 'string') return fail(checked);
      // a pack sold or handed out is no longer in the shop to be counted
      const gone = leftShopRefusal(packPlace(state, checked.scanCode), checked.scanCode);
      if (gone !== undefined) return fail(gone);
      addCode(b as MockBill, checked);
      return ok(null, '扫码成功');
    }),

    http.get(endpoint(`${STOCK}/bulkDeleteData`), async ({ request }) => {
      const params = await paramsOf(request);
      return deleteCodes(stockBill(params.get('billId')), params.get('codes') ?? '');
    }),

    http.post(endpoint(`${STOCK}/submit`), async ({ request }) =>
      submitBill(stockBill((await paramsOf(request)).get('billId'))),
    ),

    // Bill histories (pages counted from 0) -----------------------------------------------------
    http.get(endpoint('api/orq/app/billHeader/findHeaderList'), async ({ request }) => {
      const params = await paramsOf(request);
      const type = params.get('billTypeId') ?? '';
      const id = params.get('id') ?? '';
      const done = state.bills
        .filter(
          (b) => b.billStatus === 5 && (type === '' || b.billTypeId === type) && (id === '' || b.id === id),
        )
        .sort(newestFirst);
      const rows = pageOf(done, intParam(params, 'page', 0), intParam(params, 'pageSize', 10), 0);
      return ok(
        rows.map((b) =>
          b.billTypeId === 'StoreToConsumerOut'
            ? saleHistoryRecord(b, state.materials)
            : goodsInHistoryRecord(b, state.materials),
        ),
      );
    }),

    http.get(endpoint('api/orq/app/query/findStHeaderList'), async ({ request }) => {
      const params = await paramsOf(request);
      const done = state.stockBills.filter((b) => b.billStatus === 5).sort(newestFirst);
      const rows = pageOf(done, intParam(params, 'page', 0), intParam(params, 'pageSize', 10), 0);
      return ok(rows.map(stockRecord));
    }),

    // Message centre ----------------------------------------------------------------------------
    http.get(endpoint('wx/api/proj/orgMessage/getUnReadCount'), () =>
      ok(state.messages.filter((m) => !m.inRead).length),
    ),

    http.get(endpoint('wx/api/proj/orgMessage/getUnReadCountAllType'), () =>
      ok(
        [1, 2, 3, 4, 5].map((type) => ({
          type: String(type),
          typeName: MESSAGE_TYPE_NAMES[type] ?? '',
          num: String(state.messages.filter((m) => m.type === type && !m.inRead).length),
        })),
      ),
    ),

    http.get(endpoint('wx/api/proj/orgMessage/getOrgMsgList'), async ({ request }) => {
      const type = (await paramsOf(request)).get('type') ?? '0';
      const rows = state.messages
        .filter((m) => type === '0' || type === '' || String(m.type) === type)
        .sort((a, b) => b.sendTime.localeCompare(a.sendTime))
        .map(messageRecord);
      return ok(rows, '操作成功');
    }),

    http.post(endpoint('wx/api/proj/orgMessage/markRead'), async ({ request }) => {
      const id = (await paramsOf(request)).get('id');
      const message = state.messages.find((m) => m.id === id);
      if (!message) return fail('消息不存在');
      message.inRead = true;
      return ok(null);
    }),

    http.post(endpoint('wx/api/proj/orgMessage/batchMarkRead'), async ({ request }) => {
      const type = (await paramsOf(request)).get('type') ?? '0';
      for (const m of state.messages)
        if (type === '0' || type === '' || String(m.type) === type) m.inRead = true;
      return ok(null, '已全部标为已读');
    }),
  ];
}
