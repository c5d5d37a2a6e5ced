import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../models/base_entity';
import { ActivityNumberEntity } from '../../../models/mine/activity_number_entity';
import { RequestAPI } from '../../../request/http_api';
import { HttpManager } from '../../../request/http_manager';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { pushPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { PromotionIndexPage as PromotionIndexBinding } from '../feature_pages';
import { PromotionIndexPage } from './promotion_index_page';

const PATHS = {
  double100: 'api/proj/double100ActAppApi/getDouble100ActNum',
  postage: 'api/app/ormod/postageActApp/count',
  raffle: 'api/app/ormod/bigRaffleActApp/getActNum',
  tradeIn: 'api/app/ormod/markUpHgActApp/getListByStoreId',
};

const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const lines = () =>
  ['新客返利活动', '优惠活动', '大单抽奖', '加价换购'].map(
    (t) => card(t).querySelector('.promotion-card__line')?.textContent,
  );

describe('PromotionIndexPage', () => {
  it('shows 0 on every card until the answers come, then the four counts of the shop', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realNum = MineAPI.instance.getActivityNumber.bind(MineAPI.instance);
    vi.spyOn(MineAPI.instance, 'getActivityNumber').mockImplementation(async (p) => {
      await gate;
      return realNum(p);
    });
    const page = await openPage(<PromotionIndexPage />);
    expect(card('优惠活动').textContent).toContain('当前有0个活动');
    release();
    // the stand-in: one incentive activity, two postage activities, one raffle, three trade-ins (one ended)
    await waitFor(() =>
      expect(lines()).toEqual(['当前有1个活动进行', '当前有2个活动', '当前有1个活动', '当前有3个活动']),
    );
    for (const path of Object.values(PATHS))
      expect(page.requestsTo(path).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
    vi.restoreAllMocks();
  });

  it('asks for the four counts together and draws the answers that come close together once', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realNum = MineAPI.instance.getActivityNumber.bind(MineAPI.instance);
    const postage = vi.spyOn(MineAPI.instance, 'getActivityNumber').mockImplementation(async (p) => {
      await gate;
      return realNum(p);
    });
    const page = await openPage(<PromotionIndexPage />);
    const others = [PATHS.double100, PATHS.raffle, PATHS.tradeIn];
    await waitFor(() => expect(others.map((path) => page.requestsTo(path).length)).toEqual([1, 1, 1]));
    expect(postage).toHaveBeenCalledTimes(1);
    const zeros = ['当前有0个活动进行', '当前有0个活动', '当前有0个活动', '当前有0个活动'];
    const three = ['当前有1个活动进行', '当前有0个活动', '当前有1个活动', '当前有3个活动'];
    const four = ['当前有1个活动进行', '当前有2个活动', '当前有1个活动', '当前有3个活动'];
    const seen = [lines()];
    const watch = new MutationObserver(() => seen.push(lines()));
    watch.observe(document.body, { subtree: true, characterData: true, childList: true });
    // the three answers in wait a moment for the fourth, then show together without it
    await waitFor(() => expect(lines()).toEqual(three));
    release();
    await waitFor(() => expect(lines()).toEqual(four));
    watch.disconnect();
    expect(seen.filter((s, i) => i === 0 || s.join() !== seen[i - 1].join())).toEqual([zeros, three, four]);
    vi.restoreAllMocks();
  });

  it('keeps a refused count at its last value, toasting why, and shows 0 for a postage answer without a count', async () => {
    vi.spyOn(RequestAPI.instance, 'getByURL').mockResolvedValue(
      BaseEntity.from({ code: 1, errMsg: '活动统计失败' }),
    );
    vi.spyOn(MineAPI.instance, 'getActivityNumber').mockResolvedValue(
      ActivityNumberEntity.from({ code: 0, errMsg: '操作成功' }),
    );
    vi.spyOn(MineAPI.instance, 'getRaffleActNum').mockResolvedValue(null);
    await openPage(<PromotionIndexPage />, { seed: { zoneTradeInActs: [] } });
    await waitFor(() => expect(visibleToasts()).toContain('活动统计失败'));
    expect(lines()).toEqual(['当前有0个活动进行', '当前有0个活动', '当前有0个活动', '当前有0个活动']);
    vi.restoreAllMocks();
  });

  it.each([
    ['新客返利活动', 'PromotionListPage', ['double100', 'postage']],
    ['优惠活动', 'PromotionCodeListPage', []],
    ['大单抽奖', 'LuckOrderListPage', []],
    ['加价换购', 'ReplacementListPage', ['tradeIn']],
  ])('"%s" opens %s; coming back asks again for %j', async (title, name, again) => {
    const page = await openPage(<PromotionIndexPage />);
    await waitFor(() => expect(lines()[3]).toBe('当前有3个活动'));
    await settle(() => fireEvent.click(card(title)));
    await waitFor(() => expect(page.routeNames()).toEqual(['home', name]));
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: '活动列表' }).length).toBeGreaterThan(0),
    );
    page.server.state.zoneTradeInActs.pop();
    page.server.state.zonePostageActCount = 5;
    // the opened list may ask the same server as a card (the trade-in list does): count from here
    const before = new Map(Object.values(PATHS).map((path) => [path, page.requestsTo(path).length]));
    await settle(() => void MyRouter.pop());
    await settle();
    await waitFor(() =>
      expect(
        Object.entries(PATHS)
          .filter(([, path]) => page.requestsTo(path).length === (before.get(path) ?? 0) + 1)
          .map(([key]) => key)
          .sort(),
      ).toEqual([...again].sort()),
    );
    expect(lines()[1]).toBe(again.includes('postage') ? '当前有5个活动' : '当前有2个活动');
    expect(lines()[3]).toBe(again.includes('tradeIn') ? '当前有2个活动' : '当前有3个活动');
  });
});

describe('reads ahead of the page', () => {
  it.each([false, true])(
    'opened from its binding (StrictMode: %s), the four counts go out ahead, once each, and are shown',
    async (strict) => {
      await PromotionIndexBinding.preload();
      const page = await openPage(<p>首页</p>, { strict });
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      await settle(() => void pushPage(<PromotionIndexBinding />, { name: 'PromotionIndexPage' }));
      await waitFor(() =>
        expect(lines()).toEqual(['当前有1个活动进行', '当前有2个活动', '当前有1个活动', '当前有3个活动']),
      );
      expect(ahead).toHaveBeenCalledTimes(4);
      for (const result of ahead.mock.results) expect(result.value).toBe(true);
      for (const path of Object.values(PATHS))
        expect(page.requestsTo(path).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
      vi.restoreAllMocks();
    },
  );

  it.each([
    ['新客返利活动', 'api/proj/double100ActAppApi/getDouble100ActList', 0],
    ['优惠活动', 'api/app/ormod/postageActApp/list', 0],
    ['大单抽奖', 'api/app/ormod/bigRaffleActApp/getActList', 0],
    // the trade-in list asks the server of the card's count
    ['加价换购', PATHS.tradeIn, 1],
  ])('"%s" reads its list ahead, which the list takes: one request', async (title, path, counted) => {
    const page = await openPage(<PromotionIndexPage />);
    await waitFor(() => expect(lines()[3]).toBe('当前有3个活动'));
    const ahead = vi.spyOn(HttpManager.instance, 'ahead');
    await settle(() => fireEvent.click(card(title)));
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: '活动列表' }).length).toBeGreaterThan(0),
    );
    await settle();
    expect(ahead).toHaveReturnedWith(true);
    expect(page.requestsTo(path)).toHaveLength(counted + 1);
    vi.restoreAllMocks();
  });
});
