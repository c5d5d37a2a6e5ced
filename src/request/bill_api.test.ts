import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { BillCreateEntity } from '../models/bill_create_entity';
import { BillDetailCodesEntity } from '../models/bill_detail_codes_entity';
import { BillDetailEntity } from '../models/bill_detail_entity';
import { BillHeaderEntity } from '../models/bill_header_entity';
import { BillHistoryEntity } from '../models/bill_history_entity';
import { BillInventoryEntity } from '../models/bill_inventory_entity';
import { BillInventoryHistoryEntity } from '../models/bill_inventory_history_entity';
import { BillReasonEntity } from '../models/bill_reason_entity';
import { CouponEntity } from '../models/coupon/coupon_entity';
import { MsgCenterNewEntity } from '../models/mine/msg_center_new_entity';
import { UReadCountNewEntity } from '../models/mine/uread_count_new_entity';
import { PolicyEntity } from '../models/policy/policy_entity';
import { SaleHistoryEntity } from '../models/sale_history_entity';
import {
  describeEndpoints,
  type EndpointCase,
  PAGE,
  pathFields,
  useEndpointServer,
} from '../test/endpoint_test_support';
import { MyRouter } from '../utils/my_router';
import { BillAPI } from './bill_api';

const api = () => BillAPI.instance;

// The stand-in server's sample bills: an open goods-in bill being scanned, an open sale bill, a stock
// count waiting for its scan, and codes the server knows.
const GOODS_IN = '3100000000000000102';
const WAITING_GOODS_IN = '3100000000000000101';
const SALE = '3200000000000000201';
const RETURN = '3400000000000000401';
const STOCK = '3300000000000000301';
const COUNTING = '3300000000000000302';
const SHOP = '20001';

