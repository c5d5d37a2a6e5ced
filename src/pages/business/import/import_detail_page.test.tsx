import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { BaseEntity } from '../../../models/base_entity';
import { BillHeaderData } from '../../../models/bill_header_entity';
import { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import { PdaScannerChannel } from '../../../platform/pda_scanner';
import { pdaScannerWeb } from '../../../platform/pda_scanner/web';
import { BillAPI } from '../../../request/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { confirmAndTapAgain, tapRepeatedly } from '../../../test/taps';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { ImportDetailPage } from './import_detail_page';

const CHECK = 'api/orq/billpromptlybiz/checkScanCode';
const SUBMIT = 'api/orq/billpromptlybiz/submit';
const REASONS = 'api/orq/billbiz/getBillReasonList';
const DATA_LIST = 'api/orq/billpromptlybiz/getDataList';
const DELETE_CODES = 'api/orq/billpromptlybiz/bulkDeleteData';

const defaults = billApiDefaults();
const scanning = defaults.bills.find((b) => b.code === 'RK202405210003') as MockBill;

async function open(bill: MockBill = scanning) {
  const page = await openPage(<p>首页</p>, {
    seed: { bills: [...defaults.bills.filter((b) => b.id !== bill.id), bill] },
  });
  const header = BillHeaderData.create();
  header.id = bill.id;
  header.code = bill.code;
  await settle(
    () =>
      void MyRouter.push(<ImportDetailPage header={header} isNew={false} />, { name: 'ImportDetailPage' }),
  );
  await PdaScannerChannel.ready();
  await waitFor(() => expect(page.requestsTo(REASONS)).toHaveLength(1));
  await settle();
  return page;
}

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
const inDialog = (name: string) =>
  settle(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name })));
const lines = () => screen.getAllByTestId('bill-line').map((r) => r.textContent);
const pdaScan = (code: string) => settle(() => pdaScannerWeb.injectScanResult(code));

describe('ImportDetailPage', () => {
  it('loads the lines, then the codes, then asks for the goods-in reasons', async () => {
    const page = await open();
    expect(page.requestsTo(REASONS).map((r) => Object.entries(r.query))).toEqual([
      [
        ['billId', scanning.id],
        ['billTypeId', 'DealerToDealerIn'],
      ],
    ]);
    expect(screen.getByText(`单据号：${scanning.code}`)).toBeTruthy();
    expect(lines()).toEqual(['金装幼儿配方奶粉 3段 800g2', '有机幼儿配方奶粉 3段 700g0']);
    expect(document.querySelector('.bill-bottom__count')?.textContent).toBe('2');
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    expect(screen.getAllByTestId('bill-code').map((r) => r.textContent)).toEqual([
      'QR6003500001',
      'QR6003500002',
    ]);
    // a phone has no manual entry here
    expect(screen.queryByRole('button', { name: '手输条码' })).toBeNull();
  });

  it('adds codes with the continuous scan of the goods-in kind and loads the lists again', async () => {
    const page = await open();
    await tap('扫描');
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    await pdaScan('https://m.example.cn/p/QR6004200001');
    expect(visibleToasts()).toContain('扫码成功，可继续扫描');
    expect(Object.entries(page.requestsTo(CHECK)[0].body as object)).toEqual([
      ['billId', scanning.id],
      ['billTypeId', 'StoreFromDealerIn'],
      ['orgId', '20001'],
      ['scanCode', 'QR6004200001'],
    ]);
    await tap('返回');
    await waitFor(() =>
      expect(lines()).toEqual(['金装幼儿配方奶粉 3段 800g2', '有机幼儿配方奶粉 3段 700g1']),
    );
    expect(page.requestsTo(DATA_LIST)).toHaveLength(2);
  });

  it('deletes ticked codes with the goods-in confirmation text', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    // the row and its tick box both set the mark
    await settle(() => fireEvent.click(screen.getByText('QR6003500001')));
    await settle(() => fireEvent.click(screen.getByRole('checkbox', { name: 'QR6003500002' })));
    await settle(() => fireEvent.click(screen.getByText('QR6003500001')));
    await tap('删除');
    expect(screen.getByRole('dialog').textContent).toContain('确认要删除以下产品编码吗？\n QR6003500002');
    await inDialog('确定');
    await waitFor(() => expect(page.requestsTo(DELETE_CODES)).toHaveLength(1));
    expect(page.requestsTo(DELETE_CODES)[0].query).toEqual({ billId: scanning.id, codes: 'QR6003500002' });
    await waitFor(() => expect(screen.getAllByTestId('bill-code')).toHaveLength(1));
  });

  it('refuses to submit lines without codes', async () => {
    const page = await open({ ...scanning, codes: [] });
    expect(lines()).toHaveLength(2);
    await tap('提交');
    expect(screen.getByRole('dialog').textContent).toContain('未扫描任何编码，无法提交！');
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: '取消' })).toBeNull();
    expect(page.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('a triple tap on "提交", and taps while its request runs, open one question and send one submit', async () => {
    const page = await open();
    await tapRepeatedly('提交');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await confirmAndTapAgain('确定', screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(visibleToasts()).toContain('上传成功'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(page.requestsTo(SUBMIT)).toHaveLength(1);
  });

  it('submits with the terminal and the position, and closes with "上传成功"', async () => {
    vi.spyOn(AccountUtil, 'getMyLocation').mockResolvedValue(
      LBSPoiSearchEntity.fromJson({
        longitude: 120.1301,
        latitude: 30.2795,
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        street: '文三路',
        name: '文三路母婴店',
        address: '浙江省杭州市西湖区文三路90号',
      }),
    );
    const page = await open();
    await tap('提交');
    expect(screen.getByRole('dialog').textContent).toContain('是否确定提交单据?');
    await inDialog('确定');
    await waitFor(() => expect(visibleToasts()).toContain('上传成功'));
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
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
    expect(body).toMatchObject({
      billId: scanning.id,
      finishScan: 'true',
      terminalType: 'PDA',
      lon: '120.1301',
      lat: '30.2795',
      locationProvince: '浙江省',
      locationAddress: '文三路母婴店',
      locationFullAddress: '浙江省杭州市西湖区文三路90号',
    });
    expect(page.server.state.bills.find((b) => b.id === scanning.id)?.billStatus).toBe(5);
  });

  it('submits without a position, and after a refusal stays with a new requestId for the next try', async () => {
    vi.spyOn(AccountUtil, 'getMyLocation').mockResolvedValue(null);
    const submit = vi.spyOn(BillAPI.instance, 'submit');
    submit.mockResolvedValueOnce(
      BaseEntity.from({ code: 1, errMsg: '单据正在审核，请稍后再试', data: null }),
    );
    const page = await open();
    await tap('提交');
    await inDialog('确定');
    expect(visibleToasts()).toContain('单据正在审核，请稍后再试');
    expect(page.routeNames().at(-1)).toBe('ImportDetailPage');
    await tap('提交');
    await inDialog('确定');
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    const [first, second] = submit.mock.calls.map((c) => c[0] as Record<string, unknown>);
    expect(first.requestId).not.toBe(second.requestId);
    // the position's keys go without a value; the submission is not held back for them
    const body = page.requestsTo(SUBMIT)[0].body as Record<string, string>;
    expect(body).toMatchObject({ lon: '', lat: '', locationFullAddress: '' });
  });
});
