import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { visibleToasts } from '../../utils/toast_util';
import { DistributionDetailPage } from './distribution_detail_page';
import { activity, consumer, coupon } from './distribution_test_support';

/** Eight consumers: four claimed the product only, four received a coupon each, one of them used it. */
const eight = () => [
  ...['1', '2', '3', '4'].map((id) => consumer(id)),
  consumer('5', { progressStatus: 2, coupons: [coupon(1)] }),
  ...['6', '7', '8'].map((id) => consumer(id, { progressStatus: 1, coupons: [coupon(0)] })),
];

async function open(extra: Parameters<typeof activity>[1] = {}, actId = 'A1') {
  return openPage(<DistributionDetailPage actId={actId} />, {
    seed: { distributionActs: [activity('A1', { name: '宝宝成长季', participants: eight(), ...extra })] },
  });
}

const page = () => screen.getByTestId('distribution-detail');
const dataBlock = () => screen.queryByRole('button', { name: '活动数据' });

describe('DistributionDetailPage', () => {
  it('shows the activity with its dates cut to the day, its QR code, rules and funnel', async () => {
    const { requestsTo } = await open();
    expect(requestsTo('api/orsm/distributedActApp/getAppDistributedActInfo').map((r) => r.query)).toEqual([
      { actId: 'A1', storeId: '20001' },
    ]);
    expect(screen.getByRole('heading', { name: '派发详情' })).toBeTruthy();
    expect(screen.getByText('宝宝成长季')).toBeTruthy();
    expect(screen.getByText('2024-03-01 ~ 2024-05-31')).toBeTruthy();
    expect(screen.getByText('门店：西湖文三路母婴店')).toBeTruthy();
    expect(screen.getByText('地点：浙江省杭州市西湖区文三路90号')).toBeTruthy();
    expect(screen.getByText('扫码领取试用装')).toBeTruthy();
    // the code comes a frame after the page
    expect(await within(screen.getByTestId('distribution-qr')).findByTitle('派发码')).toBeTruthy();
    const block = dataBlock();
    expect(block).not.toBeNull();
    expect(
      within(block as HTMLElement)
        .getAllByText(/^\d+$/)
        .map((n) => n.textContent),
    ).toEqual(['8', '4', '1']);
    expect(block?.textContent).toContain('优惠券领取：50%优惠券使用：25%总体：12.50%');
  });

  it.each([
    ['', 'var(--app-color-page)'],
    ['FF6600', 'var(--app-color-page)'],
    ['#GG0000', 'var(--app-color-page)'],
    ['#FF6600', 'rgb(255, 102, 0)'],
  ])('colorCode "%s" paints the page %s', async (colorCode, background) => {
    await open({ colorCode });
    expect(page().style.background).toBe(background);
  });

  it('an activity of type 1 has no data block', async () => {
    await open({ type: 1 });
    expect(screen.getByText('宝宝成长季')).toBeTruthy();
    expect(dataBlock()).toBeNull();
  });

  it('the data block of type 2 opens the activity data', async () => {
    const { routeNames } = await open({ type: 2 });
    await settle(() => fireEvent.click(dataBlock() as HTMLElement));
    expect(routeNames()).toEqual(['home', 'DistributionActivityPage']);
  });

  it('rates with nothing received read 0%', async () => {
    await open({ participants: [] });
    expect(dataBlock()?.textContent).toContain('优惠券领取：0%优惠券使用：0%总体：0%');
  });

  it('a refused activity keeps the empty page and its QR code of the empty text', async () => {
    await open({}, 'A404');
    expect(visibleToasts()).toContain('活动不存在');
    expect(screen.getByText('门店：')).toBeTruthy();
    // the code comes a frame after the page
    expect(await within(screen.getByTestId('distribution-qr')).findByTitle('派发码')).toBeTruthy();
    expect(dataBlock()).toBeNull();
  });

  it('"保存图片" opens the poster with the code, the promoter and a close button', async () => {
    const { routeNames } = await open();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '保存图片' })));
    expect(routeNames()).toEqual(['home', 'DistributionScancodeDialog']);
    const poster = screen.getByRole('dialog', { name: '活动海报' });
    expect(within(poster).getByText('张晓梅')).toBeTruthy();
    expect(within(poster).getByText('打开微信扫一扫参与活动')).toBeTruthy();
    expect(within(poster).getByTitle('活动二维码')).toBeTruthy();
    await settle(() => fireEvent.click(within(poster).getByRole('button', { name: '关闭' })));
    expect(routeNames()).toEqual(['home']);
  });
});
