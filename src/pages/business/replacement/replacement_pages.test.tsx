import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activityApiDefaults } from '../../../../mock/handlers/activity_api';
import {
  ReplacementDataData,
  ReplacementDataEntity,
} from '../../../models/promotion/replacement_data_entity';
import { ReplacementListEntity } from '../../../models/promotion/replacement_list_entity';
import { Album } from '../../../platform/album';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { captureRegionPng } from '../../distribution/region_capture';
import { launchURL } from '../history/launch_url';
import { useActivityList } from './activity_list';
import { ReplacementActivityPage } from './replacement_activity_page';
import { ReplacementDetailPage } from './replacement_detail_page';
import { ReplacementListPage } from './replacement_list_page';

vi.mock('../../distribution/region_capture', () => ({ captureRegionPng: vi.fn(async () => 'iVBORw0KGgo=') }));
vi.mock('../../../platform/album', () => ({
  Album: {
    checkPermission: vi.fn(async () => ({ status: 'granted' })),
    requestPermission: vi.fn(),
    saveImage: vi.fn(async () => ({ isSuccess: true, savedTo: 'album' })),
  },
}));
vi.mock('../history/launch_url', () => ({ launchURL: vi.fn() }));

const LIST = 'api/app/ormod/markUpHgActApp/getListByStoreId';
const DETAIL = 'api/app/ormod/markUpHgActApp/getByActId';
const MEMBERS = 'api/app/ormod/markUpHgActApp/getDateListByStoreId';

beforeEach(() => {
  vi.mocked(captureRegionPng).mockClear();
  vi.mocked(Album.saveImage).mockClear();
  vi.mocked(launchURL).mockClear();
});

const cards = () => screen.queryAllByRole('button', { name: /^活动通知/ });

describe('ReplacementListPage', () => {
  it("lists the store's trade-ins with their period and stamp, and a tap opens one", async () => {
    const page = await openPage(<ReplacementListPage />);
    expect(page.requestsTo(LIST).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '活动通知活动名称：金装2段加1元换购辅食礼盒活动时间：2024-06-01~2099-12-31发布时间：2024-05-28 10:00:00'.replace(
        /\s/g,
        '',
      ),
      '活动通知活动名称：满两罐加价换购婴儿湿巾活动时间：2099-01-01~长期发布时间：2024-06-05 09:30:00'.replace(
        /\s/g,
        '',
      ),
      '活动通知活动名称：春季焕新换购活动活动时间：2024-03-01~2024-03-31发布时间：2024-02-25 16:20:00'.replace(
        /\s/g,
        '',
      ),
    ]);
    expect(
      cards().map((c) =>
        within(c)
          .getByRole('img', { name: /^(未开始|进行中|已结束|已终止)$/ })
          .getAttribute('alt'),
      ),
    ).toEqual(['进行中', '未开始', '已结束']);
    fireEvent.click(cards()[2]);
    await settle();
    expect(page.routeNames()).toEqual(['home', 'ReplacementDetailPage']);
    expect(page.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ storeId: '20001', actId: 'HG202403001' }]);
  });

  it('shows "暂无内容" for a store without trade-ins, and no list to pull', async () => {
    await openPage(<ReplacementListPage />, { seed: { zoneTradeInActs: [] } });
    expect(screen.getAllByText('暂无内容')).toHaveLength(1);
    expect(screen.queryByTestId('activity-list')).toBeNull();
  });
});

/** A list page over the shared list state, with a button in the place of the pull. */
function Harness() {
  const list = useActivityList<unknown>((storeId, context) =>
    MineAPI.instance.replacementListReq({ storeId }, context),
  );
  return (
    <div>
      <button type="button" onClick={() => void list.onRefresh()}>
        刷新
      </button>
      <span data-testid="state">{list.empty ? 'empty' : `${list.rows.length} rows`}</span>
    </div>
  );
}

describe('an activity list refreshed', () => {
  it('keeps its rows after a refused refresh, and replaces them after an accepted one', async () => {
    const page = await openPage(<Harness />);
    expect(screen.getByTestId('state').textContent).toBe('3 rows');
    const spy = vi
      .spyOn(MineAPI.instance, 'replacementListReq')
      .mockResolvedValueOnce(ReplacementListEntity.create({ code: 1, errMsg: '服务繁忙，请稍后再试' }))
      .mockResolvedValueOnce(null);
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(screen.getByTestId('state').textContent).toBe('3 rows');
    expect(visibleToasts()).toContain('服务繁忙，请稍后再试');
    spy.mockRestore();
    page.server.state.zoneTradeInActs.pop();
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(screen.getByTestId('state').textContent).toBe('2 rows');
    page.server.state.zoneTradeInActs.length = 0;
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(screen.getByTestId('state').textContent).toBe('empty');
  });
});

