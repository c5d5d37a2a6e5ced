import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { billApiDefaults } from '../../../../mock/handlers/bill_api';
import { HttpManager } from '../../../request/http_manager';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { type LazyPageComponent, pushPage } from '../../../utils/lazy_page';
import { ExportDetailPage, ImportHeaderPage, InventoryHeaderPage, ReturnDetailPage } from '../feature_pages';

const OPEN_BILLS = 'api/orq/billpromptlybiz/getScanableHeaders';
const STOCK_COUNTS = '/api/orq/stbillpromptlybiz/getScanableHeaders';
const LINES = 'api/orq/billpromptlybiz/getDetails';
const CODES = 'api/orq/billpromptlybiz/getDataList';
const REASONS = 'api/orq/billbiz/getBillReasonList';

afterEach(() => vi.restoreAllMocks());

/** The shop's open return of this morning, numbered by today's date. */
const openReturn = billApiDefaults().bills.find(
  (b) => b.billTypeId === 'StoreFromConsumerIn' && b.billStatus === 3,
)?.code as string;

/** Counts the reads sent ahead (`ahead` answering true), over every client the tests make. */
function countAheads() {
  const ahead = vi.spyOn(HttpManager.prototype, 'ahead');
  return () => ahead.mock.results.filter((r) => r.value === true).length;
}

describe('the bill pages read ahead of themselves', () => {
  // the door, its first read, what it asks for it, a text of its answer, and how many reads go ahead
  // (the sale's lines and codes follow its bill)
  const doors: [string, LazyPageComponent<object>, string, Record<string, string>, string, number][] = [
    [
      '销售',
      ExportDetailPage,
      OPEN_BILLS,
      { billTypeId: 'StoreToConsumerOut', orgId: '20001', includeScanningBill: 'true' },
      '金装婴儿配方奶粉 1段 800g',
      3,
    ],
    [
      '入库',
      ImportHeaderPage,
      OPEN_BILLS,
      { billTypeId: 'StoreFromDealerIn', orgId: '20001', includeScanningBill: 'true' },
      'RK202405200001',
      1,
    ],
    [
      '销售退货',
      ReturnDetailPage,
      OPEN_BILLS,
      { billTypeId: 'StoreFromConsumerIn', orgId: '20001', includeScanningBill: 'true' },
      openReturn,
      1,
    ],
    ['盘点', InventoryHeaderPage, STOCK_COUNTS, { orgId: '20001' }, 'PD202405200001', 1],
  ];

  it.each(
    doors.flatMap(([name, ...rest]) => [
      [name, false, ...rest] as const,
      [`${name} (StrictMode)`, true, ...rest] as const,
    ]),
  )(
    '%s: its first read goes out once, ahead, and the page shows its answer',
    async (_name, strict, Page, path, query, text, sentAhead) => {
      // its code is in, as the home takes it in while idle
      await Page.preload();
      const page = await openPage(<p>首页</p>, { strict });
      const aheads = countAheads();
      await settle(() => void pushPage(<Page />, { name: 'opened' }));
      await waitFor(() => expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0));
      await settle();
      expect(aheads()).toBe(sentAhead);
      expect(page.requestsTo(path)).toHaveLength(1);
      expect(page.requestsTo(path)[0].query).toEqual(query);
    },
  );

  it("the sale's lines and codes follow its bill, once each", async () => {
    await ExportDetailPage.preload();
    const page = await openPage(<p>首页</p>, { strict: true });
    await settle(() => void pushPage(<ExportDetailPage />, { name: 'opened' }));
    await screen.findByText('金装婴儿配方奶粉 1段 800g');
    await settle();
    expect(page.requestsTo(LINES)).toHaveLength(1);
    expect(page.requestsTo(CODES)).toHaveLength(1);
    expect(page.requestsTo(LINES)[0].query).toEqual({ billId: '3200000000000000201' });
  });

  // the list, its first read, the bill tapped (being scanned: no request before its question), the
  // reads of the bill, its id, and a line of it
  const fromLists: [string, LazyPageComponent<object>, string, string, string, string[], string, string][] = [
    [
      '入库',
      ImportHeaderPage,
      OPEN_BILLS,
      'RK202405210003',
      'ImportDetailPage',
      [LINES, CODES, REASONS],
      '3100000000000000102',
      '金装幼儿配方奶粉 3段 800g',
    ],
  ];

  it.each(
    fromLists.flatMap(([name, ...rest]) => [
      [name, false, ...rest] as const,
      [`${name} (StrictMode)`, true, ...rest] as const,
    ]),
  )(
    'a bill opened from the list of %s reads its first reads ahead, once each',
    async (_name, strict, List, listPath, code, route, paths, id, line) => {
      await List.preload();
      const page = await openPage(<p>首页</p>, { strict });
      await settle(() => void pushPage(<List />, { name: 'list' }));
      const row = await screen.findByText(code, { exact: false });
      await waitFor(() => expect(page.requestsTo(listPath)).toHaveLength(1));
      // a finger comes frames after the list is drawn, when the bill page's code is on its way
      await settle(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const aheads = countAheads();
      await settle(() => fireEvent.click(row));
      await settle(() =>
        fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })),
      );
      await screen.findByText(line);
      await settle();
      expect(page.routeNames().at(-1)).toBe(route);
      expect(aheads()).toBe(paths.length);
      for (const path of paths) {
        expect(page.requestsTo(path)).toHaveLength(1);
        expect(page.requestsTo(path)[0].query.billId).toBe(id);
      }
    },
  );
});
