import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { visibleToasts } from '../../utils/toast_util';
import { showDistributeActDialog, showDistributeProductDialog } from './distribute_choosers';
import { activity } from './distribution_test_support';
import { fitText } from './region_capture';

const sheet = (title: string) => screen.getByRole('dialog', { name: title });

describe('the choosers', () => {
  it('the activity chooser without activities shows its title over an empty list', async () => {
    await openPage(<p>派发明细</p>, { seed: { distributionActs: [] } });
    act(() => void showDistributeActDialog(vi.fn()));
    await settle();
    expect(within(sheet('活动')).queryAllByRole('button')).toHaveLength(0);
  });

  it('a chosen row closes the sheet first, then reaches the opener', async () => {
    const { routeNames } = await openPage(<p>派发明细</p>, {
      seed: { distributionActs: [activity('A9', { name: '宝宝成长季' })] },
    });
    const seen: string[][] = [];
    act(() => void showDistributeActDialog((item) => seen.push([String(item.actId), ...routeNames()])));
    await settle();
    await settle(() => fireEvent.click(within(sheet('活动')).getByRole('button', { name: '宝宝成长季' })));
    expect(seen).toEqual([['A9', 'home']]);
  });

  it('an activity without products shows the empty-state view, without a toast', async () => {
    const { server } = await openPage(<p>活动数据</p>);
    server.state.materials = [];
    server.state.distributionActs = [activity('A1', { materialIds: [] })];
    act(() => void showDistributeProductDialog(vi.fn(), 'A1'));
    await settle();
    expect(within(sheet('商品')).getByText('暂无内容')).toBeTruthy();
    expect(visibleToasts()).toEqual([]);
  });
});

describe('fitText', () => {
  const measure = (t: string) => t.length * 10;
  it.each([
    ['张晓梅', 30, '张晓梅'],
    ['张晓梅店长', 40, '张晓梅…'],
    ['张晓梅', 5, '…'],
  ])('%s in %d units reads %s', (text, width, fitted) => {
    expect(fitText(measure, text, width)).toBe(fitted);
  });
});
