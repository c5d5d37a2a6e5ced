import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activityApiDefaults } from '../../../../mock/handlers/activity_api';
import { Album } from '../../../platform/album';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { captureRegionPng } from '../../distribution/region_capture';
import { RaffleInfoPage } from './raffle_info_page';
import { LuckOrderListPage } from './raffle_list_page';

vi.mock('../../distribution/region_capture', () => ({ captureRegionPng: vi.fn(async () => 'iVBORw0KGgo=') }));
vi.mock('../../../platform/album', () => ({
  Album: {
    checkPermission: vi.fn(async () => ({ status: 'denied' })),
    requestPermission: vi.fn(async () => ({ status: 'denied' })),
    saveImage: vi.fn(async () => ({ isSuccess: true, savedTo: 'album' })),
  },
}));

const LIST = 'api/app/ormod/bigRaffleActApp/getActList';
const INFO = 'api/app/ormod/bigRaffleActApp/getActInfo';
const cards = () => screen.queryAllByRole('button', { name: /^活动通知/ });

beforeEach(() => {
  vi.mocked(captureRegionPng).mockClear();
  vi.mocked(Album.saveImage).mockClear();
});

describe('LuckOrderListPage', () => {
  it('lists the raffles with the dates joined by a bare "~" and the stamp of each state', async () => {
    const page = await openPage(<LuckOrderListPage />);
    expect(page.requestsTo(LIST).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
    expect(cards().map((c) => c.textContent)).toEqual([
      '活动通知活动名称：夏日大单抽奖赢婴儿推车活动时间：2024-06-01~2099-08-31发布时间：2024-05-29 10:30:00',
      '活动通知活动名称：中秋团圆大单抽奖活动时间：2099-09-01~2099-09-30发布时间：2024-06-12 16:00:00',
      '活动通知活动名称：春季焕新大单抽奖活动时间：2024-03-01~2024-03-31发布时间：2024-02-26 11:00:00',
      '活动通知活动名称：新春大单抽奖活动时间：2024-01-10~2024-02-20发布时间：2024-01-05 09:00:00',
    ]);
    expect(cards().map((c) => within(c).getByRole('img').getAttribute('alt'))).toEqual([
      '进行中',
      '未开始',
      '已结束',
      '已终止',
    ]);
    fireEvent.click(cards()[1]);
    await settle();
    expect(page.routeNames()).toEqual(['home', 'RaffleInfoPage']);
    expect(page.requestsTo(INFO).map((r) => r.query)).toEqual([{ storeId: '20001', actId: 'CJ202409001' }]);
  });

  it('shows "暂无内容" when the store has no raffle', async () => {
    await openPage(<LuckOrderListPage />, { seed: { raffleActs: [] } });
    expect(screen.getAllByText('暂无内容')).toHaveLength(1);
  });
});

describe('RaffleInfoPage', () => {
  it('shows the dates, the rules and the activity colour', async () => {
    await openPage(<RaffleInfoPage actId="CJ202406001" />);
    expect(screen.getAllByText('活动日期：2024-06-01 ~ 2099-08-31')).toHaveLength(1);
    expect(screen.getByTestId('raffle-block').style.backgroundColor).toBe('rgb(233, 78, 60)');
    expect(document.querySelectorAll('.raffle-info__card')[1].textContent).toContain(
      '单笔订单满 6 罐的会员可获得一次抽奖机会。',
    );
  });

  it('keeps the white ground for a colour that is no hex colour, and cleans the rules it shows', async () => {
    const raffleActs = activityApiDefaults().raffleActs;
    raffleActs[3].instructions =
      '<p onclick="steal()">到店领奖</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">详情</a>';
    await openPage(<RaffleInfoPage actId="CJ202401001" />, { seed: { raffleActs } });
    expect(screen.getByTestId('raffle-block').style.backgroundColor).toBe('');
    const rules = document.querySelectorAll('.raffle-info__card')[1];
    expect(rules.textContent).toContain('到店领奖');
    expect(rules.innerHTML).not.toMatch(/script|onerror|onclick|javascript:/);
  });

  it('on a refusal keeps the placeholders and opens no poster', async () => {
    const page = await openPage(<RaffleInfoPage actId="CJ000" />);
    expect(visibleToasts()).toContain('活动不存在或已下架');
    expect(screen.getAllByText('活动日期： ~')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '下载海报分享好友' }));
    await settle();
    expect(page.routeNames()).toEqual(['home']);
  });

  it("opens the raffle's poster; a save with the permission denied says so and saves nothing", async () => {
    const page = await openPage(<RaffleInfoPage actId="CJ202409001" />);
    fireEvent.click(screen.getByRole('button', { name: '下载海报分享好友' }));
    await settle();
    expect(page.routeNames()).toEqual(['home', 'RaffleInfoDialog']);
    const card = screen.getByTestId('poster-card');
    expect(card.textContent).toBe('活动码中秋团圆大单抽奖张晓梅西湖文三路母婴店活动二维码');
    fireEvent.click(screen.getByRole('button', { name: '立即保存' }));
    await settle();
    expect(page.routeNames()).toEqual(['home']);
    expect(Album.saveImage).not.toHaveBeenCalled();
    expect(visibleToasts()).toContain('拒绝访问照片文件');
  });
});
