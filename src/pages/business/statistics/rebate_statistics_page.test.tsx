import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { RebateStatisticsEntity } from '../../../models/basedata/rebate_statistics_entity';
import { HttpManager } from '../../../request/http_manager';
import { StoreAPI } from '../../../request/store_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { showMonthPicker } from '../../../view/month_picker';
import { RebateStatisticsPage as RebateStatisticsPageBinding } from '../feature_pages';
import { monthText } from '../performance/month_text';
import { ringLayout } from './rebate_chart';
import { actionModelList, REBATE_PALETTE, rebateGroups, roundHalfUp2, wholeText } from './rebate_figures';
import { RebateStatisticsPage } from './rebate_statistics_page';

let picked: Date | null = null;
vi.mock('../../../view/month_picker', () => ({
  showMonthPicker: vi.fn(async (_initial: Date, onConfirm: (d: Date) => void) => {
    if (picked) onConfirm(picked);
  }),
}));
afterEach(() => {
  picked = null;
});

const URL = 'api/proj/projstoreapp/getStoreBeforeRebateSummary';
const row = (seriesName: string, storeRebate: string) => ({
  seriesName,
  beforeRebate: '10%',
  scanCodeNum: '8.5',
  rebateNum: '6',
  storeRebate,
});
const seven = ['甲', '乙', '丙', '丁', '戊', '己', '庚'].map((n, i) => row(`系列${n}`, String(i + 1)));

describe('rebate figures', () => {
  it.each([
    ['three equal series', ['1', '1', '1'], '3', [33, 33, 33]],
    ['one and two of three', ['1', '2'], '3', [33, 67]],
    ['one series holding all', ['5'], '5', [100]],
    ['no rows', [], '0', [100]],
    ['a total of zero', ['1'], '0', [0]],
    ['a total that is no number', ['1'], '多', [0]],
  ])('%s', (_name, rebates, total, values) => {
    const slices = actionModelList(rebates.map((r, i) => row(`S${i}`, r)) as never, total);
    expect(slices.map((s) => s.value)).toEqual(values);
    expect(String(slices[0].colour)).toBe('rgba(255, 130, 130, 1)');
  });

  it('six or more series give six slices, the sixth "其他" summing the rest', () => {
    expect(rebateGroups(seven as never).map((g) => [g.seriesName, g.storeRebate])).toEqual([
      ['系列甲', 1],
      ['系列乙', 2],
      ['系列丙', 3],
      ['系列丁', 4],
      ['系列戊', 5],
      ['其他', 13],
    ]);
    expect(rebateGroups(seven.slice(0, 6) as never).at(-1)).toEqual({ seriesName: '其他', storeRebate: 6 });
    expect(actionModelList(seven as never, '28').map((s) => s.value)).toEqual([4, 7, 11, 14, 18, 46]);
  });

  it.each([
    [0.335, 0.34],
    [0.125, 0.13],
    [0.124, 0.12],
    [0.005, 0.01],
  ])('a ratio of %s rounds half up to %s', (ratio, rounded) => expect(roundHalfUp2(ratio)).toBe(rounded));

  it.each([
    ['12.4', '12'],
    ['1234.6', '1235'],
    ['2.5', '3'],
    ['2.49', '2'],
    [null, '0'],
    ['', '0'],
    ['暂无', '暂无'],
  ])('the figure %s shows as %s', (text, shown) => expect(wholeText(text)).toBe(shown));

  it('labels two or more slices outside a 22 wide ring; one slice is a 20 wide ring without a label', () => {
    const one = ringLayout(actionModelList([], null));
    expect(one.width).toBe(20);
    expect(one.labels).toEqual([]);
    expect(one.sectors).toHaveLength(1);
    const two = ringLayout(actionModelList([row('a', '1'), row('b', '2')] as never, '3'));
    expect(two.width).toBe(22);
    expect(two.sectors).toHaveLength(2);
    // 33% from the top clockwise: its label on the right, the 67% one's on the left
    expect(two.labels.map((l) => [l.text, l.anchor, Math.sign(l.x)])).toEqual([
      ['33%', 'start', 1],
      ['67%', 'end', -1],
    ]);
    // the line runs 15 out from the ring's edge (70) along the slice's middle, the text 5 beyond it
    const [edge, end] = two.labels[0].line;
    expect(Math.hypot(...edge)).toBeCloseTo(70, 2);
    expect(Math.hypot(...end)).toBeCloseTo(85, 2);
    expect(two.labels[0].x - end[0]).toBeCloseTo(5, 2);
  });

  it('moves apart the labels of small slices side by side, keeping them in the box', () => {
    const slices = [90, 1, 1, 1, 1, 6].map((value, index) => ({
      index,
      colour: REBATE_PALETTE[index],
      value,
    }));
    const { labels } = ringLayout(slices);
    expect(labels).toHaveLength(6);
    const left = labels.filter((l) => l.x < 0).sort((a, b) => a.y - b.y);
    expect(left.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < left.length; i++) expect(left[i].y - left[i - 1].y).toBeGreaterThanOrEqual(12 - 1e-6);
    for (const l of labels) expect(Math.abs(l.y)).toBeLessThanOrEqual(110 - 6);
    // each line ends beside its text, at the text's height
    for (const l of labels) expect(l.line.at(-1)?.[1]).toBe(l.y);
  });

  it('an empty split shares the ring evenly', () => {
    const zero = ringLayout(actionModelList([row('a', '0'), row('b', '0')] as never, '0'));
    expect(zero.labels.map((l) => l.text)).toEqual(['0%', '0%']);
    expect(zero.sectors).toHaveLength(2);
  });
});