const cases: EndpointCase<BillAPI>[] = [
  {
    method: 'getScanableHeaders',
    verb: 'GET',
    path: 'api/orq/billpromptlybiz/getScanableHeaders',
    params: { billTypeId: 'StoreFromDealerIn', orgId: SHOP, includeScanningBill: true },
    dialog: true,
    answer: BillHeaderEntity,
    call: (a, p, c) => a.getScanableHeaders(p, c),
  },
  {
    method: 'createBill',
    verb: 'POST',
    path: 'api/orq/billpromptlybiz/createBill',
    params: {
      billType: 'StoreToConsumerOut',
      requestId: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
      finishScan: '0',
      terminalType: 'PDA',
      srcId: SHOP,
      destId: SHOP,
    },
    dialog: true,
    answer: BillCreateEntity,
    call: (a, p, c) => a.createBill(p, c),
  },
  {
    method: 'beginScan',
    verb: 'POST',
    path: 'api/orq/billpromptlybiz/beginScan',
    params: { billId: WAITING_GOODS_IN },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.beginScan(p, c),
  },
  {
    method: 'getDetails',
    verb: 'GET',
    path: 'api/orq/billpromptlybiz/getDetails',
    params: { billId: GOODS_IN },
    dialog: true,
    answer: BillDetailEntity,
    call: (a, p, c) => a.getDetails(p, c),
  },
  {
    method: 'getDataList',
    verb: 'GET',
    path: 'api/orq/billpromptlybiz/getDataList',
    params: { billId: GOODS_IN },
    dialog: true,
    answer: BillDetailCodesEntity,
    call: (a, p, c) => a.getDataList(p, c),
  },
  {
    // taken as a function value, as the scan pages keep it
    method: 'checkScanCode',
    verb: 'POST',
    path: 'api/orq/billpromptlybiz/checkScanCode',
    params: { billId: GOODS_IN, scanCode: 'QR6004200001', billTypeId: 'StoreFromDealerIn', orgId: SHOP },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => {
      const check = a.checkScanCode;
      return check(p, { buildContext: c });
    },
  },
  {
    method: 'checkScanCodeResultApi',
    verb: 'POST',
    path: 'api/proj/billpromptlybiz/checkScanCode',
    params: { billId: RETURN, scanCode: 'QR6002800002', billTypeId: 'StoreFromConsumerIn', orgId: SHOP },
    dialog: false,
    answer: BaseEntity,
    call: (a, p) => {
      const check = a.checkScanCodeResultApi;
      return check(p);
    },
  },
  {
    method: 'checkScanCoupon',
    verb: 'POST',
    path: 'api/orq/billpromptlybiz/checkScanCoupon',
    params: { billId: SALE, scanType: 'coupon', couponNo: 'YH202405000001', storeId: SHOP },
    dialog: true,
    answer: CouponEntity,
    call: (a, p, c) => {
      const check = a.checkScanCoupon;
      return check(p, { buildContext: c });
    },
  },
  {
    method: 'bulkDeleteData',
    verb: 'GET',
    path: 'api/orq/billpromptlybiz/bulkDeleteData',
    params: { billId: GOODS_IN, codes: 'QR6003500001,QR6003500002' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.bulkDeleteData(p, c),
  },
  {
    method: 'submit',
    verb: 'POST',
    path: 'api/orq/billpromptlybiz/submit',
    params: {
      billId: GOODS_IN,
      finishScan: true,
      requestId: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
      terminalId: 'web',
      terminalType: 'PDA',
      terminalVersion: '1.0.0',
      lon: 120.1401,
      lat: 30.2793,
    },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.submit(p, c),
  },
  {
    method: 'delete',
    verb: 'GET',
    path: 'api/orq/billpromptlybiz/delete',
    params: { ids: `${WAITING_GOODS_IN},${GOODS_IN}` },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.delete(p, c),
  },
  {
    method: 'updateDestId',
    verb: 'GET',
    path: '/api/orq/billpromptlybiz/updateDestId',
    params: { billId: SALE, destId: '990001' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.updateDestId(p, c),
  },
  {
    method: 'getBillReasonList',
    verb: 'GET',
    path: 'api/orq/billbiz/getBillReasonList',
    params: { billId: RETURN, billTypeId: 'StoreFromConsumerIn' },
    dialog: true,
    answer: BillReasonEntity,
    call: (a, p, c) => a.getBillReasonList(p, c),
  },
  {
    method: 'getStorePolicyList',
    verb: 'GET',
    path: 'api/orq/app/awardpolicy/getStorePolicyList',
    params: { storeId: SHOP, pageSize: 10, page: 1 },
    dialog: true,
    answer: PolicyEntity,
    call: (a, p, c) => a.getStorePolicyList(p, c),
  },
  {
    method: 'bindPolicy',
    verb: 'GET',
    path: 'api/orq/app/billHeader/bindPolicy',
    params: { headerId: SALE, policyId: 'P2024001', orgId: SHOP },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.bindPolicy(p, c),
  },
  {
    method: 'clearPolicy',
    verb: 'GET',
    path: 'api/orq/app/billHeader/clearPolicy',
    params: { headerId: SALE, policyId: 'P2024001', orgId: SHOP },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.clearPolicy(p, c),
  },
  {
    method: 'getInventoryHeader',
    verb: 'GET',
    path: '/api/orq/stbillpromptlybiz/getScanableHeaders',
    params: { orgId: SHOP },
    dialog: true,
    answer: BillInventoryEntity,
    call: (a, p, c) => a.getInventoryHeader(p, c),
  },
  {
    method: 'inventoryBeginScan',
    verb: 'POST',
    path: '/api/orq/stbillpromptlybiz/beginScan',
    params: { billId: STOCK },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.inventoryBeginScan(p, c),
  },
  {
    method: 'getInventoryDetails',
    verb: 'GET',
    path: '/api/orq/stbillpromptlybiz/getDetails',
    params: { billId: STOCK },
    dialog: true,
    answer: BillDetailEntity,
    call: (a, p, c) => a.getInventoryDetails(p, c),
  },
  {
    method: 'getInventoryDataList',
    verb: 'GET',
    path: '/api/orq/stbillpromptlybiz/getDataList',
    params: { billId: '3300000000000000266' },
    dialog: true,
    answer: BillDetailCodesEntity,
    call: (a, p, c) => a.getInventoryDataList(p, c),
  },
  {
    method: 'inventoryCheckScanCode',
    verb: 'POST',
    path: '/api/orq/stbillpromptlybiz/checkScanCode',
    params: { billId: COUNTING, scanCode: 'QR6001100002', billTypeId: 'Store_ST', orgId: SHOP },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => {
      const check = a.inventoryCheckScanCode;
      return check(p, { buildContext: c });
    },
  },
  {
    method: 'inventoryBulkDeleteData',
    verb: 'GET',
    path: '/api/orq/stbillpromptlybiz/bulkDeleteData',
    params: { billId: COUNTING, codes: 'QR6001100006' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.inventoryBulkDeleteData(p, c),
  },
  {
    method: 'inventorySubmit',
    verb: 'POST',
    path: '/api/orq/stbillpromptlybiz/submit',
    params: {
      billId: COUNTING,
      requestId: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
      finishScan: true,
      terminalType: 'PDA',
    },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.inventorySubmit(p, c),
  },
  {
    method: 'findHeaderList',
    verb: 'GET',
    path: '/api/orq/app/billHeader/findHeaderList',
    params: { billTypeId: 'StoreFromDealerIn', orgId: SHOP, pageSize: 10, page: 0 },
    dialog: true,
    answer: BillHistoryEntity,
    call: (a, p, c) => a.findHeaderList(p, c),
  },
  {
    method: 'getSaleHistoryList',
    verb: 'GET',
    path: '/api/orq/app/billHeader/findHeaderList',
    params: { billTypeId: 'StoreToConsumerOut', orgId: SHOP, pageSize: 10, page: 0 },
    dialog: false,
    answer: SaleHistoryEntity,
    call: (a, p) => a.getSaleHistoryList(p, null),
  },
  {
    method: 'findStHeaderList',
    verb: 'GET',
    path: '/api/orq/app/query/findStHeaderList',
    params: { orgId: SHOP, pageSize: '10', page: '0' },
    dialog: true,
    answer: BillInventoryHistoryEntity,
    call: (a, p, c) => a.findStHeaderList(p, c),
  },
  {
    method: 'getUnReadCount',
    verb: 'GET',
    path: '/wx/api/proj/orgMessage/getUnReadCount',
    params: { orgId: SHOP },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.getUnReadCount(p, c),
  },
  {
    method: 'getUnReadCountAllType',
    verb: 'GET',
    path: 'wx/api/proj/orgMessage/getUnReadCountAllType',
    params: { orgId: SHOP },
    dialog: true,
    answer: UReadCountNewEntity,
    call: (a, p, c) => a.getUnReadCountAllType(p, c),
  },
  {
    method: 'getOrgMsgList',
    verb: 'GET',
    path: 'wx/api/proj/orgMessage/getOrgMsgList',
    params: { orgId: SHOP, type: '0' },
    dialog: true,
    answer: MsgCenterNewEntity,
    call: (a, p, c) => a.getOrgMsgList(p, c),
  },
  {
    method: 'markRead',
    verb: 'POST',
    path: 'wx/api/proj/orgMessage/markRead',
    params: { id: 'MSG1001' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.markRead(p, c),
  },
  {
    method: 'batchMarkRead',
    verb: 'POST',
    path: 'wx/api/proj/orgMessage/batchMarkRead',
    params: { orgId: SHOP, type: '2' },
    dialog: true,
    answer: BaseEntity,
    call: (a, p, c) => a.batchMarkRead(p, c),
  },
];

describeEndpoints('BillAPI endpoints', api, cases);

describe('BillAPI', () => {
  const { server, sent } = useEndpointServer();

  it('is one object with thirty path fields, eleven of them with a leading "/"', () => {
    expect(BillAPI.instance).toBe(BillAPI.instance);
    const paths = pathFields(api());
    expect(paths).toHaveLength(30);
    expect(new Set(paths).size).toBe(30);
    expect(paths.filter((p) => p.startsWith('/'))).toHaveLength(11);
  });

  it('covers every endpoint in its table', () => {
    const methods = Object.getOwnPropertyNames(BillAPI.prototype).filter((m) => m !== 'constructor');
    const checks = ['checkScanCode', 'checkScanCodeResultApi', 'checkScanCoupon', 'inventoryCheckScanCode'];
    expect(new Set(cases.map((c) => c.method))).toEqual(new Set([...methods, ...checks]));
  });

  it('sends the same request for the goods-in and the sale history; only the record differs', async () => {
    const params = { billTypeId: 'StoreToConsumerOut', orgId: SHOP, pageSize: 10, page: 0 };
    const goods = await api().findHeaderList(params, null);
    const sales = await api().getSaleHistoryList(params, null);
    const [first, second] = sent();
    expect(first.url).toBe(second.url);
    expect(BillHistoryEntity.is(goods)).toBe(true);
    expect(SaleHistoryEntity.is(sales)).toBe(true);
    expect(sales?.data?.[0]).toMatchObject({ destName: '李女士', phone: '13912345678', giftQtyPcs: 0 });
  });

  it('a scan check kept as a function value sends what a direct call sends; without a context no dialog', async () => {
    const params = {
      billId: GOODS_IN,
      scanCode: 'QR6004200001',
      billTypeId: 'StoreFromDealerIn',
      orgId: SHOP,
    };
    const check = api().checkScanCode;
    await api().checkScanCode(params, { buildContext: PAGE });
    const pending = check({ ...params, scanCode: 'QR6004200002' });
    expect(MyRouter.navigatorKey.currentState.routes).toEqual([]);
    await pending;
    const [direct, kept] = sent();
    expect(kept.callerPath).toBe(direct.callerPath);
    expect(String(kept.body)).toBe(String(direct.body).replace('QR6004200001', 'QR6004200002'));
  });

  it('adds a scanned code to its bill once, refuses a repeat and an unknown code, and removes deleted codes', async () => {
    const scan = (scanCode: string) =>
      api().checkScanCode({ billId: GOODS_IN, scanCode, billTypeId: 'StoreFromDealerIn', orgId: SHOP });
    expect((await scan('QR6004200003'))?.code).toBe(0);
    expect(await scan('QR6004200003')).toMatchObject({
      code: 1,
      errMsg: '编码QR6004200003已扫描，请勿重复扫码',
    });
    expect((await scan('QR9999900001'))?.code).toBe(1);
    expect((await scan('QR6001100003'))?.errMsg).toBe('该产品不在本入库单中');
    const codes = await api().getDataList({ billId: GOODS_IN }, null);
    expect(codes?.data?.map((c) => c.scanCode)).toEqual(['QR6003500001', 'QR6003500002', 'QR6004200003']);
    const lines = await api().getDetails({ billId: GOODS_IN }, null);
    expect(lines?.data?.map((l) => [l.materialName, l.expectQtyPcs, l.scanQtyPcs])).toEqual([
      ['金装幼儿配方奶粉 3段 800g', 6, 2],
      ['有机幼儿配方奶粉 3段 700g', 6, 1],
    ]);
    await api().bulkDeleteData({ billId: GOODS_IN, codes: 'QR6003500001,QR6004200003' }, null);
    const left = await api().getDataList({ billId: GOODS_IN }, null);
    expect(left?.data?.map((c) => c.scanCode)).toEqual(['QR6003500002']);
  });

  it('a submitted bill leaves the open list and shows in the history; an empty bill is refused', async () => {
    const open = () =>
      api().getScanableHeaders(
        { billTypeId: 'StoreFromDealerIn', orgId: SHOP, includeScanningBill: true },
        null,
      );
    expect((await open())?.data?.map((h) => h.code)).toEqual(['RK202405200001', 'RK202405210003']);
    expect(await api().submit({ billId: WAITING_GOODS_IN }, null)).toMatchObject({
      code: 1,
      errMsg: '未扫描任何编码，无法提交',
    });
    expect((await api().submit({ billId: GOODS_IN }, null))?.code).toBe(0);
    expect((await open())?.data?.map((h) => h.code)).toEqual(['RK202405200001']);
    const history = await api().findHeaderList(
      { billTypeId: 'StoreFromDealerIn', orgId: SHOP, pageSize: 10, page: 0 },
      null,
    );
    expect(history?.data?.map((h) => [h.code, h.realQtyPcs])).toEqual([
      ['RK202405210003', '2'],
      ['RK202405100002', '3'],
    ]);
  });

  it('takes back only codes the shop sold, and binds the member and the activity to a sale bill', async () => {
    const billId = RETURN;
    const take = (scanCode: string) =>
      api().checkScanCodeResultApi({ billId, scanCode, billTypeId: 'StoreFromConsumerIn' });
    expect((await take('QR6002800003'))?.code).toBe(0);
    expect((await take('QR6005900001'))?.errMsg).toBe('编码QR6005900001未在本店销售，不能退货');

    await api().updateDestId({ billId: SALE, destId: '990001' }, null);
    await api().bindPolicy({ headerId: SALE, policyId: 'P2024002', orgId: SHOP }, null);
    const [sale] =
      (
        await api().getScanableHeaders(
          { billTypeId: 'StoreToConsumerOut', orgId: SHOP, includeScanningBill: true },
          null,
        )
      )?.data ?? [];
    expect(sale).toMatchObject({ destName: '李女士', destPhone: '13912345678', policyName: '新会员首购礼' });
    expect(server().state.bills.find((b) => b.id === SALE)?.policyId).toBe('P2024002');
  });

  it('counts unread messages per category and marks them read', async () => {
    const counts = async () =>
      (await api().getUnReadCountAllType({ orgId: SHOP }, null))?.data?.map((c) => [c.typeName, c.num]);
    expect((await api().getUnReadCount({ orgId: SHOP }, null))?.data).toBe(3);
    expect(await counts()).toEqual([
      ['账户消息', '0'],
      ['入库消息', '1'],
      ['转段消息', '1'],
      ['状态消息', '0'],
      ['系统消息', '1'],
    ]);
    await api().markRead({ id: 'MSG1002' }, null);
    await api().batchMarkRead({ orgId: SHOP, type: '5' }, null);
    expect((await api().getUnReadCount({ orgId: SHOP }, null))?.data).toBe(1);
    const goodsIn = await api().getOrgMsgList({ orgId: SHOP, type: '2' }, null);
    expect(goodsIn?.data?.map((m) => [m.dataId, m.inRead])).toEqual([['3100000000000000088', false]]);
  });
});
