/*
 * Drives the stock-count list and its detail page through the router against seeded mock bills,
 * then checks the rendered text, the route names and the requests the mock server recorded.
 * `openList` pushes the list over a plain home page; `openCounting` goes on from it through the
 * confirmation dialog to the detail page. User actions run inside `settle`, so the assertions
 * after them read the screen once pending updates are through. Scans are injected on the web
 * scanner, which has to be ready first. The last suite opens the list through its lazy binding
 * instead, since the requests sent ahead of the page are its subject.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { GUIDANCE_PREFERENCE_KEY } from '../../../mixins/guidance_widget_mixin';
import { BaseEntity } from '../../../models/base_entity';
import { PdaScannerChannel } from '../../../platform/pda_scanner';
import { pdaScannerWeb } from '../../../platform/pda_scanner/web';
import { BillAPI } from '../../../request/bill_api';
import { HttpManager } from '../../../request/http_manager';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { confirmAndTapAgain, tapRepeatedly } from '../../../test/taps';
import { pushPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { InventoryHeaderPage as InventoryDoor } from '../feature_pages';
import { InventoryHeaderPage } from './inventory_header_page';

const HEADERS = 'api/orq/stbillpromptlybiz/getScanableHeaders';
const BEGIN = 'api/orq/stbillpromptlybiz/beginScan';
const CHECK = 'api/orq/stbillpromptlybiz/checkScanCode';
const DELETE_CODES = 'api/orq/stbillpromptlybiz/bulkDeleteData';
const SUBMIT = 'api/orq/stbillpromptlybiz/submit';
/**
 * Matches a lower-case version 1 UUID: the third group must start with 1 and the fourth with 8, 9,
 * a or b. An id whose third group starts with 4, as random UUIDs have it, fails.
 */
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const defaults = billApiDefaults();
/**
 * Both bills are looked up by code, and the cast drops the `undefined` that `find` may return, so
 * these two codes have to stay in the mock defaults.
 */
const waiting = defaults.stockBills.find((b) => b.code === 'PD202405200001') as MockBill;
const counting = defaults.stockBills.find((b) => b.code === 'PD202405220002') as MockBill;

async function openList(stockBills: MockBill[] = defaults.stockBills) {
  const page = await openPage(<p>首页</p>, {
    seed: { stockBills },
    prefs: { [GUIDANCE_PREFERENCE_KEY]: ['GuidanceWidgetBillHeaderPullDownRefreshKey'] },
  });
  await settle(() => void MyRouter.push(<InventoryHeaderPage />, { name: 'InventoryHeaderPage' }));
  // Exactly one header request is awaited here, so later reloads can be counted from 1: coming
  // back from a bill makes it 2.
  await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(1));
  await settle();
  return page;
}

/** Opens the counting bill's page from the list. */
async function openCounting(bill: MockBill = counting) {
  // The list holds just the given bill, so an altered copy such as `{ ...counting, codes: [] }`
  // replaces the default one instead of standing beside it.
  const page = await openList([bill]);
  await settle(() => fireEvent.click(screen.getByText(`单据号：${bill.code}`)));
  await inDialog('确定');
  await waitFor(() => expect(page.routeNames().at(-1)).toBe('InventoryDetailPage'));
  await waitFor(() => expect(page.requestsTo('api/orq/stbillpromptlybiz/getDataList')).toHaveLength(1));
  // Tests inject scans soon after this helper returns, so it waits for the scanner channel as well
  // as for the page.
  await PdaScannerChannel.ready();
  await settle();
  return page;
}

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The search is limited to the dialog because the page behind it may have a button of the same
 * name. `getByRole` throws on no dialog or on two, so each use also asserts that exactly one is
 * open.
 */
const inDialog = (name: string) =>
  settle(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name })));
/**
 * `queryAll` gives an empty array for a list without rows, which lets a test compare with `[]`
 * instead of failing on the lookup.
 */
const rows = () => screen.queryAllByTestId('bill-header-row').map((r) => r.textContent);
/**
 * Unlike `rows`, this throws while no code is drawn; inside `waitFor` that just means another try.
 */
const codes = () => screen.getAllByTestId('bill-code').map((r) => r.textContent);
const pdaScan = (code: string) => settle(() => pdaScannerWeb.injectScanResult(code));

