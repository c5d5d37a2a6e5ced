import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MockMallOrder } from '../../../../mock/handlers/mall_api';
import { MallOrderEntity } from '../../../models/mall/mall_order_entity';
import { MallAPI } from '../../../request/mall_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { ClipboardUtil } from '../../../utils/clipboard_util';
import { visibleToasts } from '../../../utils/toast_util';
import { MyOrderPage } from './my_order_page';

const ORDERS = 'api/proj/storemall/getOrgLanBiExchangeOrderList';
const CANCEL = 'api/proj/storemall/cancelExchangeOrder';

const order = (orderCode: string, status: string, fields: Partial<MockMallOrder> = {}): MockMallOrder => ({
  orderCode,
  dealerName: '杭州优贝商贸有限公司',
  orderTime: '2024-05-20 16:05:00',
  status,
  deliveryTime: status === '1' ? '2024-05-21 09:00:00' : '',
  cancelTime: status === '3' ? '2024-05-20 18:00:00' : '',
  brandId: 'vantoria',
  lines: [{ productName: '金装婴儿配方奶粉 1段 800g', price: 298, qty: 2 }],
  ...fields,
});

const ALL = [
  order('DH01', '0'),
  order('DH02', '1'),
  order('DH03', '3', {
    brandId: 'dunsa',
    lines: [{ productName: '有机婴儿米粉 原味 225g', price: 58, qty: 3 }],
  }),
  order('DH04', '0'),
];

const tap = (element: Element) => settle(() => fireEvent.click(element));
const tab = (name: string) => tap(screen.getByRole('tab', { name }));
const cards = () => screen.queryAllByTestId('exchange-order');
const codes = () => cards().map((c) => c.textContent?.match(/订单编号：(DH\d+)/)?.[1]);
const card = (code: string) =>
  cards().find((c) => c.textContent?.includes(`订单编号：${code}`)) as HTMLElement;

async function open(mallOrders: MockMallOrder[] = ALL) {
  const opened = await openPage(<MyOrderPage />, { seed: { mallOrders } });
  await waitFor(() => expect(opened.requestsTo(ORDERS)).toHaveLength(1));
  await settle();
  return opened;
}

