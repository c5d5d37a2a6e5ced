import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { incentiveApiDefaults } from '../../../../mock/handlers/incentive_api';
import { PromotionInfoEntity } from '../../../models/promotion/promotion_info_entity';
import { RequestAPI } from '../../../request/http_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import banner750 from './images/banner750.svg';
import { PromotionPage } from './promotion_info_page';

const INFO = 'api/proj/double100ActAppApi/getDouble100ActInfo';

const bucket = (name: string) => screen.getByRole('button', { name: new RegExp(`${name}$`) });
const figure = (name: string) => bucket(name).querySelector('.promotion-bucket__figure')?.textContent;
const figures = () => ['推广会员', '已积分会员', '未积分会员', '达标会员'].map(figure);
const myRank = () => screen.getByTestId('my-rank').textContent;
const rankRows = () =>
  screen.getAllByTestId('rank-row').map((row) => {
    const medal = row.querySelector('img');
    return medal ? `[${medal.getAttribute('alt')}]${row.textContent}` : row.textContent;
  });
const tabs = () =>
  ['城市排名', '全国排名'].map((alt) => screen.getByAltText(alt).getAttribute('data-picture'));

describe('PromotionPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the figures of the buckets, which match the member lists, and the national ranking first', async () => {
    const page = await openPage(<PromotionPage actId="5001" inDisable={false} />);
    await waitFor(() => expect(figure('推广会员')).toBe('23'));
    expect(page.requestsTo(INFO).map((r) => r.query)).toEqual([{ storeId: '20001', actId: '5001' }]);
    // the scored and unscored members make up the promoted ones
    const [all, scored, unscored, qualified] = figures().map(Number);
    expect(scored + unscored).toBe(all);
    expect(qualified).toBeLessThanOrEqual(scored);
    expect(screen.queryByText('参与资格被取消')).toBeNull();
    expect(tabs()).toEqual(['cspm_2', 'qgpm_1']);
    expect(myRank()).toMatch(/^57我的门店\|\d+\.00$/);
    const national = rankRows();
    expect(national.slice(0, 4)).toEqual([
      '[第1名]上海徐汇宝贝屋|5120.00',
      '[第2名]南京新街口母婴店|4890.00',
      '[第3名]苏州观前街母婴店|4660.00',
      '4宁波天一母婴店|4430.00',
    ]);
    expect(national).toHaveLength(10);
    // the activity's own banner, and the records in the window
    expect(screen.getByAltText('活动横幅').getAttribute('src')).toBe(
      incentiveApiDefaults().incentiveActs[0].bannerPicture,
    );
    expect(within(screen.getByTestId('record-window')).getByText('刘宝妈达标')).toBeTruthy();
  });

  it('switches the ranking and the shop line between city and country, asking for nothing', async () => {
    const page = await openPage(<PromotionPage actId="5001" inDisable={false} />);
    await waitFor(() => expect(myRank()).toMatch(/^57/));
    await settle(() => fireEvent.click(screen.getByAltText('城市排名')));
    expect(tabs()).toEqual(['cspm_1', 'qgpm_2']);
    // the shop stands in the city's ranking at its own place, with its own rebate total
    const [, place, rebate] = /^(\d+)我的门店\|(.+)$/.exec(myRank() ?? '') ?? [];
    expect(Number(place)).toBeGreaterThan(3);
    expect(rankRows()[Number(place) - 1]).toBe(`${place}西湖文三路母婴店|${rebate}`);
    expect(rankRows()[0]).toBe('[第1名]拱墅大关母婴店|2360.00');
    await settle(() => fireEvent.click(screen.getByAltText('全国排名')));
    expect(tabs()).toEqual(['cspm_2', 'qgpm_1']);
    expect(rankRows()[0]).toBe('[第1名]上海徐汇宝贝屋|5120.00');
    expect(page.requestsTo(INFO)).toHaveLength(1);
  });

  it('shows the start values and its own banner after a refusal, toasting why; the rank stays text at 1', async () => {
    vi.spyOn(RequestAPI.instance, 'getPromotionInfo').mockResolvedValueOnce(
      PromotionInfoEntity.from({ code: 1, errMsg: '活动已下线' }),
    );
    await openPage(<PromotionPage actId="5001" inDisable />);
    await waitFor(() => expect(visibleToasts()).toContain('活动已下线'));
    expect(figures()).toEqual(['0', '0', '0', '0']);
    expect(myRank()).toBe('0我的门店|0');
    expect(screen.getByAltText('活动横幅').getAttribute('src')).toBe(banner750);
    expect(screen.getByText('您已被取消活动参与资格，请联系活动管理员')).toBeTruthy();
  });

  it('draws an answer without banner as the default banner, and the own rank 1 as text', async () => {
    const act = incentiveApiDefaults().incentiveActs[0];
    await openPage(<PromotionPage actId="5001" inDisable={false} />, {
      seed: { incentiveActs: [{ ...act, bannerPicture: '', allNo: '1' }] },
    });
    await waitFor(() => expect(myRank()).toMatch(/^1我的门店/));
    expect(screen.getByTestId('my-rank').querySelector('img')).toBeNull();
    expect(screen.getByAltText('活动横幅').getAttribute('src')).toBe(banner750);
  });

  it.each([
    ['推广会员', '1'],
    ['已积分会员', '2'],
    ['未积分会员', '3'],
    ['达标会员', '4'],
  ])('"%s" opens the members of bucket %s under its name', async (name, type) => {
    const page = await openPage(<PromotionPage actId="5001" inDisable={false} />);
    await waitFor(() => expect(figure('推广会员')).toBe('23'));
    await settle(() => fireEvent.click(bucket(name)));
    await waitFor(() => expect(page.routeNames()).toEqual(['home', 'PromotionMemberPage']));
    await waitFor(() => expect(screen.getAllByRole('heading', { name }).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByTestId('member-row').length).toBeGreaterThan(0));
    const [first] = page.requestsTo('api/proj/double100ActAppApi/getMemberRecordList');
    expect(first.query).toMatchObject({ actId: '5001', type, page: '1' });
  });

  it.each([
    ['活动规则', 'PromotionRulesPage'],
    ['经验分享', 'PromotionExperienceSharePage'],
    ['资格查询', 'PromotionEligibilityEnquiryPage'],
  ])('"%s" opens %s', async (name, route) => {
    const page = await openPage(<PromotionPage actId="5001" inDisable={false} />);
    await waitFor(() => expect(figure('推广会员')).toBe('23'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name })));
    await waitFor(() => expect(page.routeNames()).toEqual(['home', route]));
  });
});
