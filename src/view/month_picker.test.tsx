import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { monthPickerRange, showMonthPicker } from './month_picker';

// the machine's clock may stand anywhere: the picker's tests fix it to a day in May
const thisYear = 2026;
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(thisYear, 4, 20, 10) });
});
afterAll(() => vi.useRealTimers());

// jsdom lays nothing out: give the wheel's row measure the row height of the picker.
beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure { height: 36px; }';
  document.head.appendChild(style);
});
const columns = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map((column) =>
    [...column.querySelectorAll('.adm-picker-view-column-item-label')].map((l) => l.textContent),
  );
const selected = () =>
  [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((item) => item.textContent);
const pickerOpen = () => MyRouter.navigatorKey.currentState.routes.some((r) => r.name === 'monthPicker');

async function open(initial: Date, onConfirm = vi.fn(), format?: 'yyyy' | 'yyyy-MM') {
  renderApp(<p>月账单</p>);
  act(() => void showMonthPicker(initial, onConfirm, { format }));
  await settle();
  return onConfirm;
}

describe('the ranges', () => {
  it.each([
    // a chooser of past records ends today, wherever the year ends
    [new Date(2026, 2, 10, 8), new Date(2026, 2, 10, 23, 59, 59, 999)],
    [new Date(2026, 11, 27, 9), new Date(2026, 11, 27, 23, 59, 59, 999)],
    // a clock set before the first year still leaves that year to choose from
    [new Date(2018, 5, 1), new Date(2020, 11, 31, 23, 59, 59, 999)],
  ])('of past records on %s run from 2020-01-01 to %s', (now, max) => {
    expect(monthPickerRange(now)).toEqual({ min: new Date(2020, 0, 1), max });
  });
});

describe('showMonthPicker', () => {
  it('offers the years from 2020 to the current one, and this year the months up to the current one', async () => {
    await open(new Date(thisYear, 4, 3));
    const [years, months] = columns();
    expect(years[0]).toBe('2020年');
    expect(years.at(-1)).toBe(`${thisYear}年`);
    expect(years).toHaveLength(thisYear - 2020 + 1);
    expect(months).toEqual(['1月', '2月', '3月', '4月', '5月']);
    expect(selected()).toEqual([`${thisYear}年`, '5月']);
  });

  it('in an earlier year offers the twelve months', async () => {
    await open(new Date(thisYear - 1, 4, 3));
    expect(columns()[1]).toHaveLength(12);
  });

  it.each([
    ['before the range', new Date(2019, 4, 3), ['2020年', '1月']],
    // past records end today: no month after May
    ['after the range', new Date(thisYear + 3, 1, 1), [`${thisYear}年`, '5月']],
  ])('a first date %s starts at the nearest end of the range', async (_name, initial, expected) => {
    await open(initial);
    expect(selected()).toEqual(expected);
  });

  it('"确定" hands the first day of the chosen month to the page and closes the picker', async () => {
    const onConfirm = await open(new Date(2023, 6, 15, 10, 30));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0]).toEqual(new Date(2023, 6, 1));
    expect(pickerOpen()).toBe(false);
  });

  it('"取消" changes nothing and closes the picker', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onConfirm = await open(new Date(2023, 6, 15));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('onCancel');
    expect(pickerOpen()).toBe(false);
  });

  it('the back key closes it', async () => {
    await open(new Date(2023, 6, 15));
    await settle(() => MyRouter.maybePop());
    expect(pickerOpen()).toBe(false);
  });

  it('with "yyyy" shows the year wheel alone and answers the first day of the year', async () => {
    const onConfirm = await open(new Date(2022, 8, 9), vi.fn(), 'yyyy');
    expect(columns()).toHaveLength(1);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm.mock.calls[0][0]).toEqual(new Date(2022, 0, 1));
  });
});
