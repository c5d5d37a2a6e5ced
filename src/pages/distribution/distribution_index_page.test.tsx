import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DistributionIndexEntity } from '../../models/distribution/distribution_index_entity';
import { DistributionAPI } from '../../request/distribution_api';
import { HttpManager } from '../../request/http_manager';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { pushPage } from '../../utils/lazy_page';
import { visibleToasts } from '../../utils/toast_util';
import { DistributionIndexPage as DistributionIndexBinding } from '../business/feature_pages';
import { DistributionIndexPage } from './distribution_index_page';
import { DistributionDetailPage, DistributionListPage } from './distribution_pages';
import { activity, consumer } from './distribution_test_support';

const list = () => screen.getByTestId('distribution-home-list');
const rows = () =>
  within(list())
    .getAllByRole('button')
    .filter((b) => b.classList.contains('dist-home-act'));
const scrollToEnd = () => settle(() => fireEvent.scroll(list()));
const card = () => screen.getByRole('button', { name: '本月派发明细' });

async function open(acts = [activity('A1')], refusal = '') {
  return openPage(<DistributionIndexPage />, {
    seed: { distributionActs: acts, distributionRefusal: refusal },
  });
}

/** Today at nine, as the stand-in writes a distribution's time. */
function todayAt9() {
  const today = new Date();
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')} 09:00:00`;
}

