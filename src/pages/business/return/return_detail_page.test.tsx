import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { PdaScannerChannel } from '../../../platform/pda_scanner';
import { pdaScannerWeb } from '../../../platform/pda_scanner/web';
import { BillAPI } from '../../../request/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { confirmAndTapAgain, tapRepeatedly } from '../../../test/taps';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { BILL_GONE_NEW_TEXT, BILL_GONE_TEXT, ReturnDetailPage } from './return_detail_page';

const HEADERS = 'api/orq/billpromptlybiz/getScanableHeaders';
const CREATE = 'api/orq/billpromptlybiz/createBill';
const CHECK = 'api/proj/billpromptlybiz/checkScanCode';
const SUBMIT = 'api/orq/billpromptlybiz/submit';
const DELETE_CODES = 'api/orq/billpromptlybiz/bulkDeleteData';
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const defaults = billApiDefaults();
const withoutReturns = defaults.bills.filter((b) => b.billTypeId !== 'StoreFromConsumerIn');
const openReturn = defaults.bills.find((b) => b.billTypeId === 'StoreFromConsumerIn') as MockBill;

/** An open return of the activity sale XS202405160006 (2 bought packs of M002, 1 gift of M005). */
function activityReturn(codes: string[], fields: Partial<MockBill> = {}): MockBill {
  return {
    ...openReturn,
    sourceCode: 'XS202405160006',
    policyId: 'P2024001',
    policyName: '金装2段买6送1',
    codes: codes.map((scanCode) => ({
      scanCode,
      materialId: scanCode.startsWith('QR60028') ? 'M002' : 'M005',
      scanTime: '2024-05-23 15:30:00',
    })),
    ...fields,
  };
}

async function open(bills: MockBill[], strict = false) {
  const page = strict ? (
    <StrictMode>
      <ReturnDetailPage />
    </StrictMode>
  ) : (
    <ReturnDetailPage />
  );
  const opened = await openPage(<p>首页</p>, { seed: { bills: [...withoutReturns, ...bills] } });
  await settle(() => void MyRouter.push(page, { name: 'ReturnDetailPage' }));
  await PdaScannerChannel.ready();
  return opened;
}

/** The PDA's scanner delivers a code; resolves once the page has handled it. */
const pdaScan = (code: string) =>
  settle(async () => {
    await pdaScannerWeb.injectScanResult(code);
  });

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
const dialogText = () => screen.getByRole('dialog').textContent ?? '';