describe('RebateStatisticsPage', () => {
  it('opens on the current month: the total in the centre and one table row per series', async () => {
    const page = await openPage(<RebateStatisticsPage />);
    await waitFor(() => expect(screen.getAllByTestId('rebate-row')).toHaveLength(3));
    expect(page.requestsTo(URL).map((r) => r.query)).toEqual([
      { storeId: '20001', month: monthText(new Date()) },
    ]);
    // 1856.50 rounds half up
    expect(screen.getByTestId('rebate-total').textContent).toBe('1857');
    expect(screen.getAllByTestId('rebate-row')[1].textContent).toBe('有机幼儿配方奶粉16%6157884');
    expect(screen.getByTestId('rebate-chart').dataset.slices).toBe('52,48,1');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('seven series: rows six and seven carry the colour of "其他"', async () => {
    await openPage(<RebateStatisticsPage />, {
      seed: { rebateSummary: { totalRebate: '28', detailDTOList: seven } },
    });
    await waitFor(() => expect(screen.getAllByTestId('rebate-row')).toHaveLength(7));
    const swatches = screen
      .getAllByTestId('rebate-row')
      .map((r) => (r.querySelector('.rebate-table__swatch') as HTMLElement).style.background);
    expect(swatches[5]).toBe(swatches[6]);
    expect(new Set(swatches.slice(0, 6)).size).toBe(6);
    expect(screen.getByTestId('rebate-chart').dataset.slices).toBe('4,7,11,14,18,46');
    expect(screen.getAllByTestId('rebate-row')[0].textContent).toBe('系列甲10%961');
  });

  it('a chosen month without rows shows the full ring and "暂无数据"; a refusal keeps the figures', async () => {
    const page = await openPage(<RebateStatisticsPage />);
    await waitFor(() => expect(screen.getAllByTestId('rebate-row')).toHaveLength(3));
    picked = new Date(2099, 6, 1);
    await settle(() => fireEvent.click(screen.getByText('入库月份')));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(page.requestsTo(URL).at(-1)?.query.month).toBe('2099-07');
    expect(screen.getByTestId('rebate-chart').dataset.slices).toBe('100');
    expect(screen.getByTestId('rebate-total').textContent).toBe('0');
    const [, , range] = vi.mocked(showMonthPicker).mock.calls.at(-1) ?? [];
    // today's month can always be chosen again
    const today = new Date();
    expect(range?.max?.getTime()).toBeGreaterThanOrEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59).getTime(),
    );

    picked = new Date(2024, 4, 1);
    vi.spyOn(StoreAPI.instance, 'getStoreBeforeRebateSummary').mockResolvedValueOnce(
      RebateStatisticsEntity.from({ code: 1, errMsg: '返利数据结算中，请稍后查看', data: null }),
    );
    await settle(() => fireEvent.click(screen.getByText('入库月份')));
    await waitFor(() => expect(visibleToasts()).toContain('返利数据结算中，请稍后查看'));
    expect(screen.getByText('2024-05')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('rebate-chart').dataset.slices).toBe('100');
  });
});

describe('RebateStatisticsPage read ahead', () => {
  it.each([false, true])(
    'opened from its door (StrictMode: %s), its first reads go out once, ahead, and are shown',
    async (strict) => {
      let ahead: MockInstance | undefined;
      const page = await openPage(<RebateStatisticsPageBinding />, {
        strict,
        before: async () => {
          await RebateStatisticsPageBinding.preload();
          ahead = vi.spyOn(HttpManager.instance, 'ahead');
          await RebateStatisticsPageBinding.readAhead({});
        },
      });
      expect(ahead).toHaveReturnedWith(true);
      await waitFor(() => expect(screen.getAllByTestId('rebate-row').length).toBeGreaterThan(0));
      expect(page.requestsTo(URL)).toHaveLength(1);
      expect(page.requestsTo(URL)[0].query.month).toBe(monthText(new Date()));
    },
  );
});
