/**
 * Every check that takes a pack reads one place for it: a pack sold is refused by the next sale, the coupon
 * redemption and the stock count; a pack returned is back in the shop for all three; a pack handed out as a
 * gift is gone for good; an unknown code keeps each check's own words.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from './node';
import { call } from './stand_in_call';

const OPEN_SALE = '3200000000000000201';
const OPEN_RETURN = '3400000000000000401';
/** The stock count being scanned (PD202405220002) and the one not begun (PD202405200001, 1段 10, 2段 8). */
const COUNTING = '3300000000000000302';
const WAITING_COUNT = '3300000000000000301';
/** 李女士's give coupon for a pack of 2段, and 何佳怡's for a pack of 1段: what the checks ask with. */
const COUPON_2 = { couponId: 'GC9001', type: '1' };
const COUPON_1 = { couponId: 'GC9003', type: '2' };
/** 陈先生's give coupon for a pack of 2段: what the packs handed out beforehand are redeemed with. */
const OTHER_COUPON_2 = { couponId: 'GC9002', type: '1' };

let server: MockServer;
beforeEach(() => {
  server = startMockServer();
});
afterEach(() => server.close());

const created = async (billType: string) =>
  ((await call('POST', 'api/orq/billpromptlybiz/createBill', { billType })).data as { id: string }).id;

/** Scans the codes into a sale, binds 李女士 and submits it; the sale's id. */
async function sell(codes: string[], billId = OPEN_SALE) {
  for (const scanCode of codes)
    expect(await call('POST', 'api/orq/billpromptlybiz/checkScanCode', { billId, scanCode })).toMatchObject({
      code: 0,
    });
  await call('GET', 'api/orq/billpromptlybiz/updateDestId', { billId, destId: '990001' });
  expect(await call('POST', 'api/orq/billpromptlybiz/submit', { billId })).toMatchObject({ code: 0 });
  return billId;
}

/** Scans the codes back into a return and submits it. */
async function giveBack(codes: string[], billId = OPEN_RETURN) {
  for (const scanCode of codes) expect(await returnScan(scanCode, billId)).toMatchObject({ code: 0 });
  expect(await call('POST', 'api/orq/billpromptlybiz/submit', { billId })).toMatchObject({ code: 0 });
}

const returnScan = (scanCode: string, billId = OPEN_RETURN) =>
  call('POST', 'api/proj/billpromptlybiz/checkScanCode', { billId, scanCode });

/** The three checks that take a pack from the shop, each on a bill or coupon that takes its product. */
const checks = {
  async sale(scanCode: string) {
    return call('POST', 'api/orq/billpromptlybiz/checkScanCode', {
      billId: await created('StoreToConsumerOut'),
      scanCode,
    });
  },
  redemption: (scanCode: string) =>
    call('GET', 'api/app/ormod/giveActApp/checkCoupon', {
      storeId: '20001',
      productionCode: scanCode,
      ...(scanCode.startsWith('QR60011') ? COUPON_1 : COUPON_2),
    }),
  count: (scanCode: string) =>
    call('POST', 'api/orq/stbillpromptlybiz/checkScanCode', { billId: COUNTING, scanCode }),
};

const redeem = async (scanCode: string) =>
  expect(
    await call('POST', 'api/app/ormod/giveActApp/useCoupon', {
      storeId: '20001',
      productionCode: scanCode,
      ...OTHER_COUPON_2,
    }),
  ).toMatchObject({ code: 0, errMsg: '核销成功' });

