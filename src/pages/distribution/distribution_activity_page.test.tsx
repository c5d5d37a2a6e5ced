import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockDistributionAct } from '../../../mock/handlers/distribution_api';
import { UrlLauncher } from '../../platform/url_launcher';
import { DistributionAPI } from '../../request/distribution_api';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { showMonthPicker } from '../../view/month_picker';
import { DistributionActivityPage } from './distribution_activity_page';
import { activity, consumer, consumers, coupon } from './distribution_test_support';

// The wheel itself is the picker's own; here "确定" on a chosen month is what the page hears.
let pickedMonth = new Date(2024, 2, 1);
vi.mock('../../view/month_picker', () => ({
  showMonthPicker: vi.fn(async (_initial: Date, onConfirm: (d: Date) => void) => onConfirm(pickedMonth)),
}));

const STATS = 'api/orsm/distributedActApp/getActAppStatistics';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(act: MockDistributionAct) {
  return openPage(<DistributionActivityPage actId={act.id} />, { seed: { distributionActs: [act] } });
}

const list = () => screen.getByTestId('activity-data-list');
const block = () => screen.getByRole('region', { name: '活动数据' });
const rows = () => screen.queryAllByTestId('consumer-row');
const filterButton = (label: string) => screen.getByRole('button', { name: label });
const sheetRows = (title: string) =>
  within(screen.getByRole('dialog', { name: title }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('DistributionActivityPage', () => {
  it('asks for the current month of all products, with the month in two digits', async () => {
    const { requestsTo } = await open(activity('A1', { participants: consumers(2) }));
    expect(screen.getByRole('heading', { name: '活动数据' })).toBeTruthy();
    expect(within(block()).getByText('2024年03月派发活动')).toBeTruthy();
    expect(filterButton('2024-03')).toBeTruthy();
    expect(filterButton('商品')).toBeTruthy();
    const [first] = requestsTo(STATS);
    expect(Object.entries(first.query)).toEqual([
      ['page', '1'],
      ['pageSize', '10'],
      ['storeId', '20001'],
      ['actId', 'A1'],
      ['month', '2024-03'],
      ['materialId', ''],
    ]);
    expect(rows()).toHaveLength(2);
  });

  it('rounds its rates its own way: a half or more to the whole number', async () => {
    // three products claimed, two coupons received, one used
    await open(
      activity('A1', {
        participants: [
          consumer('1'),
          consumer('2', { progressStatus: 1, coupons: [coupon(0)] }),
          consumer('3', { progressStatus: 2, coupons: [coupon(1)] }),
        ],
      }),
    );
    expect(block().textContent).toContain('优惠券领取:67%优惠券使用:50%总体:33.33%');
  });

  it('a picked month sends its month, resets the list, and the picker runs at least to the current year', async () => {
    const { requestsTo } = await open(
      activity('A1', { participants: [...consumers(3), ...consumers(1, '2023-11')] }),
    );
    pickedMonth = new Date(2023, 10, 1);
    await settle(() => fireEvent.click(filterButton('2024-03')));
    expect(within(block()).getByText('2023年11月派发活动')).toBeTruthy();
    expect(filterButton('2023-11')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect(requestsTo(STATS).map((r) => [r.query.page, r.query.month])).toEqual([
      ['1', '2024-03'],
      ['1', '2023-11'],
    ]);
    const options = vi.mocked(showMonthPicker).mock.calls[0][2];
    expect(options?.format).toBe('yyyy-MM');
    expect(options?.max?.getFullYear()).toBeGreaterThanOrEqual(2030);

    pickedMonth = new Date(2024, 2, 1);
    await settle(() => fireEvent.click(filterButton('2023-11')));
    expect(within(block()).getByText('2024年3月派发活动')).toBeTruthy();
    expect(requestsTo(STATS).at(-1)?.query.month).toBe('2024-03');
  });

  it('pages 10, 10 and 3 consumers, then asks for page 4 again and again without change', async () => {
    const { requestsTo } = await open(activity('A1', { participants: consumers(23) }));
    for (let i = 0; i < 4; i++) await settle(() => fireEvent.scroll(list()));
    expect(rows()).toHaveLength(23);
    expect(new Set(rows().map((r) => r.textContent)).size).toBe(23);
    expect(requestsTo(STATS).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '4']);
  });

  it('the product chooser lists "全部商品" first; a product filters, "全部商品" shows "商品" again', async () => {
    const { requestsTo } = await open(
      activity('A1', {
        participants: [consumer('1', { materialId: 'M002' }), consumer('2', { materialId: 'M001' })],
      }),
    );
    await settle(() => fireEvent.click(filterButton('商品')));
    expect(requestsTo('api/orsm/distributedActApp/getAppSearch').map((r) => r.query)).toEqual([
      { page: '1', pageSize: '1000', type: 'material', actId: 'A1' },
    ]);
    expect(sheetRows('商品')).toEqual([
      '全部商品',
      '金装婴儿配方奶粉 1段 800g',
      '金装较大婴儿配方奶粉 2段 800g',
      '金装幼儿配方奶粉 3段 800g',
    ]);
    await settle(() =>
      fireEvent.click(screen.getByRole('button', { name: '金装较大婴儿配方奶粉 2段 800g' })),
    );
    expect(screen.queryByRole('dialog', { name: '商品' })).toBeNull();
    expect(filterButton('金装较大婴儿配方奶粉 2段 800g')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect(requestsTo(STATS).at(-1)?.query.materialId).toBe('M002');

    await settle(() => fireEvent.click(filterButton('金装较大婴儿配方奶粉 2段 800g')));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '全部商品' })));
    expect(filterButton('商品')).toBeTruthy();
    expect(requestsTo(STATS).at(-1)?.query.materialId).toBe('');
    expect(rows()).toHaveLength(2);
  });

  it('the product chooser of an activity without products shows "暂无内容"', async () => {
    await open(activity('A1', { materialIds: [] }));
    await settle(() => fireEvent.click(filterButton('商品')));
    const sheet = screen.getByRole('dialog', { name: '商品' });
    expect(within(sheet).getByText('暂无内容')).toBeTruthy();
    expect(within(sheet).queryByText('全部商品')).toBeNull();
  });

  it('drops the answer of an earlier choice that arrives after a newer one', async () => {
    const api = DistributionAPI.instance;
    const real = api.getActAppStatisticsRequest.bind(api);
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(api, 'getActAppStatisticsRequest')
      .mockImplementationOnce(async (params) => {
        const answer = await real(params);
        await gate;
        return answer;
      })
      .mockImplementation(real);
    await open(
      activity('A1', {
        participants: [consumer('1', { materialId: 'M002' }), consumer('2'), consumer('3')],
      }),
    );
    expect(rows()).toHaveLength(0);
    await settle(() => fireEvent.click(filterButton('商品')));
    await settle(() =>
      fireEvent.click(screen.getByRole('button', { name: '金装较大婴儿配方奶粉 2段 800g' })),
    );
    expect(rows()).toHaveLength(1);
    await settle(() => release());
    await settle();
    expect(rows()).toHaveLength(1);
    expect(within(block()).getAllByText(/^\d+$/)[0].textContent).toBe('1');
  });

  it('shows each step; a consumer with coupons opens them, one with the product only does not', async () => {
    const { routeNames } = await open(
      activity('A1', {
        participants: [
          consumer('1', { nickName: '陈妈妈', phone: '' }),
          consumer('2', { nickName: '林妈妈', progressStatus: 1, coupons: [coupon(0)] }),
          consumer('3', {
            nickName: '周妈妈',
            progressStatus: 2,
            coupons: [coupon(1), coupon(0, { type: 3 }), coupon(2, { type: 1, reductionVal: 10 })],
          }),
        ],
      }),
    );
    const [first, second, third] = rows();
    expect(within(first).getByText('产品领取').className).toContain('dist-tone--place');
    expect(within(second).getByText('优惠券领取').className).toContain('dist-tone--get');
    expect(within(third).getByText('优惠券使用1/3').className).toContain('dist-tone--use');
    // "电话" dials without opening the row it stands in
    const launch = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    await settle(() => fireEvent.click(within(first).getByRole('button', { name: '电话' })));
    await settle(() => fireEvent.click(within(second).getByRole('button', { name: '电话' })));
    expect(launch.mock.calls).toEqual([[{ url: 'tel://' }], [{ url: 'tel://138****0002' }]]);
    expect(routeNames()).toEqual(['home']);
    launch.mockRestore();

    await settle(() => fireEvent.click(first));
    expect(routeNames()).toEqual(['home']);
    await settle(() => fireEvent.click(third));
    expect(routeNames()).toEqual(['home', 'DistributionCouponDialog']);
    const dialog = screen.getByRole('dialog', { name: '优惠券' });
    expect(
      within(dialog)
        .getAllByTestId('coupon-row')
        .map((r) => r.textContent),
    ).toEqual(['￥20满100元减 20元有效期30天', '抵用券抵用券有效期30天', '￥10代金券 10元有效期30天']);
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' })));
    expect(routeNames()).toEqual(['home']);
  });
});
