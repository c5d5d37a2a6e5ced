import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeriesInfoData } from '../../../models/basedata/series_info_entity';
import { LanbiTypeDataList } from '../../../models/lanbi_type_entity';
import { renderApp, settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { showSeriesDialog, showTypeDialog } from './new_mall_filter_dialogs';
import { checkLedgerRange, ledgerYears, showMonthDialog, wheelIndex } from './new_mall_month_dialog';

afterEach(() => {
  vi.useRealTimers();
  MyRouter.navigatorKey.currentState.reset();
});

const series = (id: string, name: string, isSelect = false) =>
  SeriesInfoData.from({ seriesId: id, seriesName: name, isSelect });
const kind = (id: string, name: string, isSelect = false) => LanbiTypeDataList.from({ id, name, isSelect });

/** Draws the app and opens a sheet over it; `result` is what the sheet closes with. */
async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  renderApp(<p>明细</p>);
  let result!: Promise<T>;
  await settle(() => {
    result = open();
  });
  return { result };
}

describe('checkLedgerRange', () => {
  it.each([
    ['2023-01-01', '2024-01-01', { text: '2023-01-01~2024-01-01', kind: 1 }],
    ['2024-01-01', '2025-01-01', { message: '选择时间间隔不能超过一年' }],
    ['2024-03-05', '2024-03-05', { text: '2024-03-05~2024-03-05', kind: 1 }],
    ['2024-03-06', '2024-03-05', { message: '选中开始时间不能大于结束时间' }],
    ['2024-02-28', '2025-02-27', { text: '2024-02-28~2025-02-27', kind: 1 }],
    ['开始时间', '2024-03-05', null],
    ['2024-03-05', '结束时间', null],
  ])('%s ~ %s', (start, end, expected) => {
    expect(checkLedgerRange(start, end)).toEqual(expected);
  });
});

describe('NewMallMonthDialog', () => {
  it("runs its years from 2020 to the clock's year, and returns the current month at once", async () => {
    expect(ledgerYears(new Date(2027, 5, 1)).at(-1)).toBe('2027');
    expect(ledgerYears(new Date(2027, 5, 1))[0]).toBe('2020');
    expect(wheelIndex(['2020', '2021', '2021'], '2021')).toBe(2);
    expect(wheelIndex(['2020', '2021'], '2019')).toBe(0);
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 10, 3) });
    const { result } = await opened(showMonthDialog);
    // the wheel offers this year though it is past the fixed list the chooser once had
    const columns = [
      ...screen.getByRole('dialog', { name: '选择时间' }).querySelectorAll('.adm-picker-view-column'),
    ];
    // each entry reads as it stands in its list
    expect(
      columns.map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent)),
    ).toEqual([
      ['2020', '2021', '2022', '2023', '2024', '2025', '2026'],
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    ]);
    await settle(() => fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toEqual({ text: '2026-11', kind: 0 });
  });

  it('returns a month after the range tab was left again, and nothing on "取消" or with an unchosen date', async () => {
    const { result: first } = await opened(showMonthDialog);
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '自定义时间' })));
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '月份选择' })));
    await settle(() => fireEvent.click(screen.getByText('确定')));
    await expect(first).resolves.toMatchObject({ kind: 0 });

    const second = showMonthDialog();
    await settle();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '自定义时间' })));
    await settle(() => fireEvent.click(screen.getByText('确定')));
    await expect(second).resolves.toBeUndefined();

    const third = showMonthDialog();
    await settle();
    await settle(() => fireEvent.click(screen.getByText('取消')));
    await expect(third).resolves.toBeUndefined();
  });

  it('writes a day into the active field only when the wheel comes to rest on another day', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 9, 30) });
    const { result } = await opened(showMonthDialog);
    const sheet = screen.getByRole('dialog', { name: '选择时间' });
    await settle(() => fireEvent.click(within(sheet).getByRole('tab', { name: '自定义时间' })));
    const restOn = async (day: string) => {
      fireEvent.click(within(sheet).getByText(day));
      await settle(() => new Promise((resolve) => setTimeout(resolve, 5)));
    };
    // the wheel stands on today: coming to rest there again writes nothing
    await restOn('15日');
    expect(within(sheet).getByLabelText('开始 开始时间')).toBeTruthy();
    // today is taken by turning away and back
    await restOn('16日');
    await restOn('15日');
    expect(within(sheet).getByLabelText('开始 2024-03-15')).toBeTruthy();
    await settle(() => fireEvent.click(within(sheet).getByLabelText('结束 结束时间')));
    await restOn('15日');
    expect(within(sheet).getByLabelText('结束 结束时间')).toBeTruthy();
    await restOn('20日');
    await settle(() => fireEvent.click(within(sheet).getByText('确定')));
    await expect(result).resolves.toEqual({ text: '2024-03-15~2024-03-20', kind: 1 });
  });
});

describe('NewMallSeriesDialog and NewMallTypeDialog', () => {
  it('shows the marked series chosen and returns them in list order; "重置" then "确定" returns none', async () => {
    const list = [
      series('S01', '金装系列', true),
      series('S02', '有机系列'),
      series('S03', '臻护系列', true),
    ];
    const { result } = await opened(() => showSeriesDialog(list));
    const sheet = screen.getByRole('dialog', { name: '系列' });
    expect(
      within(sheet)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['金装系列', '臻护系列']);
    await settle(() => fireEvent.click(within(sheet).getByText('确定')));
    expect((await result)?.map((s) => s.seriesId)).toEqual(['S01', 'S03']);

    const again = showSeriesDialog(list);
    await settle();
    await settle(() => fireEvent.click(screen.getByText('重置')));
    expect(screen.getByRole('dialog', { name: '系列' })).toBeTruthy(); // "重置" leaves the sheet open
    await settle(() => fireEvent.click(screen.getByText('确定')));
    await expect(again).resolves.toEqual([]);
  });

  it('returns income types before expense types whatever the taps; the back key returns nothing', async () => {
    const groups = [
      { title: '收入', data: [kind('1_1', '门店扫码入库'), kind('1_3', '系统奖励')] },
      { title: '支出', data: [kind('2_1', '商城兑换')] },
    ];
    const { result } = await opened(() => showTypeDialog(groups));
    await settle(() => fireEvent.click(screen.getByText('商城兑换')));
    await settle(() => fireEvent.click(screen.getByText('系统奖励')));
    await settle(() => fireEvent.click(screen.getByText('确定')));
    expect((await result)?.map((t) => t.id)).toEqual(['1_3', '2_1']);

    const closed = showTypeDialog(groups);
    await settle();
    await settle(() => fireEvent.click(screen.getByText('重置')));
    await settle(() => MyRouter.maybePop());
    await expect(closed).resolves.toBeUndefined();
  });

  it('leaves out a group without types, heading and all', async () => {
    const { result } = await opened(() =>
      showTypeDialog([
        { title: '收入', data: [] },
        { title: '支出', data: [kind('2_2', '门店退货扣除')] },
      ]),
    );
    const sheet = screen.getByRole('dialog', { name: '类型' });
    expect(within(sheet).queryByText('收入')).toBeNull();
    expect(within(sheet).getByText('支出')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toEqual([]);
  });
});
