import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserAccountEntity } from '../../../models/performance/user_account_entity';
import { PerformanceApi } from '../../../request/performance_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { showMonthPicker } from '../../../view/month_picker';
import { monthText } from './month_text';
import { PerformancePage } from './performance_page';

/** The picker's answer: a month to confirm, or null to cancel. */
let picked: Date | null = null;
vi.mock('../../../view/month_picker', () => ({
  showMonthPicker: vi.fn(async (_initial: Date, onConfirm: (d: Date) => void) => {
    if (picked) onConfirm(picked);
  }),
}));

const URL = 'api/proj/projorguseraccount/accountInfo';
const sale = (addTime: string, materialName: string, saleQtyPcs: number | null) => ({
  addTime,
  materialName,
  saleQtyPcs,
});
const rowTexts = () => screen.queryAllByTestId('performance-row').map((r) => r.textContent);
const total = () => screen.getByTestId('performance-total').textContent;

afterEach(() => {
  picked = null;
});

describe('PerformancePage', () => {
  it('lists the month with its total, striping every other row; the query type defaults to "person"', async () => {
    const page = await openPage(<PerformancePage />, {
      seed: {
        accountLines: [
          sale('2024-05-18 11:06:45', '金装较大婴儿配方奶粉 2段 800g', 2),
          sale('2024-05-09 15:20:10', '儿童成长奶粉 4段 400g', 5),
          sale('2024-05-02 09:00:00', '有机幼儿配方奶粉 3段 700g', 1),
        ],
      },
    });
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(total()).toBe('8');
    const month = monthText(new Date());
    // the stand-in dates its sales into the month, no later than today
    const day = String(Math.min(18, new Date().getDate())).padStart(2, '0');
    expect(rowTexts()[0]).toBe(`${month}-${day}金装较大婴儿配方奶粉 2段 800g2`);
    expect(
      screen.getAllByTestId('performance-row').map((r) => r.classList.contains('performance-row--striped')),
    ).toEqual([true, false, true]);
    expect(page.requestsTo(URL).map((r) => r.query)).toEqual([
      { dataTime: month, dataType: 'saleQty', orgId: '20001', queryType: 'person' },
    ]);
  });

  it('sends the stored query type; a month without sales shows "暂无内容" and 共计 0', async () => {
    picked = new Date(2099, 1, 1);
    const page = await openPage(<PerformancePage />, { prefs: { home_queryType: 'store' } });
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
    await settle(() => fireEvent.click(screen.getByText(monthText(new Date()))));
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
    expect(total()).toBe('0');
    expect(page.requestsTo(URL).map((r) => [r.query.dataTime, r.query.queryType])).toEqual([
      [monthText(new Date()), 'store'],
      ['2099-02', 'store'],
    ]);
    expect(screen.getByText('2099-02')).toBeTruthy();
    // the picker runs from 1900 to 2100
    const [, , range] = vi.mocked(showMonthPicker).mock.calls.at(-1) ?? [];
    expect([range?.min?.getFullYear(), range?.max?.getFullYear(), range?.max?.getMonth()]).toEqual([
      1900, 2100, 11,
    ]);
  });

  it('a cancelled picker reloads the same month; a refusal toasts and keeps the rows and total', async () => {
    const page = await openPage(<PerformancePage />);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    const before = total();
    await settle(() => fireEvent.click(screen.getByText(monthText(new Date()))));
    await waitFor(() => expect(page.requestsTo(URL)).toHaveLength(2));
    expect(page.requestsTo(URL).map((r) => r.query.dataTime)).toEqual([
      monthText(new Date()),
      monthText(new Date()),
    ]);

    vi.spyOn(PerformanceApi.instance, 'accountInfo').mockResolvedValueOnce(
      UserAccountEntity.from({ code: 1, errMsg: '业绩统计中，请稍后再试', data: null }),
    );
    await settle(() => fireEvent.click(screen.getByText(monthText(new Date()))));
    await waitFor(() => expect(visibleToasts()).toContain('业绩统计中，请稍后再试'));
    expect(rowTexts()).toHaveLength(3);
    expect(total()).toBe(before);
  });

  it('draws no "暂无内容" while the first read is on its way, then the rows', async () => {
    let answer!: (entity: UserAccountEntity) => void;
    vi.spyOn(PerformanceApi.instance, 'accountInfo').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openPage(<PerformancePage />);
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.queryByText('暂无内容')).toBeNull();
    await settle(() =>
      answer(
        UserAccountEntity.from({ code: 0, data: [sale('2024-05-02 09:00:00', '儿童成长奶粉 4段 400g', 5)] }),
      ),
    );
    expect(rowTexts()).toHaveLength(1);
    expect(total()).toBe('5');
  });

  it('a refused first read shows "暂无内容" and 共计 0', async () => {
    vi.spyOn(PerformanceApi.instance, 'accountInfo').mockResolvedValueOnce(
      UserAccountEntity.from({ code: 1, errMsg: '业绩统计中，请稍后再试', data: null }),
    );
    await openPage(<PerformancePage />);
    await waitFor(() => expect(visibleToasts()).toContain('业绩统计中，请稍后再试'));
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(total()).toBe('0');
  });
});
