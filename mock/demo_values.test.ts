/**
 * The values the README's demo table gives, answered as it says, and the day's work showing where it is
 * read: a finished sale in the home's figures, the member's purchases and the performance query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from './node';
import { nowText } from './request_helpers';
import { call } from './stand_in_call';

const OPEN_SALE = '3200000000000000201';
const OPEN_RETURN = '3400000000000000401';
const GOODS_IN = '3100000000000000101';

let server: MockServer;
beforeEach(() => {
  server = startMockServer();
});
afterEach(() => server.close());

const saleScan = (scanCode: string) =>
  call('POST', 'api/orq/billpromptlybiz/checkScanCode', { billId: OPEN_SALE, scanCode });
const returnScan = (scanCode: string) =>
  call('POST', 'api/proj/billpromptlybiz/checkScanCode', { billId: OPEN_RETURN, scanCode });

describe("the README's demo values", () => {
  it.each([
    ['a sale takes an unsold pack', () => saleScan('QR6001100002'), 0, '扫码成功'],
    ['a sale refuses a pack already sold', () => saleScan('QR6002800002'), 1, '编码QR6002800002已销售'],
    [
      'a sale refuses an unknown code',
      () => saleScan('QR9999900001'),
      1,
      '编码QR9999900001不存在，请核对后重试',
    ],
    ['the return takes a pack of the sale XS202405180004', () => returnScan('QR6002800002'), 0, '扫码成功'],
    [
      'the return refuses a pack the shop never sold',
      () => returnScan('QR6001100002'),
      1,
      '编码QR6001100002未在本店销售，不能退货',
    ],
    [
      'the return refuses a pack of another sale',
      () => returnScan('QR6002800008'),
      1,
      '编码QR6002800008不属于原始单号XS202405180004的销售单',
    ],
    [
      'the sale coupon YH202405000001 is usable',
      () =>
        call('POST', 'api/orq/billpromptlybiz/checkScanCoupon', {
          billId: OPEN_SALE,
          couponNo: 'YH202405000001',
        }),
      0,
      '券码有效',
    ],
    [
      'an unknown sale coupon is refused',
      () => call('POST', 'api/orq/billpromptlybiz/checkScanCoupon', { billId: OPEN_SALE, couponNo: 'YH1' }),
      1,
      '券码不存在或已失效',
    ],
    [
      'the member phone finds 李女士',
      () => call('GET', 'api/orx/app/user/findByUserName', { userName: '13912345678' }),
      0,
      '操作成功',
    ],
    [
      'the give coupon ZQ240501000001 can be redeemed',
      () => call('POST', 'api/app/ormod/giveActApp/getCouponInfo', { couponNo: 'ZQ240501000001' }),
      0,
      '操作成功',
    ],
    [
      'the give coupon ZQ240315000009 is used already',
      () => call('POST', 'api/app/ormod/giveActApp/getCouponInfo', { couponNo: 'ZQ240315000009' }),
      1,
      '该券已核销',
    ],
    [
      'the give coupon ZQ240315000010 has expired',
      () => call('POST', 'api/app/ormod/giveActApp/getCouponInfo', { couponNo: 'ZQ240315000010' }),
      1,
      '该券已过期，不可核销',
    ],
  ] as const)('%s', async (_name, request, code, errMsg) => {
    expect(await request()).toMatchObject({ code, errMsg });
  });

  it('the waiting goods-in bill takes its own products once begun, and refuses any other', async () => {
    const scan = (scanCode: string) =>
      call('POST', 'api/orq/billpromptlybiz/checkScanCode', { billId: GOODS_IN, scanCode });
    expect(await scan('QR6001100010')).toMatchObject({ code: 1, errMsg: '请先开始扫描该单据' });
    await call('POST', 'api/orq/billpromptlybiz/beginScan', { billId: GOODS_IN });
    expect(await scan('QR6001100010')).toMatchObject({ code: 0 });
    expect(await scan('QR6002800010')).toMatchObject({ code: 0 });
    expect(await scan('QR6005900002')).toMatchObject({ code: 1, errMsg: '该产品不在本入库单中' });
  });
});

describe('a finished sale shows where sales are read', () => {
  const saleNum = async (type: string) =>
    (
      (await call('GET', 'api/proj/projorguseraccount/getAccount', { type, storeId: '20007' })).data as {
        saleNum: string;
      }
    ).saleNum;

  it('counts its bought packs in every period, lists it first in the purchases and the month', async () => {
    const before = await Promise.all(['1', '2', '3'].map(saleNum));
    // the open sale holds one pack of 1段; one more, a gift aside, and the member
    await saleScan('QR6001100002');
    await call('GET', 'api/orq/billpromptlybiz/updateDestId', { billId: OPEN_SALE, destId: '990001' });
    const submitted = await call('POST', 'api/orq/billpromptlybiz/submit', { billId: OPEN_SALE });
    expect(submitted).toMatchObject({ code: 0, errMsg: '提交成功' });

    expect(await Promise.all(['1', '2', '3'].map(saleNum))).toEqual(before.map((n) => String(Number(n) + 2)));

    const today = (await call('GET', 'api/proj/projorguseraccount/getTodayAccountInfo', {})).data as {
      materialId: string;
      saleQtyPcs: number;
      money: number;
    }[];
    expect(today.find((l) => l.materialId === 'M001')).toMatchObject({ saleQtyPcs: 2, money: 536 });

    const purchases = (
      await call('GET', 'api/proj/salesclerkMember/findHeaderList', { destId: '990001', srcId: '20001' })
    ).data as { materialName: string; operateTime: string; pointStatus: string }[];
    expect(purchases.map((p) => p.materialName)).toEqual([
      '金装婴儿配方奶粉 1段 800g',
      '金装较大婴儿配方奶粉 2段 800g',
      '金装较大婴儿配方奶粉 2段 800g',
    ]);
    expect(purchases[0].pointStatus).toBe('1');

    const month = nowText().slice(0, 7);
    const lines = (
      await call('GET', 'api/proj/projorguseraccount/accountInfo', {
        dataTime: month,
        dataType: 'saleQty',
        orgId: '20001',
        queryType: 'store',
      })
    ).data as { addTime: string; materialName: string; saleQtyPcs: number; newUserRealName: string }[];
    expect(lines[0]).toMatchObject({ materialName: '金装婴儿配方奶粉 1段 800g', saleQtyPcs: 2 });
    expect(lines[0].newUserRealName).toBe('李女士');
    // newest first
    const times = lines.map((l) => l.addTime);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('counts the sale begun this morning in the month of the one who submits it, and names them in the purchases', async () => {
    server.state.restoredUserName = '13500135000';
    const mine = async () =>
      (
        (
          await call('GET', 'api/proj/projorguseraccount/accountInfo', {
            dataTime: nowText().slice(0, 7),
            dataType: 'saleQty',
            orgId: '20007',
            queryType: 'person',
          })
        ).data as { addTime: string; realName: string }[]
      ).filter((l) => l.addTime.startsWith(nowText().slice(0, 10)) && l.realName === '周强');
    expect(await mine()).toHaveLength(0);
    await call('GET', 'api/orq/billpromptlybiz/updateDestId', { billId: OPEN_SALE, destId: '990001' });
    await call('POST', 'api/orq/billpromptlybiz/submit', { billId: OPEN_SALE });
    expect(await mine()).toHaveLength(1);
    const purchases = (
      await call('GET', 'api/proj/salesclerkMember/findHeaderList', { destId: '990001', srcId: '20007' })
    ).data as { guideName: string }[];
    expect(purchases[0].guideName).toBe('周强');
  });

  it('spends the coupon it took: found again after the submission, it is no longer usable', async () => {
    const scanCoupon = async () =>
      (
        await call('POST', 'api/orq/billpromptlybiz/checkScanCoupon', {
          billId: OPEN_SALE,
          couponNo: 'YH202405000001',
        })
      ).data as { usable: boolean; tips: string };
    expect(await scanCoupon()).toMatchObject({ usable: true });
    await call('GET', 'api/orq/billpromptlybiz/updateDestId', { billId: OPEN_SALE, destId: '990001' });
    expect(await call('POST', 'api/orq/billpromptlybiz/submit', { billId: OPEN_SALE })).toMatchObject({
      code: 0,
    });
    const again = await scanCoupon();
    expect(again.usable).toBe(false);
    expect(again.tips).toMatch(/^该券已在销售单XS\d{12}中使用$/);
  });

  it('counts nothing for a sale still open', async () => {
    const before = await saleNum('3');
    await saleScan('QR6001100002');
    expect(await saleNum('3')).toBe(before);
  });
});

describe('a member registered in the demo', () => {
  it('has none of the sample sales among the purchases, only the sales made to the member', async () => {
    const registered = await call('POST', 'api/orx/app/user/register', {
      phone: '13655556666',
      validCode: '123456',
      realName: '赵敏',
      sex: '1',
      orgId: '20007',
      babyInfo: '[{"name":"乐乐","birthDate":"2024-01-02","sex":"0"}]',
    });
    expect(registered).toMatchObject({ code: 0 });
    const member = server.state.members.find((m) => m.phone === '13655556666');
    const destId = member?.sysOrganizationId ?? '';
    // no bill of the sample data was made to the new member
    expect(server.state.bills.filter((b) => b.destId === destId)).toEqual([]);
    const purchases = async () =>
      (await call('GET', 'api/proj/salesclerkMember/findHeaderList', { destId, srcId: '20007' }))
        .data as unknown[];
    expect(await purchases()).toEqual([]);

    await call('GET', 'api/orq/billpromptlybiz/updateDestId', { billId: OPEN_SALE, destId });
    await call('POST', 'api/orq/billpromptlybiz/submit', { billId: OPEN_SALE });
    expect(await purchases()).toHaveLength(1);
  });
});

describe('a finished goods-in bill shows in what the shop holds', () => {
  const expected = async (billId: string) =>
    Object.fromEntries(
      (
        (await call('GET', 'api/orq/stbillpromptlybiz/getDetails', { billId })).data as {
          materialId: string;
          expectQtyPcs: number;
        }[]
      ).map((l) => [l.materialId, l.expectQtyPcs]),
    );

  it('an open stock count expects the packs received and sold since it was opened', async () => {
    const count = '3300000000000000301';
    expect(await expected(count)).toEqual({ M001: 10, M002: 8 });
    await call('POST', 'api/orq/billpromptlybiz/beginScan', { billId: GOODS_IN });
    for (const scanCode of ['QR6001100010', 'QR6002800010', 'QR6002800011'])
      await call('POST', 'api/orq/billpromptlybiz/checkScanCode', { billId: GOODS_IN, scanCode });
    // still open: nothing held yet
    expect(await expected(count)).toEqual({ M001: 10, M002: 8 });
    await call('POST', 'api/orq/billpromptlybiz/submit', { billId: GOODS_IN });
    expect(await expected(count)).toEqual({ M001: 11, M002: 10 });

    // the open sale (one pack of 1段) sold to 李女士
    await call('GET', 'api/orq/billpromptlybiz/updateDestId', { billId: OPEN_SALE, destId: '990001' });
    await call('POST', 'api/orq/billpromptlybiz/submit', { billId: OPEN_SALE });
    expect(await expected(count)).toEqual({ M001: 10, M002: 10 });

    // a finished count keeps what it expected
    const done = (
      await call('GET', 'api/orq/stbillpromptlybiz/getDetails', { billId: '3300000000000000266' })
    ).data as { expectQtyPcs: number }[];
    expect(done.map((l) => l.expectQtyPcs)).toEqual([3]);
  });
});

describe("today's punch shows in the month's attendance", () => {
  it('counts the day once signed in, in place of a sample day of the same date', async () => {
    const month = nowText().slice(0, 7);
    const attended = async () =>
      (
        (await call('POST', 'api/proj/attendance/getAttendanceRecord', { statisMonth: month })).data as {
          attendanceDays: string;
        }
      ).attendanceDays;
    expect(await attended()).toBe('5');
    const signed = await call('POST', 'api/proj/attendance/sign', {
      signFlag: '1',
      img: 'https://example.com/photo.jpg',
      lon: '120.13',
      lat: '30.27',
      address: '浙江省杭州市西湖区文三路90号',
    });
    expect(signed).toMatchObject({ code: 0, errMsg: '签到成功' });
    const onSampleDay = [6, 7, 8, 9, 10].includes(new Date().getDate());
    expect(await attended()).toBe(onSampleDay ? '5' : '6');
    const days = (
      await call('POST', 'api/proj/attendance/getAttendanceRecordDetail', {
        type: 'attendanceDays',
        statisMonth: month,
      })
    ).data as { date: string; signInTime: string }[];
    const today = days.find((d) => d.date === nowText().slice(0, 10));
    expect(today?.signInTime).toMatch(/^\d{2}:\d{2}$/);
  });
});
