import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { GUIDANCE_PREFERENCE_KEY } from '../../../mixins/guidance_widget_mixin';
import { BillHeaderEntity } from '../../../models/bill_header_entity';
import { BillAPI } from '../../../request/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { SharedPreferences } from '../../../utils/shared_preferences';
import { visibleToasts } from '../../../utils/toast_util';
import { InventoryHeaderPage } from '../inventory/inventory_header_page';
import { ImportHeaderPage } from './import_header_page';

const HEADERS = 'api/orq/billpromptlybiz/getScanableHeaders';
const CREATE = 'api/orq/billpromptlybiz/createBill';
const BEGIN = 'api/orq/billpromptlybiz/beginScan';
const DELETE = 'api/orq/billpromptlybiz/delete';
const HINT = '手指下拉，可刷新单据列表';
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const defaults = billApiDefaults();
const others = defaults.bills.filter((b) => b.billTypeId !== 'StoreFromDealerIn' || b.billStatus === 5);
const waiting = defaults.bills.find((b) => b.code === 'RK202405200001') as MockBill;
const scanning = defaults.bills.find((b) => b.code === 'RK202405210003') as MockBill;

/** Opens the list over the home with the given open goods-in bills (the hint already seen unless told). */
async function open(bills: MockBill[] = [waiting, scanning], { hintSeen = true } = {}) {
  const prefs: Record<string, string[]> = hintSeen
    ? { [GUIDANCE_PREFERENCE_KEY]: ['GuidanceWidgetBillHeaderPullDownRefreshKey'] }
    : {};
  const page = await openPage(<p>首页</p>, { seed: { bills: [...others, ...bills] }, prefs });
  await settle(() => void MyRouter.push(<ImportHeaderPage />, { name: 'ImportHeaderPage' }));
  await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(1));
  await settle();
  return page;
}

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
const dialog = () => screen.getByRole('dialog');
const inDialog = (name: string) =>
  settle(() => fireEvent.click(within(dialog()).getByRole('button', { name })));
const rows = () => screen.queryAllByTestId('bill-header-row').map((r) => r.textContent);
const search = (text: string) =>
  settle(() => {
    const field = screen.getByLabelText('输入单据号查询');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
  });