describe('InventoryHeaderPage', () => {
  it('lists the open counts, starts one waiting, and opens one being counted without a request', async () => {
    const page = await openList();
    expect(page.requestsTo(HEADERS)[0].query).toEqual({ orgId: '20001' });
    expect(rows()).toEqual([
      '单据号：PD202405200001数　量：0待扫描',
      '单据号：PD202405220002数　量：1扫描中',
    ]);

    // A bill already being counted goes straight to the question, which names the bill.
    await settle(() => fireEvent.click(screen.getByText('单据号：PD202405220002')));
    expect(page.requestsTo(BEGIN)).toHaveLength(0);
    expect(screen.getByRole('dialog').textContent).toContain('单据号：PD202405220002\n确定对该单据进行操作');
    await inDialog('取消');

    await settle(() => fireEvent.click(screen.getByText('单据号：PD202405200001')));
    // For the waiting bill the begin request goes out on the tap, before anything is confirmed,
    // and its row already reads 扫描中 behind the dialog. The question then leaves out the bill
    // number.
    expect(page.requestsTo(BEGIN).map((r) => r.body)).toEqual([{ billId: waiting.id }]);
    expect(rows()[0]).toContain('扫描中');
    expect(screen.getByRole('dialog').textContent).not.toContain('单据号');
    await inDialog('确定');
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('InventoryDetailPage'));
    // back never asks and never cancels; the list reloads
    await tap('返回');
    await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('filters by number, keeps the filter over a reload, and shows all after "取消"', async () => {
    const page = await openList();
    await settle(() => {
      const field = screen.getByLabelText('输入单据号查询');
      // `0522` occurs in PD202405220002 but not in PD202405200001, which has 0520 in that place,
      // so one row is left.
      fireEvent.change(field, { target: { value: '0522' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(rows()).toEqual(['单据号：PD202405220002数　量：1扫描中']);
    // a reload (back from a bill) still applies it
    await settle(() => fireEvent.click(screen.getByText('单据号：PD202405220002')));
    await inDialog('确定');
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('InventoryDetailPage'));
    await tap('返回');
    await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(2));
    expect(rows()).toHaveLength(1);
    await tap('取消');
    expect(rows()).toHaveLength(2);
  });

  it('keeps the bills and says why when a reload is refused', async () => {
    const page = await openList();
    const { BillInventoryEntity } = await import('../../../models/bill_inventory_entity');
    // Set after `openList`, so the first load fills the list and the single refused answer falls
    // to the reload on return. The mocked call sends nothing to the server, which is why the test
    // waits for the toast and not for a second header request.
    vi.spyOn(BillAPI.instance, 'getInventoryHeader').mockResolvedValueOnce(
      BillInventoryEntity.from({ code: 1, errMsg: '门店盘点单查询失败', data: null }),
    );
    await settle(() => fireEvent.click(screen.getByText('单据号：PD202405220002')));
    await inDialog('确定');
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('InventoryDetailPage'));
    await tap('返回');
    await waitFor(() => expect(visibleToasts()).toContain('门店盘点单查询失败'));
    expect(rows()).toHaveLength(2);
  });

  it('shows the empty view for a shop without open counts', async () => {
    await openList([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('InventoryDetailPage', () => {
  it('shows lines with their progress, adds through the stock-count check, and deletes a scanned label', async () => {
    // The extra line has no scanned code, so it shows 0/2 beside the default line's 1/4: pieces
    // scanned over pieces expected.
    const page = await openCounting({
      ...counting,
      lines: [...counting.lines, { materialId: 'M003', expectQtyPcs: 2 }],
    });
    expect(screen.getByText('进度')).toBeTruthy();
    expect(screen.getAllByTestId('bill-line').map((r) => r.textContent)).toEqual([
      '金装婴儿配方奶粉 1段 800g1/4',
      '金装幼儿配方奶粉 3段 800g0/2',
    ]);
    await tap('扫码添加');
    await waitFor(() => expect(page.routeNames()).toContain('MultiAddScanCodePage'));
    await pdaScan('https://m.example.cn/p/QR6001100003');
    // Comparing entries instead of the object pins the order of the keys too, which `toEqual` on
    // an object ignores. The scanned link has been cut down to the bare code at its end.
    expect(Object.entries(page.requestsTo(CHECK)[0].body as object)).toEqual([
      ['billId', counting.id],
      ['billTypeId', 'Store_ST'],
      ['orgId', '20001'],
      ['scanCode', 'QR6001100003'],
    ]);
    await tap('返回');
    await waitFor(() => expect(screen.getAllByTestId('bill-line')[0].textContent).toContain('2/4'));

    // the label scanned again deletes the code it added
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    await tap('扫码删除');
    await waitFor(() => expect(page.routeNames()).toContain('PlatformScannerView'));
    // The same code as was added, now in a link with `?b=`: deletion takes what follows "=", while
    // the path form used for adding would be sent whole.
    await pdaScan('https://m.example.cn/s?b=QR6001100003');
    await waitFor(() => expect(page.requestsTo(DELETE_CODES)).toHaveLength(1));
    expect(page.requestsTo(DELETE_CODES)[0].query).toEqual({ billId: counting.id, codes: 'QR6001100003' });
    await waitFor(() => expect(codes()).toEqual(['QR6001100006']));
  });

  it.each([
    ['a link with "?b="', 'https://m.example.cn/s?b=QR6001100006', 'QR6001100006'],
    ['a link with "?id="', 'https://m.example.cn/s?id=QR6001100006', 'QR6001100006'],
    ['a text without "="', 'https://m.example.cn/p/QR6001100006', 'https://m.example.cn/p/QR6001100006'],
    ['a plain code', 'QR6001100006', 'QR6001100006'],
  ])('scan-to-delete sends the last part after "=" of %s', async (_case, scanned, sent) => {
    const page = await openCounting();
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    await tap('扫码删除');
    await waitFor(() => expect(page.routeNames()).toContain('PlatformScannerView'));
    await pdaScan(scanned);
    await waitFor(() => expect(page.requestsTo(DELETE_CODES)).toHaveLength(1));
    expect(page.requestsTo(DELETE_CODES)[0].query.codes).toBe(sent);
  });

  it('refuses to upload without codes, even with lines', async () => {
    // The bill keeps its line and loses its codes, so the refusal below can only come from the
    // missing codes.
    const page = await openCounting({ ...counting, codes: [] });
    expect(screen.getAllByTestId('bill-line')).toHaveLength(1);
    await tap('上传');
    expect(screen.getByRole('dialog').textContent).toContain('未扫描任何编码，无法上传！');
    expect(page.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('a triple tap on "上传", and taps while its request runs, open one question and send one upload', async () => {
    const page = await openCounting();
    await tapRepeatedly('上传');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The upload button is looked up while the question is still open and handed over for the
    // further taps. The single request counted below shows that those taps sent nothing.
    await confirmAndTapAgain('确定', screen.getByRole('button', { name: '上传' }));
    await waitFor(() => expect(visibleToasts()).toContain('上传成功'));
    expect(page.requestsTo(SUBMIT)).toHaveLength(1);
  });

  it('uploads after the confirmation; a refusal keeps the page and the next try has a new requestId', async () => {
    // The spy passes calls through to the real method, apart from the first, which gets the
    // refusal without reaching the server. It records both attempts, so their ids can be compared
    // at the end.
    const submit = vi.spyOn(BillAPI.instance, 'inventorySubmit');
    submit.mockResolvedValueOnce(
      BaseEntity.from({ code: 1, errMsg: '盘点单已过期，请联系区域经理', data: null }),
    );
    const page = await openCounting();
    await tap('上传');
    expect(screen.getByRole('dialog').textContent).toContain('是否确定提交单据?');
    await inDialog('确定');
    expect(visibleToasts()).toContain('盘点单已过期，请联系区域经理');
    expect(page.routeNames().at(-1)).toBe('InventoryDetailPage');

    await tap('上传');
    await inDialog('确定');
    await waitFor(() => expect(visibleToasts()).toContain('上传成功'));
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('InventoryHeaderPage'));
    // The refused attempt was answered by the mock, so the first recorded request is the second
    // attempt.
    const body = page.requestsTo(SUBMIT)[0].body as Record<string, string>;
    // The `requestId` entry is compared with itself and so fixes just its place in the order; its
    // form is checked separately below. `finishScan` travels as the string `'true'`, not as a
    // boolean.
    expect(Object.entries(body)).toEqual([
      ['billId', counting.id],
      ['requestId', body.requestId],
      ['finishScan', 'true'],
      ['terminalType', 'PDA'],
    ]);
    expect(body.requestId).toMatch(V1);
    const ids = submit.mock.calls.map((c) => (c[0] as Record<string, string>).requestId);
    expect(ids[0]).not.toBe(ids[1]);
    // the counted bill has left the open list
    await waitFor(() => expect(rows()).toEqual([]));
  });
});

describe('a count opened from its list', () => {
  const LINES = 'api/orq/stbillpromptlybiz/getDetails';
  const CODES = 'api/orq/stbillpromptlybiz/getDataList';
  // StrictMode makes React run mount effects twice in development, so the second case shows that
  // the repeat causes no second read.
  it.each([
    ['', false],
    [' (StrictMode)', true],
  ])('reads its lines and codes ahead, once each%s', async (_name, strict) => {
    await InventoryDoor.preload();
    const page = await openPage(<p>首页</p>, { strict });
    await settle(() => void pushPage(<InventoryDoor />, { name: 'list' }));
    const row = await screen.findByText(`单据号：${counting.code}`);
    // a finger comes frames after the list is drawn, when the count's code is on its way
    await settle(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Spying starts once the list has settled, so the calls made for the list itself stay out of
    // the count.
    const ahead = vi.spyOn(HttpManager.prototype, 'ahead');
    await settle(() => fireEvent.click(row));
    await inDialog('确定');
    await screen.findByText('金装婴儿配方奶粉 1段 800g');
    await settle();
    expect(page.routeNames().at(-1)).toBe('InventoryDetailPage');
    // One `true` for the lines and one for the codes. Calls that return something else are
    // filtered out, so the test leaves room for repeats that are turned down.
    expect(ahead.mock.results.filter((r) => r.value === true)).toHaveLength(2);
    // The spy sits on the prototype, shared by all instances, so it is taken off before the next
    // case sets its own.
    ahead.mockRestore();
    for (const path of [LINES, CODES]) {
      // Comparing with a one-element array checks the query and the number of requests at once.
      expect(page.requestsTo(path).map((r) => r.query)).toEqual([{ billId: counting.id }]);
    }
  });
});
