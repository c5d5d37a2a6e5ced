import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BillAPI } from '../../../request/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { ExportHistoryPage } from './export_history_page';

const LIST = 'api/orq/app/billHeader/findHeaderList';

async function open() {
  const page = await openPage(<p>销售</p>);
  await settle(() => void MyRouter.push(<ExportHistoryPage />, { name: 'ExportHistoryPage' }));
  await waitFor(() => expect(screen.getAllByTestId('sale-history-card').length).toBeGreaterThan(0));
  return page;
}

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

describe('ExportHistoryPage', () => {
  it("shows the first ten sales with member, quantity and date, asking in the Part's key order", async () => {
    const page = await open();
    const [first] = page.requestsTo(LIST);
    expect(Object.entries(first.query)).toEqual([
      ['billTypeId', 'StoreToConsumerOut'],
      ['orgId', '20001'],
      ['pageSize', '10'],
      ['page', '0'],
    ]);
    // ten a page: the second page brings the last two and ends the list
    await waitFor(() => expect(screen.getAllByTestId('sale-history-card')).toHaveLength(12));
    expect(page.requestsTo(LIST).map((r) => r.query.page)).toEqual(['0', '1']);
    expect(screen.getAllByTestId('sale-history-card')[0].textContent).toBe(
      '会员姓名:李女士销售数量：22024-05-18',
    );
  });

  it('after a failed load-more asks for the same page again, then ends the list', async () => {
    const { SaleHistoryEntity } = await import('../../../models/sale_history_entity');
    const real = BillAPI.instance.getSaleHistoryList.bind(BillAPI.instance);
    vi.spyOn(BillAPI.instance, 'getSaleHistoryList').mockImplementation(async (params, context) =>
      (params as Record<string, unknown>).page === 1 && failNext--
        ? SaleHistoryEntity.from({ code: 1, errMsg: '查询超时，请稍后重试', data: null })
        : real(params, context),
    );
    let failNext = 1;
    const page = await open();
    const pages = () => page.requestsTo(LIST).map((r) => r.query.page);
    await waitFor(() => expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy());
    expect(visibleToasts()).toContain('查询超时，请稍后重试');
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(screen.getAllByTestId('sale-history-card')).toHaveLength(12));
    // the stand-in saw the first page and the second one once (the failure was answered on the phone)
    expect(pages()).toEqual(['0', '1']);
  });

  it('opens a bill with its member, clerk, lines and codes', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getAllByTestId('sale-history-card')[0]));
    await waitFor(() => expect(screen.getByText('金装较大婴儿配方奶粉 2段 800g')).toBeTruthy());
    expect(screen.getByText('销售店员：张晓梅')).toBeTruthy();
    expect(screen.getByText('本次消费：2')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    expect(screen.getAllByTestId('bill-code').map((r) => r.textContent)).toEqual([
      'QR6002800002',
      'QR6002800003',
    ]);
    expect(page.requestsTo('api/orq/billpromptlybiz/getDataList')[0].query).toEqual({
      billId: '3200000000000000177',
    });
  });
});