describe('ReturnDetailPage', () => {
  it('creates a return when there is none, opens the scanner, and links the return by its first code', async () => {
    const page = await open([]);
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    const [create] = page.requestsTo(CREATE);
    expect(Object.keys(create.body as object)).toEqual([
      'billType',
      'requestId',
      'finishScan',
      'terminalType',
      'srcId',
      'destId',
    ]);
    expect(create.body).toMatchObject({
      billType: 'StoreFromConsumerIn',
      finishScan: '0',
      terminalType: 'PDA',
    });
    expect((create.body as Record<string, string>).requestId).toMatch(V1);

    await pdaScan('https://m.example.cn/p/QR6002800002');
    const checks = page.requestsTo(CHECK);
    expect(checks).toHaveLength(1);
    expect(Object.entries(checks[0].body as object)).toEqual([
      ['scanQty', '0'],
      ['billId', page.server.state.bills.at(-1)?.id],
      ['billTypeId', 'StoreFromConsumerIn'],
      ['orgId', '20001'],
      ['scanCode', 'QR6002800002'],
    ]);
    // a return opened with nothing scanned closes the scanner on its first accepted code
    await waitFor(() => expect(page.routeNames()).toEqual(['home', 'ReturnDetailPage']));
    await waitFor(() => expect(screen.getByText('原始单号：XS202405180004')).toBeTruthy());
    expect(screen.getAllByTestId('bill-line').map((r) => r.textContent)).toEqual([
      '金装较大婴儿配方奶粉 2段 800g1/2',
    ]);
    expect(page.requestsTo(CREATE)).toHaveLength(1);
  });

  it('closes with the scanner when it is left without an accepted code and the return is not linked', async () => {
    const page = await open([{ ...openReturn, sourceCode: '' }]);
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    await pdaScan('QR9999900001');
    expect(visibleToasts()).toContain('编码QR9999900001不存在，请核对后重试');
    await tap('返回');
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
  });

  it('creates one bill when the mount runs twice, and no second one while the new bill is not listed yet', async () => {
    const real = BillAPI.instance.getScanableHeaders.bind(BillAPI.instance);
    // the server lists the new bill only later
    vi.spyOn(BillAPI.instance, 'getScanableHeaders').mockImplementation(async (params, context) => {
      const answer = await real(params, context);
      if (answer) answer.data = [];
      return answer;
    });
    const page = await open([], true);
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    await settle();
    expect(page.requestsTo(CREATE)).toHaveLength(1);
    expect(page.requestsTo(HEADERS)).toHaveLength(2);
    expect(page.routeNames().filter((n) => n === 'MultiAddScanCodePage')).toHaveLength(1);
  });

  it('sends the same requestId again after no answer, and a new one after a refusal', async () => {
    const create = vi.spyOn(BillAPI.instance, 'createBill');
    create.mockResolvedValueOnce(null);
    const page = await open([]);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // without a bill, "扫码" looks for (and creates) the bill again
    const requestIdOf = (n: number) => (create.mock.calls[n][0] as Record<string, string>).requestId;
    page.server.state.billSequence = 0;
    create.mockImplementationOnce(async () => {
      const { BillCreateEntity } = await import('../../../models/bill_create_entity');
      return BillCreateEntity.from({ code: 1, errMsg: '门店状态异常，无法创建单据', data: null });
    });
    await tap('扫码');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(requestIdOf(1)).toBe(requestIdOf(0));
    await waitFor(() => expect(visibleToasts()).toContain('门店状态异常，无法创建单据'));
    await tap('扫码');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(3));
    expect(requestIdOf(2)).not.toBe(requestIdOf(1));
    expect(requestIdOf(2)).toMatch(V1);
  });

  it('keeps the bill it works on through a reload, and says so when it is gone', async () => {
    const working = {
      ...openReturn,
      codes: [{ scanCode: 'QR6002800002', materialId: 'M002', scanTime: '2024-05-23 15:30:00' }],
    };
    const other = { ...openReturn, id: '3400000000000000399', code: 'TH202405220009' };
    const page = await open([working, other]);
    await waitFor(() => expect(screen.getByText(`单据号：${working.code}`)).toBeTruthy());
    const state = page.server.state;
    const bill = () => state.bills.find((b) => b.id === working.id) as MockBill;
    // a newer open return now stands first in the server's list
    state.bills = [other, ...state.bills.filter((b) => b.id !== other.id)];
    await tap('扫码');
    await pdaScan('QR6002800003');
    await tap('返回');
    await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('bill-line')[0].textContent).toContain('2/2'));
    expect(screen.getByText(`单据号：${working.code}`)).toBeTruthy();
    expect(visibleToasts()).not.toContain(BILL_GONE_TEXT);

    bill().codes.pop();
    await tap('扫码');
    await pdaScan('QR6002800003');
    // cancelled elsewhere while the scanner is open
    bill().billStatus = 6;
    await tap('返回');
    await waitFor(() => expect(screen.getByText('单据号：TH202405220009')).toBeTruthy());
    expect(visibleToasts()).toContain(BILL_GONE_TEXT);
    expect(visibleToasts()).not.toContain(BILL_GONE_NEW_TEXT);
  });

  it('says a new bill was made when the one it works on is gone and no other is open', async () => {
    const working = {
      ...openReturn,
      codes: [{ scanCode: 'QR6002800002', materialId: 'M002', scanTime: '2024-05-23 15:30:00' }],
    };
    // the toasts of an earlier test have gone
    await waitFor(() => expect(visibleToasts()).toEqual([]));
    const page = await open([working]);
    await waitFor(() => expect(screen.getByText(`单据号：${working.code}`)).toBeTruthy());
    const bill = page.server.state.bills.find((b) => b.id === working.id) as MockBill;
    await tap('扫码');
    await pdaScan('QR6002800003');
    // cancelled elsewhere while the scanner is open
    bill.billStatus = 6;
    await tap('返回');
    await waitFor(() => expect(page.requestsTo(CREATE)).toHaveLength(1));
    await waitFor(() => expect(visibleToasts()).toContain(BILL_GONE_NEW_TEXT));
    expect(visibleToasts()).not.toContain(BILL_GONE_TEXT);
    expect(screen.queryByText(`单据号：${working.code}`)).toBeNull();
  });

  it.each([
    ['no codes', [], '未扫描任何编码，无法提交！'],
    // the gift line has nothing scanned back yet: it still counts what it expects
    [
      'bought packs back, gift not',
      ['QR6002800008', 'QR6002800009'],
      '该退货单参与了活动，请将所有买赠商品扫满后再进行退货',
    ],
  ])('refuses to submit with %s and sends nothing', async (_case, codes, message) => {
    const page = await open([activityReturn(codes)]);
    await waitFor(() => expect(page.requestsTo('api/orq/billpromptlybiz/getDataList')).toHaveLength(1));
    await tap('提交');
    expect(dialogText()).toContain(message);
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: '取消' })).toBeNull();
    expect(page.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('submits a fully scanned activity return after the confirmation, without terminal or position', async () => {
    const page = await open([activityReturn(['QR6002800008', 'QR6002800009', 'QR6005900010'])]);
    await waitFor(() => expect(screen.getAllByTestId('bill-line')).toHaveLength(2));
    expect(screen.getByText('3/3')).toBeTruthy();
    await tap('提交');
    expect(dialogText()).toContain('是否确定提交单据?');
    await tap('确定');
    await waitFor(() => expect(page.requestsTo(SUBMIT)).toHaveLength(1));
    const body = page.requestsTo(SUBMIT)[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['billId', 'requestId', 'finishScan', 'terminalType']);
    expect(body).toMatchObject({ billId: openReturn.id, finishScan: 'true', terminalType: 'PDA' });
    await waitFor(() => expect(visibleToasts()).toContain('提交成功'));
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
  });

  it('a triple tap on "提交", and taps while its request runs, open one question and send one submit', async () => {
    const page = await open([activityReturn(['QR6002800008', 'QR6002800009', 'QR6005900010'])]);
    await waitFor(() => expect(screen.getAllByTestId('bill-line')).toHaveLength(2));
    await tapRepeatedly('提交');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await confirmAndTapAgain('确定', screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(visibleToasts()).toContain('提交成功'));
    expect(page.requestsTo(SUBMIT)).toHaveLength(1);
  });

  it('a double tap on "取消退货" opens one question', async () => {
    await open([activityReturn(['QR6002800008'])]);
    await waitFor(() => expect(screen.getAllByTestId('bill-line')).toHaveLength(2));
    await tapRepeatedly('取消退货', 2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('deletes the ticked codes after the confirmation and shows the lists again', async () => {
    const page = await open([activityReturn(['QR6002800008', 'QR6002800009'])]);
    await waitFor(() => expect(page.requestsTo('api/orq/billpromptlybiz/getDataList')).toHaveLength(1));
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    await tap('删除');
    expect(dialogText()).toContain('未选择任何项，无法删除！');
    await tap('确定');
    await settle(() => fireEvent.click(screen.getByText('QR6002800009')));
    await tap('删除');
    expect(dialogText()).toContain('确认要删除以下单据吗？');
    expect(dialogText()).toContain('QR6002800009');
    await tap('确定');
    await waitFor(() => expect(screen.getAllByTestId('bill-code')).toHaveLength(1));
    expect(page.requestsTo(DELETE_CODES)[0].query).toMatchObject({
      billId: openReturn.id,
      codes: 'QR6002800009',
    });
    expect(screen.getByText('QR6002800008')).toBeTruthy();
  });
});