describe('DistributionIndexPage', () => {
  // the detail's code is in before a row is tapped, as the home takes it in once its rows are drawn
  beforeAll(() => DistributionDetailPage.preload());

  it("shows the month's figures and the activities, with places only for type 2", async () => {
    const stamp = todayAt9();
    const { requestsTo } = await open([
      activity('A1', {
        name: '宝宝成长季',
        type: 2,
        placesNum: 40,
        participants: [consumer('1', { distributedTime: stamp })],
      }),
      activity('A2', { name: '试饮装派发', type: 1, beginDate: '2024-05-01', endDate: '2024-06-30' }),
    ]);
    expect(screen.getByRole('heading', { name: '派发活动' })).toBeTruthy();
    expect(card().textContent).toBe('本月派发1较昨日+1本月触达10较昨日+3');
    expect(rows().map((r) => r.textContent)).toEqual([
      '宝宝成长季时间：2024-03-01 00:00:00 ~ 2024-05-31 23:59:59名额：1 / 40',
      '试饮装派发时间：2024-05-01 ~ 2024-06-30',
    ]);
    expect(requestsTo('api/orsm/distributedActApp/getAppDistributedAct').map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10', storeId: '20001' },
    ]);
  });

  it('pages ten at a time, moves on only after a page with rows, and lists no page twice', async () => {
    const acts = Array.from({ length: 12 }, (_, i) => activity(`A${i + 1}`));
    const { requestsTo } = await open(acts);
    const pages = () =>
      requestsTo('api/orsm/distributedActApp/getAppDistributedAct').map((r) => r.query.page);
    // the rows below the first screen come a frame after it
    await waitFor(() => expect(rows()).toHaveLength(10));
    // two scrolls to the end before the answer: one request
    fireEvent.scroll(list());
    await scrollToEnd();
    expect(rows()).toHaveLength(12);
    await scrollToEnd();
    await scrollToEnd();
    expect(rows()).toHaveLength(12);
    expect(pages()).toEqual(['1', '2', '3', '3']);
  });

  it('a refused next page is toasted once and waits for a tap on "加载失败，点击重试", not for the next scroll', async () => {
    const acts = Array.from({ length: 12 }, (_, i) => activity(`A${i + 1}`));
    const { requestsTo } = await open(acts);
    const pages = () =>
      requestsTo('api/orsm/distributedActApp/getAppDistributedAct').map((r) => r.query.page);
    const real = DistributionAPI.instance.getDistributedInfoUrl.bind(DistributionAPI.instance);
    const spy = vi
      .spyOn(DistributionAPI.instance, 'getDistributedInfoUrl')
      .mockResolvedValueOnce(DistributionIndexEntity.create({ code: 1, errMsg: '活动数据统计中' }));
    await scrollToEnd();
    expect(visibleToasts().filter((t) => t === '活动数据统计中')).toHaveLength(1);
    await scrollToEnd();
    await scrollToEnd();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockImplementation(real);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(pages()).toEqual(['1', '2']);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('a shop without activities shows its figures and asks for page 1 again', async () => {
    const { requestsTo } = await open([]);
    expect(card().textContent).toBe('本月派发0较昨日+0本月触达7较昨日+0');
    expect(rows()).toHaveLength(0);
    await scrollToEnd();
    expect(requestsTo('api/orsm/distributedActApp/getAppDistributedAct').map((r) => r.query.page)).toEqual([
      '1',
      '1',
    ]);
  });

  it('checks the user again before opening an activity, and stays when refused', async () => {
    const refused = await open([activity('A7', { name: '宝宝成长季' })], '当前账号无派发活动权限');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '宝宝成长季' })));
    expect(visibleToasts()).toContain('当前账号无派发活动权限');
    expect(refused.routeNames()).toEqual(['home']);
    // nothing of the activity is asked for behind a refused check
    await settle();
    expect(refused.requestsTo('api/orsm/distributedActApp/getAppDistributedActInfo')).toEqual([]);
  });

  it('opens the activity once, however often its row is tapped during the check', async () => {
    const allowed = await open([activity('A7', { name: '宝宝成长季' })]);
    const row = screen.getByRole('button', { name: '宝宝成长季' });
    fireEvent.click(row);
    await settle(() => fireEvent.click(row));
    await settle();
    expect(allowed.routeNames()).toEqual(['home', 'DistributionDetailPage']);
    expect(allowed.requestsTo('api/orsm/distributedActApp/checkStoreUserType')).toHaveLength(1);
    expect(
      allowed.requestsTo('api/orsm/distributedActApp/getAppDistributedActInfo').map((r) => r.query.actId),
    ).toEqual(['A7']);
  });

  it('asks for the activity only once the check has let the user in, and the detail shows it without asking again', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realCheck = DistributionAPI.instance.checkActRequest.bind(DistributionAPI.instance);
    vi.spyOn(DistributionAPI.instance, 'checkActRequest').mockImplementation(async () => {
      await gate;
      return realCheck();
    });
    const page = await open([activity('A7', { name: '宝宝成长季' })]);
    const INFO = 'api/orsm/distributedActApp/getAppDistributedActInfo';
    fireEvent.click(screen.getByRole('button', { name: '宝宝成长季' }));
    await settle();
    expect(page.requestsTo(INFO)).toEqual([]);
    expect(page.routeNames()).toEqual(['home']);
    release();
    await waitFor(() => expect(page.routeNames()).toEqual(['home', 'DistributionDetailPage']));
    expect(page.requestsTo(INFO).map((r) => r.query.actId)).toEqual(['A7']);
    await waitFor(() =>
      expect(screen.getByTestId('distribution-detail').textContent).toContain('宝宝成长季'),
    );
    expect(page.requestsTo(INFO)).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it.each([false, true])(
    'opened from its binding (StrictMode: %s), its first page goes out ahead, once; it asks for the next pages itself',
    async (strict) => {
      const HOME = 'api/orsm/distributedActApp/getAppDistributedAct';
      await DistributionIndexBinding.preload();
      const page = await openPage(<p>首页</p>, {
        strict,
        seed: { distributionActs: Array.from({ length: 12 }, (_, i) => activity(`A${i + 1}`)) },
      });
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      await settle(() => void pushPage(<DistributionIndexBinding />, { name: 'DistributionIndexPage' }));
      await waitFor(() => expect(rows()).toHaveLength(10));
      expect(ahead).toHaveReturnedWith(true);
      expect(page.requestsTo(HOME).map((r) => r.query.page)).toEqual(['1']);
      await scrollToEnd();
      await waitFor(() => expect(page.requestsTo(HOME).map((r) => r.query.page)).toEqual(['1', '2']));
      vi.restoreAllMocks();
    },
  );

  it.each([false, true])(
    'the month card opens the detail list (StrictMode: %s), whose list goes out ahead, once',
    async (strict) => {
      const INFO = 'api/orsm/distributedActApp/getActInfoAppStatistics';
      await DistributionListPage.preload();
      const page = await openPage(<DistributionIndexPage />, {
        strict,
        seed: {
          distributionActs: [
            activity('A1', {
              participants: [consumer('1', { nickName: '陈妈妈', distributedTime: todayAt9() })],
            }),
          ],
        },
      });
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      await settle(() => fireEvent.click(card()));
      await waitFor(() => expect(page.routeNames()).toEqual(['home', 'DistributionListPage']));
      await waitFor(() => expect(screen.getAllByTestId('distribution-row')).toHaveLength(1));
      expect(screen.getByText('陈妈妈')).toBeTruthy();
      expect(ahead).toHaveReturnedWith(true);
      expect(page.requestsTo(INFO).map((r) => r.query)).toEqual([
        { page: '1', pageSize: '1000', storeId: '20001', actId: '', materialId: '' },
      ]);
      vi.restoreAllMocks();
    },
  );
});
