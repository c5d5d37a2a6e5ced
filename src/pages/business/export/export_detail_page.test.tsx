import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { PdaScannerChannel } from '../../../platform/pda_scanner';
import { pdaScannerWeb } from '../../../platform/pda_scanner/web';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { confirmAndTapAgain, tapRepeatedly } from '../../../test/taps';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { ExportDetailPage } from './export_detail_page';
import { EXPIRED_POLICY_TEXT } from './export_detail_page_state';

const HEADERS = 'api/orq/billpromptlybiz/getScanableHeaders';
const CREATE = 'api/orq/billpromptlybiz/createBill';
const SUBMIT = 'api/orq/billpromptlybiz/submit';
const DELETE = 'api/orq/billpromptlybiz/delete';
const BIND_MEMBER = '/api/orq/billpromptlybiz/updateDestId';
const FIND_MEMBER = 'api/orx/app/user/findByUserName';
const POLICIES = 'api/orq/app/awardpolicy/getStorePolicyList';
const BIND_POLICY = 'api/orq/app/billHeader/bindPolicy';
const CLEAR_POLICY = 'api/orq/app/billHeader/clearPolicy';
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const defaults = billApiDefaults();
const seededOpenSale = defaults.bills.find(
  (b) => b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3,
) as MockBill;
const withoutOpenSales = defaults.bills.filter((b) => b !== seededOpenSale);
const MEMBER = { destId: '990001', destCode: '13912345678', destName: '李女士', destPhone: '13912345678' };

const codeOf = (scanCode: string, isPolicy = false) => ({
  scanCode,
  materialId:
    { QR60011: 'M001', QR60028: 'M002', QR60035: 'M003', QR60059: 'M005' }[scanCode.slice(0, 7)] ?? '',
  scanTime: '2024-05-24 10:00:00',
  isPolicy,
});

/** An open sale of the shop, with the member 李女士 bound unless told otherwise. */
function openSale(fields: Partial<MockBill> = {}): MockBill {
  return { ...seededOpenSale, ...MEMBER, lines: [], codes: [], ...fields };
}

async function open(
  bills: MockBill[],
  options: { strict?: boolean; policies?: Record<string, unknown>[] } = {},
) {
  const page = options.strict ? (
    <StrictMode>
      <ExportDetailPage />
    </StrictMode>
  ) : (
    <ExportDetailPage />
  );
  const seed = {
    bills: [...withoutOpenSales, ...bills],
    ...(options.policies ? { policies: options.policies } : {}),
  };
  const opened = await openPage(<p>首页</p>, { seed });
  await settle(() => void MyRouter.push(page, { name: 'ExportDetailPage' }));
  await PdaScannerChannel.ready();
  await waitFor(() => expect(opened.requestsTo(HEADERS).length).toBeGreaterThan(0));
  await settle();
  return opened;
}

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
const tapInDialog = (name: string) =>
  settle(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name })));
const dialogText = () => screen.getByRole('dialog').textContent ?? '';
const typePhone = (text: string) =>
  settle(() => fireEvent.change(screen.getByLabelText('输入会员手机号查询'), { target: { value: text } }));
const pdaScan = (code: string) => settle(() => pdaScannerWeb.injectScanResult(code));

