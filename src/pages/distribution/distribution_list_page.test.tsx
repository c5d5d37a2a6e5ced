import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../../platform/url_launcher';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { visibleToasts } from '../../utils/toast_util';
import { DistributionListPage } from './distribution_list_page';
import { activity, consumer, consumers } from './distribution_test_support';

let pickedMonth = new Date(2024, 2, 1);
vi.mock('../../view/month_picker', () => ({
  showMonthPicker: vi.fn(async (_initial: Date, onConfirm: (d: Date) => void) => onConfirm(pickedMonth)),
}));

const INFO = 'api/orsm/distributedActApp/getActInfoAppStatistics';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

const acts = () => [
  activity('A1', {
    name: '宝宝成长季',
    participants: [
      consumer('1', { nickName: '陈妈妈', materialId: 'M002', phone: '' }),
      consumer('2', { nickName: '林妈妈', distributedTime: '2024-02-11 15:00:00' }),
    ],
  }),
  activity('A2', { name: '试饮装派发', materialIds: ['M005'], participants: consumers(3) }),
];

const banner = () => screen.getByRole('region', { name: '派发用户' });
const rows = () => screen.queryAllByTestId('distribution-row');
const button = (name: string) => screen.getByRole('button', { name });

describe('DistributionListPage', () => {
  it('opens on all consumers without sending a month, labelled by the current month', async () => {
    const { requestsTo } = await openPage(<DistributionListPage />, { seed: { distributionActs: acts() } });
    expect(screen.getByRole('heading', { name: '派发明细' })).toBeTruthy();
    expect(button('2024-3')).toBeTruthy();
    expect(button('全部活动')).toBeTruthy();
    expect(button('全部商品')).toBeTruthy();
    expect(banner().textContent).toBe('2024年3月推广活动4派发用户');
    const [first] = requestsTo(INFO);
    expect(Object.entries(first.query)).toEqual([
      ['page', '1'],
      ['pageSize', '1000'],
      ['storeId', '20001'],
      ['actId', ''],
      ['materialId', ''],
    ]);
    expect(rows()).toHaveLength(4);
    const chen = rows().find((r) => r.textContent?.includes('陈妈妈')) as HTMLElement;
    expect(chen.textContent).toContain('活动：宝宝成长季');
    expect(chen.textContent).toContain('商品：金装较大婴儿配方奶粉 2段 800g');
    // "电话" hands "tel://" alone to the launcher for a consumer without a phone, and opens no row
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    await settle(() => fireEvent.click(within(chen).getByRole('button', { name: '电话' })));
    expect(open.mock.calls).toEqual([[{ url: 'tel://' }]]);
    open.mockRestore();
  });

  it('a picked month is sent and becomes the label; the banner shows that answer', async () => {
    const { requestsTo } = await openPage(<DistributionListPage />, { seed: { distributionActs: acts() } });
    pickedMonth = new Date(2024, 1, 1);
    await settle(() => fireEvent.click(button('2024-3')));
    expect(button('2024-02')).toBeTruthy();
    expect(banner().textContent).toBe('2024年2月推广活动1派发用户');
    expect(requestsTo(INFO).at(-1)?.query.month).toBe('2024-02');

    pickedMonth = new Date(2023, 0, 1);
    await settle(() => fireEvent.click(button('2024-02')));
    expect(rows()).toHaveLength(0);
    expect(banner().textContent).toBe('2023年1月推广活动0派发用户');
  });

  it('an activity and then a product narrow the list, each keeping the other', async () => {
    const { requestsTo } = await openPage(<DistributionListPage />, { seed: { distributionActs: acts() } });
    await settle(() => fireEvent.click(button('全部活动')));
    expect(
      within(screen.getByRole('dialog', { name: '活动' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['宝宝成长季', '试饮装派发']);
    await settle(() => fireEvent.click(button('宝宝成长季')));
    expect(button('宝宝成长季')).toBeTruthy();
    expect(rows()).toHaveLength(1);

    await settle(() => fireEvent.click(button('全部商品')));
    const search = requestsTo('api/orsm/distributedActApp/getAppSearch');
    expect(search.map((r) => r.query)).toEqual([
      { page: '1', pageSize: '1000', type: 'store' },
      { page: '1', pageSize: '1000', type: 'material', actId: '' },
    ]);
    const sheet = screen.getByRole('dialog', { name: '商品' });
    expect(within(sheet).queryByText('全部商品')).toBeNull();
    await settle(() =>
      fireEvent.click(within(sheet).getByRole('button', { name: '金装较大婴儿配方奶粉 2段 800g' })),
    );
    expect(requestsTo(INFO).at(-1)?.query).toEqual({
      page: '1',
      pageSize: '1000',
      storeId: '20001',
      actId: 'A1',
      materialId: 'M002',
    });
    expect(rows().map((r) => r.textContent?.includes('陈妈妈'))).toEqual([true]);
  });

  it('a refused filter empties the list and keeps the last number', async () => {
    const { server } = await openPage(<DistributionListPage />, { seed: { distributionActs: acts() } });
    await settle(() => fireEvent.click(button('全部活动')));
    server.state.distributionActs = server.state.distributionActs.filter((a) => a.id !== 'A2');
    await settle(() => fireEvent.click(button('试饮装派发')));
    expect(visibleToasts()).toContain('活动不存在');
    expect(rows()).toHaveLength(0);
    expect(banner().textContent).toBe('2024年3月推广活动4派发用户');
  });
});