describe('one place per pack, read by the sale, the redemption and the stock count', () => {
  /** Where a pack is put first, the pack, and the words every check refuses it with (null: taken). */
  const places: [string, () => Promise<unknown>, string, string | null][] = [
    [
      "sold by the README's sale",
      () => sell(['QR6002800004', 'QR6001100002']),
      'QR6002800004',
      '编码QR6002800004已销售',
    ],
    [
      "of 1段, sold by the README's sale",
      () => sell(['QR6001100002']),
      'QR6001100002',
      '编码QR6001100002已销售',
    ],
    ['sold and returned', () => giveBack(['QR6002800002']), 'QR6002800002', null],
    ['in the shop', async () => undefined, 'QR6002800005', null],
    ['handed out as a gift', () => redeem('QR6002800006'), 'QR6002800006', '该单品码已作为赠品核销'],
  ];
  const cases = places.flatMap(([name, before, scanCode, words]) =>
    (['sale', 'redemption', 'count'] as const).map(
      (check) => [name, check, before, scanCode, words] as const,
    ),
  );

  it.each(cases)('a pack %s: the %s', async (_name, check, before, scanCode, words) => {
    await before();
    const answer = await checks[check](scanCode);
    expect(answer).toMatchObject(words === null ? { code: 0 } : { code: 1, errMsg: words });
  });

  it.each([
    ['sale', '编码QR9999900001不存在，请核对后重试'],
    ['count', '编码QR9999900001不存在，请核对后重试'],
    ['redemption', '未找到该单品码，请核对后重试'],
  ] as const)('an unknown code: the %s keeps its own words', async (check, words) => {
    expect(await checks[check]('QR9999900001')).toMatchObject({ code: 1, errMsg: words });
  });

  it('a pack sold long ago, before the demo, is refused by the redemption and the count as well', async () => {
    // QR6002800002 was sold on XS202405180004, QR6001100007 on XS202405120001
    expect(await checks.redemption('QR6002800002')).toMatchObject({
      code: 1,
      errMsg: '编码QR6002800002已销售',
    });
    expect(await checks.count('QR6001100007')).toMatchObject({ code: 1, errMsg: '编码QR6001100007已销售' });
  });

  it("keeps the redemption's own refusals before the place: a pack of another product is out of range", async () => {
    // QR6005900010 was sold as a gift on XS202405160006: the coupon is for 2段
    expect(await checks.redemption('QR6005900010')).toMatchObject({
      code: 1,
      errMsg: '该产品不在本券兑换范围内',
    });
  });
});

describe('the return reads the same place', () => {
  it('sold, returned, sold again and returned again: each return takes it once, linked to its own sale', async () => {
    await giveBack(['QR6002800002']);
    // back in the shop: a second return of it is refused
    const again = await created('StoreFromConsumerIn');
    expect(await returnScan('QR6002800002', again)).toMatchObject({
      code: 1,
      errMsg: '编码QR6002800002已退货',
    });

    const resale = await sell(['QR6002800002'], await created('StoreToConsumerOut'));
    const resaleCode = server.state.bills.find((b) => b.id === resale)?.code;
    expect(await returnScan('QR6002800002', again)).toMatchObject({ code: 0 });
    expect(server.state.bills.find((b) => b.id === again)?.sourceCode).toBe(resaleCode);
  });

  it.each([
    ['never sold', async () => 'QR6001100002', '编码QR6001100002未在本店销售，不能退货'],
    [
      'handed out as a gift',
      async () => {
        await redeem('QR6002800006');
        return 'QR6002800006';
      },
      '该单品码已作为赠品核销',
    ],
    [
      'on another return being scanned',
      async () => {
        expect(await returnScan('QR6002800003')).toMatchObject({ code: 0 });
        return 'QR6002800003';
      },
      '编码QR6002800003已退货',
    ],
  ])('refuses a pack %s', async (_name, before, words) => {
    const scanCode = await before();
    const other = await created('StoreFromConsumerIn');
    expect(await returnScan(scanCode, other)).toMatchObject({ code: 1, errMsg: words });
  });
});

describe("the stock count's expected figures agree with the places", () => {
  const expected = async (billId = WAITING_COUNT) =>
    Object.fromEntries(
      (
        (await call('GET', 'api/orq/stbillpromptlybiz/getDetails', { billId })).data as {
          materialId: string;
          expectQtyPcs: number;
        }[]
      ).map((l) => [l.materialId, l.expectQtyPcs]),
    );

  it('lowers for a pack sold or handed out since, raises for one returned; the sample gifts move nothing', async () => {
    expect(await expected()).toEqual({ M001: 10, M002: 8 });
    await sell(['QR6002800004']);
    // the open sale held one pack of 1段 already
    expect(await expected()).toEqual({ M001: 9, M002: 7 });
    await redeem('QR6002800005');
    expect(await expected()).toEqual({ M001: 9, M002: 6 });
    await giveBack(['QR6002800004'], await created('StoreFromConsumerIn'));
    expect(await expected()).toEqual({ M001: 9, M002: 7 });
  });

  it('gives no line to a product the count does not expect when a pack of it goes out, one when it comes in', async () => {
    expect(await expected(COUNTING)).toEqual({ M001: 4 });
    await sell(['QR6002800004']);
    expect(await expected(COUNTING)).toEqual({ M001: 3 });
    await giveBack(['QR6002800002']);
    expect(await expected(COUNTING)).toEqual({ M001: 3, M002: 1 });
  });
});