describe('ExportDetailPage: the bill', () => {
  it('continues the open sale with its member, activity, lines and codes', async () => {
    await open([
      openSale({
        policyId: 'P2024002',
        policyName: '新会员首购礼',
        codes: [codeOf('QR6001100002'), codeOf('QR6001100003'), codeOf('QR6005900001', true)],
      }),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('bill-line')).toHaveLength(2));
    expect(screen.getByText('会员姓名：李女士')).toBeTruthy();
    expect((screen.getByLabelText('输入会员手机号查询') as HTMLInputElement).value).toBe('13912345678');
    expect(screen.getByText('新会员首购礼')).toBeTruthy();
    expect(screen.getByText(`单据号：${seededOpenSale.code}`)).toBeTruthy();
    expect(screen.getByText('2/赠1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '扫赠品' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '扫优惠券' })).toBeTruthy();
    // the codes tab: a header row of an empty cell and "扫描码", then one row per code
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    const head = document.querySelector('.bill-row--head') as HTMLElement;
    expect(Array.from(head.children).map((c) => c.textContent)).toEqual(['', '扫描码']);
    expect(screen.getAllByTestId('bill-code').map((r) => r.textContent)).toEqual([
      'QR6001100002',
      'QR6001100003',
      'QR6005900001',
    ]);
  });

  it('creates one bill when there is none, also where the mount runs twice', async () => {
    const page = await open([], { strict: true });
    await waitFor(() => expect(page.requestsTo(CREATE)).toHaveLength(1));
    await settle();
    const body = page.requestsTo(CREATE)[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'billType',
      'requestId',
      'finishScan',
      'terminalType',
      'srcId',
      'destId',
    ]);
    expect(body).toMatchObject({
      billType: 'StoreToConsumerOut',
      finishScan: '0',
      terminalType: 'PDA',
      srcId: '20001',
      destId: '20001',
    });
    expect(body.requestId).toMatch(V1);
    await waitFor(() => expect(screen.getByText(/^单据号：XS\d+/)).toBeTruthy());
    expect(page.requestsTo(CREATE)).toHaveLength(1);
    expect(screen.queryAllByTestId('bill-line')).toHaveLength(0);
    // without a member: no coupon bar; without an activity: no gift button and no "/赠"
    expect(screen.queryByRole('button', { name: '扫优惠券' })).toBeNull();
    expect(screen.queryByRole('button', { name: '扫赠品' })).toBeNull();
    expect(document.querySelector('.bill-bottom__count')?.textContent).toBe('0');
  });
});

describe('ExportDetailPage: the member', () => {
  it('asks for a phone before a lookup and sends nothing, for an empty box or one of spaces', async () => {
    const page = await open([openSale({ destName: '', destPhone: '', destId: '20001' })]);
    await tap('查询');
    expect(dialogText()).toContain('请输入会员手机号码');
    await tapInDialog('确定');
    await typePhone('   ');
    await tap('查询');
    await waitFor(() => expect(dialogText()).toContain('请输入会员手机号码'));
    expect(page.requestsTo(FIND_MEMBER)).toHaveLength(0);
  });

  it.each([
    ' 13912345678 ',
    '139 1234 5678',
    '139-1234-5678',
    '+86 13912345678',
    '0086 139 1234 5678',
    '1391234\u200B5678',
  ])('finds the member of a phone typed as %j, looked up by its 11 digits', async (typed) => {
    const page = await open([openSale({ destName: '', destPhone: '', destId: '20001' })]);
    await typePhone(typed);
    await tap('查询');
    await waitFor(() => expect(screen.getByText('会员姓名：李女士')).toBeTruthy());
    expect(page.requestsTo(FIND_MEMBER).map((r) => r.query.userName)).toEqual(['13912345678']);
  });

  it('binds a member found by the phone submitted from the keyboard, without writing the phone to the log', async () => {
    const log = vi.spyOn(console, 'log');
    const page = await open([openSale({ destName: '', destPhone: '', destId: '20001' })]);
    await typePhone('13912345678');
    await settle(() => fireEvent.keyDown(screen.getByLabelText('输入会员手机号查询'), { key: 'Enter' }));
    await waitFor(() => expect(page.requestsTo(BIND_MEMBER)).toHaveLength(1));
    expect(Object.entries(page.requestsTo(BIND_MEMBER)[0].query)).toEqual([
      ['billId', seededOpenSale.id],
      ['destId', '990001'],
    ]);
    await waitFor(() => expect(screen.getByText('会员姓名：李女士')).toBeTruthy());
    expect(screen.getByRole('button', { name: '扫优惠券' })).toBeTruthy();
    expect(log.mock.calls.flat().join(' ')).not.toContain('13912345678');
  });

  it('offers the registration for an unknown phone, with the phone filled in, and binds nothing', async () => {
    const page = await open([openSale({ destName: '', destPhone: '', destId: '20001' })]);
    await typePhone('+86 136 5555 6666');
    await tap('查询');
    await waitFor(() => expect(dialogText()).toContain('会员不存在，是否注册会员?'));
    await tapInDialog('取消');
    expect(page.routeNames()).toEqual(['home', 'ExportDetailPage']);
    await tap('查询');
    await waitFor(() => expect(dialogText()).toContain('会员不存在，是否注册会员?'));
    await tapInDialog('确定');
    await waitFor(() => expect(page.routeNames()).toContain('MemberRegView'));
    await waitFor(() =>
      expect((screen.getByLabelText('请输入会员手机号') as HTMLInputElement).value).toBe('13655556666'),
    );
    expect(page.requestsTo(BIND_MEMBER)).toHaveLength(0);
  });
});

describe('ExportDetailPage: submitting', () => {
  it('asks for a member first and sends nothing', async () => {
    const page = await open([openSale({ destName: '', destPhone: '', destId: '20001' })]);
    await tap('提交');
    expect(visibleToasts()).toContain('请绑定会员');
    expect(page.requestsTo(POLICIES)).toHaveLength(0);
    expect(page.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('a triple tap on "提交", and taps while its request runs, open one question and send one submit', async () => {
    const page = await open([openSale({ codes: [codeOf('QR6001100002')] })], { policies: [] });
    await tapRepeatedly('提交');
    await waitFor(() => expect(dialogText()).toContain('是否确定提交单据?'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(page.requestsTo(POLICIES)).toHaveLength(1);
    await confirmAndTapAgain('确定', screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(page.requestsTo(SUBMIT)).toHaveLength(1));
    await waitFor(() => expect(visibleToasts()).toContain('提交成功'));
    expect(page.requestsTo(SUBMIT)).toHaveLength(1);
    expect(page.requestsTo(POLICIES)).toHaveLength(1);
  });

  it('submits with the terminal and the position, in order, and the sale shows in the history', async () => {
    const page = await open([openSale({ codes: [codeOf('QR6001100002')] })], { policies: [] });
    await tap('提交');
    await waitFor(() => expect(dialogText()).toContain('是否确定提交单据?'));
    await tapInDialog('确定');
    await waitFor(() => expect(page.requestsTo(SUBMIT)).toHaveLength(1));
    const body = page.requestsTo(SUBMIT)[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'billId',
      'finishScan',
      'requestId',
      'terminalId',
      'terminalType',
      'terminalVersion',
      'lon',
      'lat',
      'locationProvince',
      'locationCity',
      'locationDistrict',
      'locationStreet',
      'locationAddress',
      'locationFullAddress',
    ]);
    // a browser has neither terminal id, version nor position: the keys go without values
    expect(body).toMatchObject({
      billId: seededOpenSale.id,
      finishScan: 'true',
      terminalType: 'PDA',
      terminalId: '',
      lon: '',
    });
    expect(body.requestId).toMatch(V1);
    await waitFor(() => expect(visibleToasts()).toContain('提交成功'));
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(page.server.state.bills.find((b) => b.id === seededOpenSale.id)?.billStatus).toBe(5);
  });

  it('offers the running activities; "提交订单" submits at once, "参与活动" binds the chosen one and submits nothing', async () => {
    const page = await open([openSale({ codes: [codeOf('QR6001100002')] })]);
    await tap('提交');
    await waitFor(() => expect(dialogText()).toContain('当前有促销活动，是否参与？'));
    await tapInDialog('参与活动');
    await waitFor(() => expect(screen.getAllByTestId('policy-card')).toHaveLength(2));
    await settle(() => fireEvent.click(screen.getByText('新会员首购礼')));
    await waitFor(() => expect(page.requestsTo(BIND_POLICY)).toHaveLength(1));
    expect(Object.entries(page.requestsTo(BIND_POLICY)[0].query)).toEqual([
      ['headerId', seededOpenSale.id],
      ['policyId', 'P2024002'],
      ['orgId', '20001'],
    ]);
    await waitFor(() => expect(screen.getByRole('button', { name: '扫赠品' })).toBeTruthy());
    expect(screen.getByText('1/赠0')).toBeTruthy();
    expect(page.requestsTo(SUBMIT)).toHaveLength(0);

    await settle(() => fireEvent.click(screen.getByText('新会员首购礼')));
    // the chooser left with the back control keeps the bound activity
    await waitFor(() => expect(page.routeNames()).toContain('PolicyChoosePage'));
    await tap('返回');
    expect(page.requestsTo(BIND_POLICY)).toHaveLength(1);
    expect(screen.getByText('新会员首购礼')).toBeTruthy();
  });

  it('"提交订单" submits without an activity and without a further question', async () => {
    const page = await open([openSale({ codes: [codeOf('QR6001100002')] })]);
    await tap('提交');
    await waitFor(() => expect(dialogText()).toContain('当前有促销活动，是否参与？'));
    await tapInDialog('提交订单');
    await waitFor(() => expect(page.requestsTo(SUBMIT)).toHaveLength(1));
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
  });

  it('clears an activity that has ended and submits nothing', async () => {
    const page = await open([
      openSale({ policyId: 'P2024000', policyName: '五一焕新买3送1', codes: [codeOf('QR6003500005')] }),
    ]);
    await tap('提交');
    await waitFor(() => expect(dialogText()).toContain(EXPIRED_POLICY_TEXT));
    await waitFor(() => expect(page.requestsTo(CLEAR_POLICY)).toHaveLength(1));
    expect(Object.entries(page.requestsTo(CLEAR_POLICY)[0].query)).toEqual([
      ['headerId', seededOpenSale.id],
      ['policyId', 'P2024000'],
      ['orgId', '20001'],
    ]);
    await waitFor(() => expect(screen.getByText('请选择活动')).toBeTruthy());
    expect(page.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it.each([
    // 买2送1 of M001 with the gift M005
    [
      'a wrong gift',
      ['QR6001100002', 'QR6001100003'],
      ['QR6003500005'],
      '赠品品相不正确',
      '删除活动',
      'clear',
    ],
    ['too few sold', ['QR6001100002'], [], '卖品数量不足', '删除活动', 'clear'],
    [
      'too many gifts',
      ['QR6001100002', 'QR6001100003'],
      ['QR6005900001', 'QR6005900002'],
      '赠品数量超限',
      '继续维护',
      'none',
    ],
    ['too few gifts', ['QR6001100002', 'QR6001100003'], [], '请继续扫描赠品', '确定提交', 'submit'],
    [
      'the right gifts',
      ['QR6001100002', 'QR6001100003'],
      ['QR6005900001'],
      '是否确定提交单据?',
      '确定',
      'submit',
    ],
  ])('checks the activity with %s', async (_case, sold, gifts, message, button, effect) => {
    const page = await open([
      openSale({
        policyId: 'P2024002',
        policyName: '新会员首购礼',
        codes: [...sold.map((c) => codeOf(c)), ...gifts.map((c) => codeOf(c, true))],
      }),
    ]);
    await tap('提交');
    await waitFor(() => expect(dialogText()).toContain(message));
    await tapInDialog(button);
    await settle();
    expect(page.requestsTo(SUBMIT)).toHaveLength(effect === 'submit' ? 1 : 0);
    expect(page.requestsTo(CLEAR_POLICY)).toHaveLength(effect === 'clear' ? 1 : 0);
    if (effect === 'clear') {
      // the activity goes with its gift codes; the gift button and "/赠" go too
      await waitFor(() => expect(screen.queryByRole('button', { name: '扫赠品' })).toBeNull());
      expect(document.querySelector('.bill-bottom__count')?.textContent).toBe(String(sold.length));
    }
  });

  it('refuses to check an activity whose numbers are not whole numbers, without dividing', async () => {
    const policies = billApiDefaults().policies.map((p) =>
      p.id === 'P2024002' ? { ...p, productNum: '0' } : p,
    );
    const page = await open(
      [openSale({ policyId: 'P2024002', policyName: '新会员首购礼', codes: [codeOf('QR6001100002')] })],
      { policies },
    );
    await tap('提交');
    await waitFor(() => expect(dialogText()).toContain('买赠数量设置有误'));
    await tapInDialog('继续维护');
    expect(page.requestsTo(SUBMIT)).toHaveLength(0);
  });
});

describe('ExportDetailPage: leaving', () => {
  it('"保存" keeps the bill open and the next opening continues it; "不保存" deletes it', async () => {
    const page = await open([openSale({ codes: [codeOf('QR6001100002')] })]);
    await tap('返回');
    expect(dialogText()).toContain('是否保存此销售单？');
    await tapInDialog('保存');
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(page.requestsTo(DELETE)).toHaveLength(0);

    await settle(() => void MyRouter.push(<ExportDetailPage />, { name: 'ExportDetailPage' }));
    await waitFor(() => expect(screen.getByText(`单据号：${seededOpenSale.code}`)).toBeTruthy());
    expect(page.requestsTo(CREATE)).toHaveLength(0);
    await tap('返回');
    await tapInDialog('不保存');
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(page.requestsTo(DELETE)[0].query).toEqual({ ids: seededOpenSale.id });
    expect(visibleToasts()).toContain('取消成功');
  });

  it('scans gifts under the activity as gifts, and goods as goods', async () => {
    const page = await open([openSale({ policyId: 'P2024002', policyName: '新会员首购礼' })]);
    await tap('扫赠品');
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    await pdaScan('QR6005900001');
    await tap('返回');
    await tap('扫买品');
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    await pdaScan('QR6001100002');
    await tap('返回');
    await waitFor(() => expect(screen.getByText('1/赠1')).toBeTruthy());
    const checks = page.requestsTo('api/orq/billpromptlybiz/checkScanCode');
    expect(checks.map((c) => (c.body as Record<string, string>).projPara)).toEqual(['true', 'false']);
  });

  it('"取消购买" deletes the bill after its confirmation; "取消" sends nothing', async () => {
    const page = await open([openSale()]);
    await tap('取消购买');
    expect(dialogText()).toContain('是否确定取消购买?');
    await tapInDialog('取消');
    expect(page.requestsTo(DELETE)).toHaveLength(0);
    await tap('取消购买');
    await tapInDialog('确定');
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(page.requestsTo(DELETE)[0].query).toEqual({ ids: seededOpenSale.id });
  });
});

describe('ExportDetailPage: coupons and refusals', () => {
  it('scans a coupon with the bill id alone, shows its card, and the coupon bar takes its name', async () => {
    const page = await open([openSale({ codes: [codeOf('QR6001100002')] })]);
    await tap('扫优惠券');
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    await pdaScan('YH202405000001');
    await waitFor(() => expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy());
    expect(Object.keys(page.requestsTo('api/orq/billpromptlybiz/checkScanCoupon')[0].body as object)).toEqual(
      ['billId', 'scanType', 'couponNo', 'storeId'],
    );
    await tap('我知道了');
    await waitFor(() =>
      expect(document.querySelector('.sale-page__coupon-name')?.textContent).toBe('满299减30元券'),
    );
  });

  it('keeps the bill after a refused submission and after a refused activity list', async () => {
    const page = await open([openSale()], { policies: [] });
    // nothing scanned: the server refuses, the page stays
    await tap('提交');
    await waitFor(() => expect(dialogText()).toContain('是否确定提交单据?'));
    await tapInDialog('确定');
    await waitFor(() => expect(visibleToasts()).toContain('未扫描任何编码，无法提交'));
    expect(page.routeNames()).toEqual(['home', 'ExportDetailPage']);
    const { BillAPI } = await import('../../../request/bill_api');
    const { PolicyEntity } = await import('../../../models/policy/policy_entity');
    vi.spyOn(BillAPI.instance, 'getStorePolicyList').mockResolvedValueOnce(
      PolicyEntity.from({ code: 1, errMsg: '门店活动查询失败', data: null }),
    );
    await tap('提交');
    await waitFor(() => expect(visibleToasts()).toContain('门店活动查询失败'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.requestsTo(SUBMIT)).toHaveLength(1);
  });
});
