import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { billApiDefaults, historyGoodsIn, type MockBill } from '../../../../mock/handlers/bill_api';
import { BillDetailEntity } from '../../../models/bill_detail_entity';
import { BillHistoryData, BillHistoryEntity } from '../../../models/bill_history_entity';
import { BillInventoryHistoryEntity } from '../../../models/bill_inventory_history_entity';
import { BillAPI } from '../../../request/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { InventoryHistoryPage } from '../inventory/inventory_history_page';
import { ImportHistoryDetailPage } from './import_history_detail_page';
import { ImportHistoryPage } from './import_history_page';

const LIST = 'api/orq/app/billHeader/findHeaderList';
const ST_LIST = 'api/orq/app/query/findStHeaderList';

// jsdom lays nothing out: the load-more trigger needs an offset parent to see its footer.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/** The shop's bills with eleven more past receipts, so that the goods-in history has two pages. */
const withPastReceipts = { seed: { bills: [...billApiDefaults().bills, ...historyGoodsIn()] } };

const cards = (id: string) => screen.queryAllByTestId(id);
const lines = () => screen.getAllByTestId('history-line').map((r) => r.textContent);

describe('ImportHistoryPage', () => {
  it('pages the finished goods-in bills ten at a time, the shop read before every request', async () => {
    const page = await openPage(<p>入库</p>, withPastReceipts);
    await settle(() => void MyRouter.push(<ImportHistoryPage />, { name: 'ImportHistoryPage' }));
    // twelve finished goods-in bills: the second page brings the last two and ends the list
    await waitFor(() => expect(cards('import-history-card')).toHaveLength(12));
    expect(page.requestsTo(LIST).map((r) => Object.entries(r.query))).toEqual(
      ['0', '1'].map((p) => [
        ['billTypeId', 'StoreFromDealerIn'],
        ['orgId', '20001'],
        ['pageSize', '10'],
        ['page', p],
      ]),
    );
    // the whole time on the card
    expect(cards('import-history-card')[0].textContent).toBe(
      '发货方:杭州优贝商贸有限公司单据号:RK202405100002日　期:2024-05-10 14:20:00入库数:3应收数:3',
    );
  });

  it('after a failed load-more asks for the same page again', async () => {
    let failNext = 1;
    const real = BillAPI.instance.findHeaderList.bind(BillAPI.instance);
    vi.spyOn(BillAPI.instance, 'findHeaderList').mockImplementation(async (params, context) =>
      (params as Record<string, unknown>).page === 1 && failNext--
        ? BillHistoryEntity.from({ code: 1, errMsg: '查询超时，请稍后重试', data: null })
        : real(params, context),
    );
    const page = await openPage(<p>入库</p>, withPastReceipts);
    await settle(() => void MyRouter.push(<ImportHistoryPage />, { name: 'ImportHistoryPage' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy());
    expect(visibleToasts()).toContain('查询超时，请稍后重试');
    expect(cards('import-history-card')).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(cards('import-history-card')).toHaveLength(12));
    expect(page.requestsTo(LIST).map((r) => r.query.page)).toEqual(['0', '1']);
  });

  it('sends an empty shop id for an account without one', async () => {
    const page = await openPage(<p>入库</p>, { prefs: { orgId: null } });
    await settle(() => void MyRouter.push(<ImportHistoryPage />, { name: 'ImportHistoryPage' }));
    await waitFor(() => expect(page.requestsTo(LIST).length).toBeGreaterThan(0));
    expect(page.requestsTo(LIST)[0].query.orgId).toBe('');
  });
});

describe('ImportHistoryDetailPage', () => {
  const finished = billApiDefaults().bills.find((b) => b.code === 'RK202405100002') as MockBill;

  it('shows the row it is given, the date alone, the remark, and each line received / expected', async () => {
    const page = await openPage(<p>消息</p>);
    const row = BillHistoryData.from({
      id: finished.id,
      srcName: '杭州优贝商贸有限公司',
      code: finished.code,
      operateTime: '2024-05-10 14:20:00',
      realQtyPcs: '3',
      expectQtyPcs: '5',
      remark: 20240510,
    });
    vi.spyOn(BillAPI.instance, 'getDetails').mockResolvedValueOnce(
      BillDetailEntity.from({
        code: 0,
        errMsg: '',
        data: [
          { materialName: '金装较大婴儿配方奶粉 2段 800g', realQtyPcs: 3, expectQtyPcs: 3 },
          { materialName: '有机幼儿配方奶粉 3段 700g', realQtyPcs: 0, expectQtyPcs: 2 },
        ],
      }),
    );
    await settle(
      () => void MyRouter.push(<ImportHistoryDetailPage row={row} />, { name: 'ImportHistoryDetailPage' }),
    );
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(BillAPI.instance.getDetails).toHaveBeenCalledWith({ billId: finished.id }, expect.anything());
    expect(screen.getByText('2024-05-10')).toBeTruthy();
    expect(screen.getByText('20240510')).toBeTruthy();
    expect(lines()).toEqual(['金装较大婴儿配方奶粉 2段 800g3/3', '有机幼儿配方奶粉 3段 700g0/2']);
    expect(page.routeNames()).toEqual(['home', 'ImportHistoryDetailPage']);
  });

  it('opens from the list with the stand-in lines, and a bill without remark shows nothing after it', async () => {
    await openPage(<p>入库</p>, withPastReceipts);
    await settle(() => void MyRouter.push(<ImportHistoryPage />, { name: 'ImportHistoryPage' }));
    await waitFor(() => expect(cards('import-history-card').length).toBeGreaterThan(1));
    // the second card is a bill without remark
    await settle(() => fireEvent.click(cards('import-history-card')[1]));
    await waitFor(() => expect(lines()).toHaveLength(1));
    const head = [...document.querySelectorAll('.history-head .history-card__line')].map(
      (l) => l.textContent,
    );
    expect(head.at(-1)).toBe('备　注:');
  });

  it('keeps the table empty and says why when the lines are refused', async () => {
    vi.spyOn(BillAPI.instance, 'getDetails').mockResolvedValueOnce(
      BillDetailEntity.from({ code: 1, errMsg: '单据不存在或已删除', data: null }),
    );
    await openPage(<p>入库</p>);
    const row = BillHistoryData.from({ id: '1', code: 'RK1' });
    await settle(
      () => void MyRouter.push(<ImportHistoryDetailPage row={row} />, { name: 'ImportHistoryDetailPage' }),
    );
    expect(visibleToasts()).toContain('单据不存在或已删除');
    expect(screen.getByText('产品名称')).toBeTruthy();
    expect(screen.queryAllByTestId('history-line')).toHaveLength(0);
  });
});

describe('InventoryHistoryPage', () => {
  it('pages the past counts with all parameters as texts, and opens one with its lines', async () => {
    const page = await openPage(<p>盘点</p>);
    await settle(() => void MyRouter.push(<InventoryHistoryPage />, { name: 'InventoryHistoryPage' }));
    await waitFor(() => expect(cards('inventory-history-card')).toHaveLength(12));
    expect(page.requestsTo(ST_LIST).map((r) => Object.entries(r.query))).toEqual([
      [
        ['orgId', '20001'],
        ['pageSize', '10'],
        ['page', '0'],
      ],
      [
        ['orgId', '20001'],
        ['pageSize', '10'],
        ['page', '1'],
      ],
    ]);
    const [first, second] = cards('inventory-history-card');
    expect(first.textContent).toBe('单据号:PD202404300001日　期:2024-04-30盘点数:2差异数:-1');
    // a count that matched shows 0 as its difference
    expect(second.textContent).toBe('单据号:PD202312300001日　期:2023-12-28盘点数:6差异数:0');
    await settle(() => fireEvent.click(first));
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(screen.getByText('应发数')).toBeTruthy();
    expect(lines()).toEqual(['金装幼儿配方奶粉 3段 800g32']);
    expect(screen.getByText('盘点号:')).toBeTruthy();
  });

  it('keeps the rows after a refused load-more, and sends the page as text', async () => {
    const original = BillAPI.instance.findStHeaderList.bind(BillAPI.instance);
    const spy = vi.spyOn(BillAPI.instance, 'findStHeaderList');
    let fail = true;
    spy.mockImplementation(async (params, context) => {
      if ((params as Record<string, unknown>).page === '1' && fail) {
        fail = false;
        return BillInventoryHistoryEntity.from({ code: 1, errMsg: '服务繁忙', data: null });
      }
      return original(params, context);
    });
    await openPage(<p>盘点</p>);
    await settle(() => void MyRouter.push(<InventoryHistoryPage />, { name: 'InventoryHistoryPage' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy());
    expect(cards('inventory-history-card')).toHaveLength(10);
    expect(visibleToasts()).toContain('服务繁忙');
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(cards('inventory-history-card')).toHaveLength(12));
    expect(spy.mock.calls.map((c) => (c[0] as Record<string, unknown>).page)).toEqual(['0', '1', '1']);
  });
});