describe('ImportHeaderPage', () => {
  it('lists the open goods-in bills of the shop with their status', async () => {
    const page = await open();
    expect(Object.entries(page.requestsTo(HEADERS)[0].query)).toEqual([
      ['billTypeId', 'StoreFromDealerIn'],
      ['orgId', '20001'],
      ['includeScanningBill', 'true'],
    ]);
    expect(rows()).toEqual([
      '单据号：RK202405200001数　量：0待扫描',
      '单据号：RK202405210003数　量：2扫描中',
    ]);
  });

  it('lists the bills where effects run twice', async () => {
    const page = await openPage(
      <StrictMode>
        <ImportHeaderPage />
      </StrictMode>,
      { seed: { bills: [...others, waiting] } },
    );
    await waitFor(() => expect(rows()).toEqual(['单据号：RK202405200001数　量：0待扫描']));
    expect(page.requestsTo(CREATE)).toHaveLength(0);
  });

  it('shows the empty view only after the first answer', async () => {
    let answer: (v: BillHeaderEntity | null) => void = () => undefined;
    vi.spyOn(BillAPI.instance, 'getScanableHeaders').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openPage(<ImportHeaderPage />);
    await settle();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await settle(() => answer(BillHeaderEntity.from({ code: 0, errMsg: '', data: [] })));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('starts a bill waiting for scanning, then asks before opening it', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByText('单据号：RK202405200001')));
    expect(page.requestsTo(BEGIN).map((r) => r.body)).toEqual([{ billId: waiting.id }]);
    expect(rows()[0]).toContain('扫描中');
    expect(dialog().textContent).toContain('确定对该单据进行操作');
    // cancelled: the row still reads "扫描中", and the next tap sends nothing
    await inDialog('取消');
    expect(rows()[0]).toContain('扫描中');
    await settle(() => fireEvent.click(screen.getByText('单据号：RK202405200001')));
    expect(page.requestsTo(BEGIN)).toHaveLength(1);
    expect(dialog().textContent).toContain('确定对单据号RK202405200001进行操作吗?');
    await inDialog('确定');
    await waitFor(() => expect(page.routeNames()).toContain('ImportDetailPage'));
    // back from an existing bill: closed at once, and the list reloads
    await tap('返回');
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('ImportHeaderPage'));
    await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(2));
  });

  it('keeps the status and opens no dialog when starting is refused', async () => {
    const page = await open();
    (page.server.state.bills.find((b) => b.id === waiting.id) as MockBill).billStatus = 6;
    await settle(() => fireEvent.click(screen.getByText('单据号：RK202405200001')));
    expect(visibleToasts()).toContain('该单据当前状态不能扫描');
    expect(rows()[0]).toContain('待扫描');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('creates a bill, reloads, opens it as new, and asks on back whether to keep it', async () => {
    const page = await open([]);
    await tap('新建');
    await waitFor(() => expect(page.routeNames()).toContain('ImportDetailPage'));
    const create = page.requestsTo(CREATE)[0].body as Record<string, string>;
    expect(Object.entries(create)).toEqual([
      ['billType', 'StoreFromDealerIn'],
      ['requestId', create.requestId],
      ['finishScan', '0'],
      ['terminalType', 'PDA'],
      ['srcId', '20001'],
      ['destId', '20001'],
    ]);
    expect(create.requestId).toMatch(V1);
    // reloaded before the new bill opened
    expect(page.requestsTo(HEADERS)).toHaveLength(2);
    const made = page.server.state.bills.at(-1) as MockBill;
    await waitFor(() =>
      expect(document.querySelector('.import-page__band')?.textContent).toBe(`单据号：${made.code}`),
    );

    await tap('返回');
    expect(dialog().textContent).toContain('是否保存此入库单？');
    await inDialog('保存');
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('ImportHeaderPage'));
    expect(page.requestsTo(DELETE)).toHaveLength(0);
    await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(3));
    expect(rows()).toEqual([`单据号：${made.code}数　量：0扫描中`]);
  });

  it('cancels a new bill with "不保存"', async () => {
    const page = await open([]);
    await tap('新建');
    await waitFor(() => expect(page.routeNames()).toContain('ImportDetailPage'));
    await settle();
    await tap('返回');
    await inDialog('不保存');
    await waitFor(() => expect(visibleToasts()).toContain('取消成功'));
    await waitFor(() => expect(page.routeNames().at(-1)).toBe('ImportHeaderPage'));
    expect(page.requestsTo(DELETE).map((r) => r.query)).toEqual([
      { ids: page.server.state.bills.at(-1)?.id },
    ]);
    await waitFor(() => expect(rows()).toEqual([]));
  });

  it('opens nothing and reloads nothing when creating is refused', async () => {
    const page = await open([]);
    vi.spyOn(BillAPI.instance, 'createBill').mockResolvedValueOnce(
      (await import('../../../models/bill_create_entity')).BillCreateEntity.from({
        code: 1,
        errMsg: '门店未认证，不能新建入库单',
        data: null,
      }),
    );
    await tap('新建');
    expect(visibleToasts()).toContain('门店未认证，不能新建入库单');
    expect(page.routeNames().at(-1)).toBe('ImportHeaderPage');
    expect(page.requestsTo(HEADERS)).toHaveLength(1);
  });

  it('searches number and dealer, keeps the keyword over a reload, and deletes hidden ticked bills too', async () => {
    const page = await open();
    // typing alone changes nothing
    fireEvent.change(screen.getByLabelText('输入单据号查询'), { target: { value: '母婴之家' } });
    expect(rows()).toHaveLength(2);
    await search('母婴之家');
    expect(rows()).toEqual(['单据号：RK202405210003数　量：2扫描中']);
    // ticked while the search shows it, then the search moves on: the tick stays on the record
    await settle(() => fireEvent.click(screen.getByRole('checkbox', { name: 'RK202405210003' })));
    await search('0520');
    expect(rows()).toEqual(['单据号：RK202405200001数　量：0待扫描']);
    await settle(() => fireEvent.click(screen.getByRole('checkbox', { name: 'RK202405200001' })));
    await tap('删除');
    expect(dialog().textContent).toContain('确认要删除以下单据吗？\n RK202405200001\n RK202405210003');
    await inDialog('确定');
    await waitFor(() => expect(page.requestsTo(DELETE)).toHaveLength(1));
    expect(page.requestsTo(DELETE)[0].query).toEqual({ ids: `${waiting.id},${scanning.id}` });
    await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(2));
    expect(rows()).toEqual([]);

    await tap('取消');
    expect((screen.getByLabelText('输入单据号查询') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('refuses "删除" without ticks and sends nothing', async () => {
    const page = await open();
    await tap('删除');
    expect(dialog().textContent).toContain('未选择任何项，无法删除！');
    expect(within(dialog()).queryByRole('button', { name: '取消' })).toBeNull();
    expect(page.requestsTo(DELETE)).toHaveLength(0);
  });

  it('shows the pull-down hint once across the goods-in and stock-count lists', async () => {
    await open(undefined, { hintSeen: false });
    expect(screen.getByText(HINT)).toBeTruthy();
    // a band of its own at the top of the list: above the first bill, covering none
    const hint = screen.getByRole('note');
    const firstBill = screen.getAllByTestId('bill-header-row')[0];
    expect(hint.closest('.bill-header-list')).toBeTruthy();
    expect(hint.compareDocumentPosition(firstBill) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(hint.style.top).toBe('');
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getStringList(GUIDANCE_PREFERENCE_KEY)).toEqual([
      'GuidanceWidgetBillHeaderPullDownRefreshKey',
    ]);
    // leaving the list removes it; the stock-count list does not show it again
    await tap('返回');
    expect(screen.queryByText(HINT)).toBeNull();
    await settle(() => void MyRouter.push(<InventoryHeaderPage />, { name: 'InventoryHeaderPage' }));
    await waitFor(() => expect(screen.getAllByTestId('bill-header-row').length).toBeGreaterThan(0));
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('removes the hint on the next answer', async () => {
    const page = await open(undefined, { hintSeen: false });
    expect(screen.getByText(HINT)).toBeTruthy();
    // the reload after a deletion is the next answer
    await settle(() => fireEvent.click(screen.getByRole('checkbox', { name: 'RK202405200001' })));
    await tap('删除');
    await inDialog('确定');
    await waitFor(() => expect(page.requestsTo(HEADERS)).toHaveLength(2));
    await settle();
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