describe('ReplacementDetailPage', () => {
  it('shows the period, the places, the three figures and the ring, on the activity colour', async () => {
    const page = await openPage(<ReplacementDetailPage actId="HG202406001" />);
    expect(page.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ storeId: '20001', actId: 'HG202406001' }]);
    expect(screen.getAllByText('活动日期：2024-06-01 ~ 2099-12-31')).toHaveLength(1);
    expect(screen.getByText(/^名额：/).textContent).toBe('名额：12/50');
    const figures = screen.getByRole('button', { name: /^换购人数统计/ });
    expect(figures.textContent).toContain('7总换购人数3未换购人数4已换购人数');
    expect(screen.getByTestId('replacement-ring').textContent).toContain('7总换购人数');
    expect(screen.getByTestId('replacement-ground').style.backgroundColor).toBe('rgb(233, 78, 60)');
    expect(screen.getByRole('region', { name: '活动规则' }).textContent).toContain('加价1元换购辅食礼盒');
  });

  it('keeps its default ground for a colour that is no hex colour, and reads "长期" for an endless activity', async () => {
    const details = activityApiDefaults().tradeInDetails;
    details.HG202406002.colorCode = '#GG0000';
    await openPage(<ReplacementDetailPage actId="HG202406002" />, { seed: { tradeInDetails: details } });
    expect(screen.getAllByText('活动日期：2099-01-01 ~ 长期')).toHaveLength(1);
    expect(screen.getByTestId('replacement-ground').style.backgroundColor).toBe('');
    // nobody may trade in yet: the total 0 in the middle of a full ring
    expect(screen.getByTestId('replacement-ring').textContent).toContain('0总换购人数');
  });

  it('on a refusal says why, keeps the empty frame and opens no poster', async () => {
    const page = await openPage(<ReplacementDetailPage actId="HG000" />);
    expect(visibleToasts()).toContain('活动不存在或已下架');
    expect(screen.getByText(/^名额：/).textContent).toBe('名额：0/0');
    fireEvent.click(screen.getByRole('button', { name: '下载海报分享好友' }));
    await settle();
    expect(visibleToasts()).toContain('活动信息尚未加载，请稍后再试');
    expect(page.routeNames()).toEqual(['home']);
  });

  it('opens the members of the activity and store from the member card', async () => {
    const page = await openPage(<ReplacementDetailPage actId="HG202406001" />);
    fireEvent.click(screen.getByText('总换购人数', { selector: '.replacement-ring__caption' }));
    await settle();
    expect(page.routeNames()).toEqual(['home', 'ReplacementActivityPage']);
    expect(page.requestsTo(MEMBERS).map((r) => r.query)).toEqual([
      { storeId: '20001', actId: 'HG202406001' },
    ]);
  });

  it('shows the poster, and "立即保存" closes it at once and then says "已成功保存到相册"', async () => {
    const page = await openPage(<ReplacementDetailPage actId="HG202406002" />);
    fireEvent.click(screen.getByRole('button', { name: '下载海报分享好友' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: '活动海报' });
    expect(page.routeNames()).toEqual(['home', 'ReplacementDialog']);
    const card = within(dialog).getByTestId('poster-card');
    expect(card.textContent).toBe('活动码满两罐加价换购婴儿湿巾张晓梅西湖文三路母婴店活动二维码');
    // no share picture: the placeholder alone
    expect(card.querySelectorAll('img[data-network]')).toHaveLength(0);
    // a tap on the barrier does nothing
    const barrier = document.querySelector('.app-overlay__barrier');
    if (barrier) fireEvent.click(barrier);
    await settle();
    expect(page.routeNames()).toEqual(['home', 'ReplacementDialog']);

    fireEvent.click(within(dialog).getByRole('button', { name: '立即保存' }));
    await settle();
    expect(captureRegionPng).toHaveBeenCalledWith(card, 3);
    expect(page.routeNames()).toEqual(['home']);
    expect(Album.saveImage).toHaveBeenCalledTimes(1);
    expect(visibleToasts()).toContain('已成功保存到相册');
  });

  it('the close control closes the poster without saving', async () => {
    const page = await openPage(<ReplacementDetailPage actId="HG202406001" />);
    fireEvent.click(screen.getByRole('button', { name: '下载海报分享好友' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(page.routeNames()).toEqual(['home']);
    expect(captureRegionPng).not.toHaveBeenCalled();
  });
});

const member = (init: Record<string, string | null>) => ({
  memberRealName: '会员',
  phone: '13900001111',
  materialName: '金装2段 900g',
  hgMaterialStage: '2段',
  startHgTime: '2024-06-03 15:20:11',
  endHgTime: '2024-07-03 23:59:59',
  status: '1',
  ...init,
});

async function openMembers(data: Record<string, unknown>) {
  vi.spyOn(MineAPI.instance, 'replacementActDataUrlReq').mockResolvedValueOnce(
    ReplacementDataEntity.create({ code: 0, data: ReplacementDataData.create(data as never) }),
  );
  return openPage(<ReplacementActivityPage storeId="20001" actId="HG202406001" />);
}

const rows = (tab: string) =>
  within(screen.getByRole('tabpanel', { name: tab })).queryAllByTestId('replacement-member');

describe('ReplacementActivityPage', () => {
  it('labels the tabs with the counts of the answer, not the lengths of its lists', async () => {
    await openMembers({
      noReplacementNum: 5,
      alreadyReplacementNum: null,
      noHgMemberAppDTOS: [member({ memberRealName: '王芳' }), member({ memberRealName: '李静' })],
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['未换购人数(5)', '已换购人数(0)']);
    expect(rows('未换购人数')).toHaveLength(2);
    // a list with no members shows the empty view on its tab
    expect(screen.getByRole('tabpanel', { name: '已换购人数' }).textContent).toBe('暂无内容');
  });

  it('shows the badge for status "1" only, and the stage line only when there is a stage', async () => {
    await openMembers({
      noHgMemberAppDTOS: [
        member({ memberRealName: '王芳' }),
        member({ memberRealName: '赵敏', status: '0', hgMaterialStage: '' }),
        member({ memberRealName: '孙丽', status: null, hgMaterialStage: null }),
      ],
    });
    const [valid, invalid, absent] = rows('未换购人数');
    expect(within(valid).queryAllByRole('img', { name: '换购资格有效' })).toHaveLength(1);
    expect(within(invalid).queryByRole('img', { name: '换购资格有效' })).toBeNull();
    expect(within(absent).queryByRole('img', { name: '换购资格有效' })).toBeNull();
    const lines = (row: HTMLElement) =>
      Array.from(row.querySelectorAll('.replacement-member__line')).map((l) => l.textContent);
    expect(lines(valid)).toEqual([
      '产品: 金装2段 900g',
      '段位: 2段',
      '获取换购资格时间: 2024-06-03 15:20:11',
      '换购截止时间: 2024-07-03 23:59:59',
    ]);
    expect(lines(invalid)).toHaveLength(3);
    expect(lines(absent)).toHaveLength(3);
  });

  it('calls a member with a phone, and does nothing for one without', async () => {
    await openMembers({
      alreadyHgMemberAppDTOS: [
        member({ memberRealName: '陈晓燕' }),
        member({ memberRealName: '刘洋', phone: null }),
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: '拨打刘洋的电话' }));
    expect(launchURL).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '拨打陈晓燕的电话' }));
    expect(vi.mocked(launchURL).mock.calls).toEqual([['tel:13900001111']]);
  });

  it('highlights the tab that is shown', async () => {
    await openPage(<ReplacementActivityPage storeId="20001" actId="HG202406001" />);
    const [first, second] = screen.getAllByRole('tab');
    expect(first.textContent).toBe('未换购人数(3)');
    expect(first.className).toContain('adm-tabs-tab-active');
    await act(async () => {
      fireEvent.click(second);
    });
    expect(second.className).toContain('adm-tabs-tab-active');
    expect(first.className).not.toContain('adm-tabs-tab-active');
  });

  it('on a refusal says why and keeps both tabs empty', async () => {
    await openPage(<ReplacementActivityPage storeId="" actId="HG202406001" />);
    await waitFor(() => expect(visibleToasts()).toContain('门店信息缺失，请重新登录'));
    expect(screen.getAllByText('暂无内容')).toHaveLength(2);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['未换购人数(0)', '已换购人数(0)']);
  });
});