describe('MyOrderPage', () => {
  it('opens on "待发货" and asks each tab for its state', async () => {
    const { requestsTo } = await open();
    expect(requestsTo(ORDERS)[0].query).toEqual({ storeId: '20001', orderStatus: '0' });
    expect(codes()).toEqual(['DH01', 'DH04']);
    for (const [name, status, expected] of [
      ['已发货', '1', ['DH02']],
      ['已取消', '3', ['DH03']],
      ['全部', '2', ['DH01', 'DH02', 'DH03', 'DH04']],
    ] as const) {
      await tab(name);
      await waitFor(() => expect(codes()).toEqual(expected));
      expect(requestsTo(ORDERS).at(-1)?.query).toEqual({ storeId: '20001', orderStatus: status });
    }
  });

  it('moves between tabs by a swipe across the list', async () => {
    const { requestsTo } = await open();
    const list = screen.getByTestId('exchange-order-list');
    const swipe = (fromX: number, toX: number) =>
      settle(() => {
        fireEvent.touchStart(list, { touches: [{ clientX: fromX, clientY: 300 }] });
        fireEvent.touchEnd(list, { changedTouches: [{ clientX: toX, clientY: 310 }] });
      });
    await swipe(300, 100);
    await waitFor(() => expect(codes()).toEqual(['DH02']));
    expect(screen.getByRole('tab', { name: '已发货' }).getAttribute('aria-selected')).toBe('true');
    await swipe(300, 280); // too short: nothing
    await swipe(100, 300);
    await waitFor(() => expect(codes()).toEqual(['DH01', 'DH04']));
    await swipe(100, 300); // before the first tab: nothing
    expect(requestsTo(ORDERS).map((r) => r.query.orderStatus)).toEqual(['0', '1', '0']);
  });

  it('draws each state with its own lines, colour and button', async () => {
    await open([...ALL, order('DH05', '5')]);
    await tab('全部');
    await waitFor(() => expect(cards()).toHaveLength(5));
    const looks = (code: string) => {
      const c = card(code);
      return {
        state: c.querySelector('.my-order__status')?.className.split('--')[1],
        delivery: c.textContent?.includes('发货时间：'),
        cancelled: c.textContent?.includes('取消时间：'),
        button: within(c).queryByRole('button', { name: '取消订单' }) !== null,
      };
    };
    expect(looks('DH01')).toEqual({ state: 'waiting', delivery: false, cancelled: false, button: true });
    expect(looks('DH02')).toEqual({ state: 'done', delivery: true, cancelled: false, button: false });
    expect(looks('DH03')).toEqual({ state: 'cancelled', delivery: false, cancelled: true, button: false });
    expect(looks('DH05')).toEqual({ state: 'done', delivery: false, cancelled: false, button: false });
    // a line shows the unit price; the card the amount paid
    expect(card('DH03').textContent).toContain('58 现金币×3');
    expect(card('DH03').textContent).toContain('实付：174现金币');
    expect(card('DH03').textContent).toContain('经销商：杭州优贝商贸有限公司已取消');
  });

  it('copies an order number', async () => {
    await open();
    const copy = vi.spyOn(ClipboardUtil, 'copyText').mockResolvedValue(true);
    await tap(within(card('DH04')).getByRole('button', { name: '复制订单编号' }));
    await settle();
    expect(copy).toHaveBeenCalledWith('DH04');
    expect(visibleToasts()).toContain('订单编号已复制');
    copy.mockRestore();
  });

  it.each([
    ['待发货', '0', ['DH04']],
    ['全部', '2', ['DH01', 'DH02', 'DH03', 'DH04']],
  ])('cancels an order on "%s" and asks for "%s" again', async (name, status, after) => {
    const { requestsTo, server } = await open();
    if (name !== '待发货') {
      await tab(name);
      await waitFor(() => expect(cards()).toHaveLength(4));
    }
    await tap(within(card('DH01')).getByRole('button', { name: '取消订单' }));
    expect(screen.getByText('是否确定取消订单？')).toBeTruthy();
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(requestsTo(CANCEL)).toHaveLength(1));
    expect(requestsTo(CANCEL)[0].body).toEqual({ orderCode: 'DH01' });
    await waitFor(() => expect(requestsTo(ORDERS).at(-1)?.query.orderStatus).toBe(status));
    await waitFor(() => expect(codes()).toEqual(after));
    expect(server.state.mallOrders.find((o) => o.orderCode === 'DH01')?.status).toBe('3');
    // the cancelled order's coins are back
    expect(server.state.coinAccount.currLanBi).toBe(3260 + 596);
  });

  it('shows a refused cancel and leaves the list as it was', async () => {
    const { requestsTo, server } = await open();
    server.state.mallOrders[0].status = '1'; // shipped meanwhile
    await tap(within(card('DH01')).getByRole('button', { name: '取消订单' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(visibleToasts()).toContain('订单已发货或已取消，不能取消'));
    expect(requestsTo(ORDERS)).toHaveLength(1);
    expect(codes()).toEqual(['DH01', 'DH04']);
  });

  it('a triple tap on "取消订单" opens one question, and its confirm sends one cancel', async () => {
    const { requestsTo } = await open();
    const button = within(card('DH01')).getByRole('button', { name: '取消订单' });
    await settle(() => {
      for (let i = 0; i < 3; i++) fireEvent.click(button);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await settle(() => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
      fireEvent.click(button);
    });
    await waitFor(() => expect(codes()).toEqual(['DH04']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requestsTo(CANCEL)).toHaveLength(1);
  });

  it('keeps "取消订单" disabled while a cancel is on its way, so it is sent once', async () => {
    const { requestsTo } = await open();
    let release: () => void = () => {};
    const original = MallAPI.instance.postToServer.bind(MallAPI.instance);
    const spy = vi.spyOn(MallAPI.instance, 'postToServer').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return original(...args);
    });
    const button = () => card('DH01').querySelector('.my-order__cancel') as HTMLButtonElement;
    await tap(button());
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(button().disabled).toBe(true);
    expect((card('DH04').querySelector('.my-order__cancel') as HTMLButtonElement).disabled).toBe(true);
    await tap(button());
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle(() => release());
    await waitFor(() => expect(codes()).toEqual(['DH04']));
    expect(requestsTo(CANCEL)).toHaveLength(1);
    spy.mockRestore();
  });

  it('shows a refused load and leaves the page empty', async () => {
    const spy = vi
      .spyOn(MallAPI.instance, 'getOrgLanBiExchangeOrderList')
      .mockResolvedValue(MallOrderEntity.create({ code: 500, errMsg: '查询失败' }));
    await openPage(<MyOrderPage />);
    await waitFor(() => expect(visibleToasts()).toContain('查询失败'));
    expect(cards()).toHaveLength(0);
    spy.mockRestore();
  });
});
