import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MockLedgerEntry } from '../../../../mock/handlers/ledger_api';
import { LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { LedgerRow } from './ledger_row';
import { NewMallListPage } from './new_mall_list_page';

const LOG = 'api/proj/projorgapp/getOrgLanBiLog';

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

/** `n` entries of the type "1_1" in March 2024, newest first. */
const entries = (n: number, typeId = '1_1'): MockLedgerEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    logId: `L${typeId}-${i}`,
    brandId: 'vantoria',
    time: `2024-03-${String(28 - i).padStart(2, '0')} 10:00:00`,
    typeId,
    amount: 5,
    seriesIds: ['S01'],
    materialName: '金装婴儿配方奶粉 1段 800g',
    reason: '扫码入库 金装婴儿配方奶粉 1段 800g',
  }));

const rows = () => screen.queryAllByTestId('ledger-row');

async function open(ledgerEntries: MockLedgerEntry[], props = {}) {
  const page = await openPage(
    <NewMallListPage type={1} date="2024-03" dateType={0} typeIds="1_1" title="门店扫码入库" {...props} />,
    { seed: { ledgerEntries } },
  );
  await waitFor(() => expect(page.requestsTo(LOG).length).toBeGreaterThan(0));
  await settle();
  return page;
}

describe('NewMallListPage', () => {
  it('asks in its key order and ends with 9 entries under the end mark', async () => {
    const page = await open(entries(9));
    expect(screen.getByRole('heading', { name: '门店扫码入库' })).toBeTruthy();
    expect(Object.entries(page.requestsTo(LOG)[0].query)).toEqual([
      ['orgType', '6'],
      ['page', '1'],
      ['rows', '10'],
      ['inoutType', 'all'],
      ['brandId', 'vantoria'],
      ['type', '3'],
      ['typeIds', '1_1'],
      ['month', '2024-03'],
      ['orgId', '20001'],
    ]);
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(screen.getByLabelText('没有更多数据')).toBeTruthy();
    expect(page.requestsTo(LOG)).toHaveLength(1);
    expect(rows()[0].textContent).toContain('扫码入库 金装婴儿配方奶粉 1段 800g');
  });

  it('after a full page of 10 asks for page 2, whose empty answer ends the list', async () => {
    const page = await open(entries(10));
    await waitFor(() => expect(page.requestsTo(LOG)).toHaveLength(2));
    expect(page.requestsTo(LOG)[1].query.page).toBe('2');
    await waitFor(() => expect(screen.getByLabelText('没有更多数据')).toBeTruthy());
    expect(rows()).toHaveLength(10);
  });

  it('a category without entries in the year shows only the end mark', async () => {
    const page = await open(entries(3, '2_1'), {
      date: '2024',
      dateType: 1,
      typeIds: '1_5',
      title: '取消兑换返还',
    });
    expect(page.requestsTo(LOG)[0].query).toMatchObject({ year: '2024' });
    expect(page.requestsTo(LOG)[0].query.month).toBeUndefined();
    expect(rows()).toHaveLength(0);
    expect(screen.getByLabelText('没有更多数据')).toBeTruthy();
  });

  it('a refused pull keeps the rows, ends the list on the end mark and asks for no further page', async () => {
    // the list's end out of sight: the first page stands alone, with more to come
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => null });
    try {
      const page = await open(entries(15));
      await waitFor(() => expect(rows()).toHaveLength(10));
      expect(screen.queryByLabelText('没有更多数据')).toBeNull();
      page.server.state.ledgerRefuse = ['getOrgLanBiLog'];
      const at = (y: number) => ({ touches: [{ clientX: 195, clientY: y }] });
      fireEvent.touchStart(rows()[0], at(300));
      for (let y = 315; y <= 600; y += 15) fireEvent.touchMove(rows()[0], at(y));
      await settle(() => fireEvent.touchEnd(rows()[0], { touches: [] }));
      await waitFor(() => expect(visibleToasts()).toContain('系统繁忙，请稍后再试'));
      expect(rows()).toHaveLength(10);
      await waitFor(() => expect(screen.getByLabelText('没有更多数据')).toBeTruthy());
      // the list's end comes into sight: no page is asked for under the refusal
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
        configurable: true,
        get() {
          return this.parentElement;
        },
      });
      await settle(() => {
        for (let e: HTMLElement | null = rows()[9]; e !== null; e = e.parentElement) fireEvent.scroll(e);
        fireEvent.scroll(window);
      });
      await settle();
      expect(page.requestsTo(LOG).map((r) => r.query.page)).toEqual(['1', '1']);
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
        configurable: true,
        get() {
          return this.parentElement;
        },
      });
    }
  });

  it('a refused first page says so and offers the retry', async () => {
    const page = await openPage(
      <NewMallListPage type={0} date="2024-03" dateType={0} typeIds="1_1" title="门店扫码入库" />,
      {
        seed: {
          ledgerEntries: entries(3).map((e) => ({ ...e, brandId: 'dunsa' })),
          ledgerRefuse: ['getOrgLanBiLog'],
        },
      },
    );
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(visibleToasts()).toContain('系统繁忙，请稍后再试');
    expect(page.requestsTo(LOG)[0].query.brandId).toBe('dunsa');
    page.server.state.ledgerRefuse = [];
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // every amount shows the brand-coin picture, on the cash-coin list too
    for (const row of rows()) expect(row.querySelector('[data-image="ic_lanbi_middle"]')).toBeTruthy();
    await settle(() => fireEvent.click(rows()[0]));
    expect(page.routeNames().at(-1)).toBe('NewMallDetailPage');
  });
});

describe('LedgerRow', () => {
  it.each([
    ['+12', true],
    ['+0', false],
    ['-5', false],
    ['12', false],
    [null, false],
  ])('the amount %s is orange: %s', (amount, orange) => {
    render(<LedgerRow entry={LanBiLogDetailData.from({ lanBiChangeNum: amount })} onTap={() => {}} />);
    expect(screen.getByTestId('ledger-amount').className.includes('ledger-amount--income')).toBe(orange);
  });

  it.each([
    [{ lanBiChangeType: '消费者扫码积分', memberPhone: '13912345678' }, '消费者扫码积分 - 13912345678'],
    [{ lanBiChangeType: '系统奖励' }, '系统奖励'],
    [{ memberPhone: '13912345678' }, ''],
  ])('the first line of %o is "%s"', (json, title) => {
    const { container } = render(<LedgerRow entry={LanBiLogDetailData.from(json)} onTap={() => {}} />);
    expect(container.querySelector('.ledger-row__title')?.textContent).toBe(title);
  });
});
