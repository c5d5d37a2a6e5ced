import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  inBucket,
  incentiveApiDefaults,
  type MockIncentiveMember,
} from '../../../../mock/handlers/incentive_api';
import {
  MemberRecordListData,
  MemberRecordListEntity,
} from '../../../models/promotion/member_record_list_entity';
import { MemberScoreRecordListEntity } from '../../../models/promotion/member_score_record_list_entity';
import { UrlLauncher } from '../../../platform/url_launcher';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import icListHg from './images/ic_list_hg.svg';
import icListSx from './images/ic_list_sx.svg';
import { PromotionMemberDetailPage } from './promotion_member_detail_page';
import { PromotionMemberPage } from './promotion_member_page';

const LIST = 'api/proj/double100ActAppApi/getMemberRecordList';
const SCORES = 'api/proj/double100ActAppApi/getMemberScoreRecordList';

const memberRows = () => screen.queryAllByTestId('member-row');
const names = () => memberRows().map((r) => r.querySelector('.promotion-member-row__name')?.textContent);
const searchBox = () => screen.getByRole('searchbox', { name: '输入会员姓名/手机号' }) as HTMLInputElement;
const submit = (text: string) =>
  settle(() => {
    fireEvent.change(searchBox(), { target: { value: text } });
    fireEvent.keyDown(searchBox(), { key: 'Enter' });
  });

/** `count` members of activity 5001, all with points (so all of them in buckets 1 and 2). */
function seedMembers(count: number, patch: (i: number) => Partial<MockIncentiveMember> = () => ({})) {
  const [model] = incentiveApiDefaults().incentiveMembers.filter((m) => m.scores.length > 0);
  return Array.from({ length: count }, (_, i) => ({
    ...model,
    memberRecordId: `T${i}`,
    memberName: `会员${i + 1}`,
    phone: `1380000${String(i).padStart(4, '0')}`,
    ...patch(i),
  }));
}

// jsdom lays nothing out: the load-more trigger needs an offset parent to see its footer.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

describe('PromotionMemberPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pages a bucket of 23 by ten: pages 1, 2 and 3, then no more; only the first under the loading dialog', async () => {
    const spy = vi.spyOn(MineAPI.instance, 'getMemberRecordList');
    const page = await openPage(<PromotionMemberPage actId="5001" type="1" />);
    await waitFor(() => expect(memberRows()).toHaveLength(23));
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeTruthy());
    const sent = page.requestsTo(LIST).map((r) => r.query);
    expect(sent.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(Object.entries(sent[0])).toEqual([
      ['actId', '5001'],
      ['storeId', '20001'],
      ['type', '1'],
      ['pageSize', '10'],
      ['page', '1'],
    ]);
    expect(spy.mock.calls.map(([, context]) => context !== null)).toEqual([true, false, false]);
    expect(screen.getAllByRole('heading', { name: '推广会员' }).length).toBeGreaterThan(0);
  });

  it('asks for page 2 after a first page of 4 and ends on its empty answer', async () => {
    const page = await openPage(<PromotionMemberPage actId="5001" type="2" />, {
      seed: { incentiveMembers: seedMembers(4) },
    });
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeTruthy());
    expect(memberRows()).toHaveLength(4);
    expect(page.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('searches from page 1 under the dialog, and loads more of the same search without it', async () => {
    const spy = vi.spyOn(MineAPI.instance, 'getMemberRecordList');
    const page = await openPage(<PromotionMemberPage actId="5001" type="1" />, {
      seed: {
        incentiveMembers: seedMembers(23, (i) => ({
          phone: `${i < 15 ? '138' : '139'}0000${String(i).padStart(4, '0')}`,
        })),
      },
    });
    await waitFor(() => expect(memberRows()).toHaveLength(23));
    const before = page.requestsTo(LIST).length;
    spy.mockClear();
    await submit('138');
    await waitFor(() => expect(memberRows()).toHaveLength(15));
    const sent = page
      .requestsTo(LIST)
      .slice(before)
      .map((r) => r.query);
    expect(sent.map((q) => [q.parameter, q.page])).toEqual([
      ['138', '1'],
      ['138', '2'],
    ]);
    expect(spy.mock.calls.map(([, context]) => context !== null)).toEqual([true, false]);
    // the clear button only empties the box
    const asked = page.requestsTo(LIST).length;
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '清除' })));
    expect(searchBox().value).toBe('');
    expect(page.requestsTo(LIST)).toHaveLength(asked);
    expect(memberRows()).toHaveLength(15);
  });

  it('drops the answer of a search overtaken by a newer one', async () => {
    const real = MineAPI.instance.getMemberRecordList.bind(MineAPI.instance);
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    vi.spyOn(MineAPI.instance, 'getMemberRecordList').mockImplementation(async (params, context) => {
      const answer = await real(params, context);
      if ((params as Record<string, unknown>).parameter === '王') await slow;
      return answer;
    });
    await openPage(<PromotionMemberPage actId="5001" type="1" />);
    await waitFor(() => expect(memberRows().length).toBeGreaterThan(0));
    await submit('王');
    await submit('李');
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    await waitFor(() => expect(names().every((n) => n?.startsWith('李'))).toBe(true));
    releaseSlow();
    await settle();
    await settle();
    expect(names().every((n) => n?.startsWith('李'))).toBe(true);
  });

  it('after a failed load-more toasts why and asks for the same page again', async () => {
    const real = MineAPI.instance.getMemberRecordList.bind(MineAPI.instance);
    let failNext = 1;
    vi.spyOn(MineAPI.instance, 'getMemberRecordList').mockImplementation(async (params, context) =>
      (params as Record<string, unknown>).page === '2' && failNext-- > 0
        ? MemberRecordListEntity.from({ code: 1, errMsg: '查询超时，请稍后重试' })
        : real(params, context),
    );
    const page = await openPage(<PromotionMemberPage actId="5001" type="1" />);
    // the toast shows for a second only: look for it first
    await waitFor(() => expect(visibleToasts()).toContain('查询超时，请稍后重试'));
    await waitFor(() => expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy());
    expect(memberRows()).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(memberRows()).toHaveLength(23));
    // the refused page 2 was answered on the phone: the stand-in saw each page once
    expect(page.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('shows no empty view until the first answer, then the empty view for an empty bucket', async () => {
    const real = MineAPI.instance.getMemberRecordList.bind(MineAPI.instance);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(MineAPI.instance, 'getMemberRecordList').mockImplementation(async (params, context) => {
      await gate;
      return real(params, context);
    });
    await openPage(<PromotionMemberPage actId="5001" type="4" />, { seed: { incentiveMembers: [] } });
    await settle();
    expect(screen.queryByText('暂无数据')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });

  it.each([
    [1, false, 'the crown', icListHg],
    [2, false, 'none', null],
    [3, true, 'none', null],
    [4, false, 'the lapsed badge', icListSx],
    [9, true, 'the crown', icListHg],
  ])('status %s, lock %s: the status badge is %s', async (status, inLock, _, badge) => {
    await openPage(<PromotionMemberPage actId="5001" type="1" />, {
      seed: { incentiveMembers: seedMembers(1, () => ({ status, inLock })) },
    });
    await waitFor(() => expect(memberRows()).toHaveLength(1));
    const row = memberRows()[0];
    expect(row.querySelector('[data-badge="lock"]') !== null).toBe(inLock);
    const status_ = row.querySelector('.promotion-member-avatar__status');
    expect(status_?.getAttribute('src') ?? null).toBe(badge);
  });

  it('calls the member through the phone without opening the detail; a member without a number is not called', async () => {
    const dialled: string[] = [];
    vi.spyOn(UrlLauncher, 'openUrl').mockImplementation(async ({ url }) => {
      dialled.push(url);
    });
    const page = await openPage(<PromotionMemberPage actId="5001" type="1" />, {
      seed: { incentiveMembers: seedMembers(2, (i) => (i === 1 ? { phone: '' } : {})) },
    });
    await waitFor(() => expect(memberRows()).toHaveLength(2));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '拨打会员1的电话' })));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '拨打会员2的电话' })));
    await waitFor(() => expect(dialled).toEqual(['tel:13800000000']));
    await settle();
    expect(dialled).toEqual(['tel:13800000000']);
    expect(page.routeNames()).toEqual(['home']);
  });

  it("opens a member's points records and keeps its rows on the way back", async () => {
    const page = await openPage(<PromotionMemberPage actId="5001" type="2" />);
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeTruthy());
    const first = names()[0];
    await settle(() => fireEvent.click(memberRows()[0]));
    await waitFor(() => expect(page.routeNames()).toEqual(['home', 'PromotionMemberDetailPage']));
    await waitFor(() => expect(screen.getAllByTestId('score-row').length).toBeGreaterThan(0));
    const { MyRouter } = await import('../../../utils/my_router');
    const asked = page.requestsTo(LIST).length;
    await settle(() => void MyRouter.pop());
    expect(names()[0]).toBe(first);
    expect(page.requestsTo(LIST)).toHaveLength(asked);
  });
});

describe('PromotionMemberDetailPage', () => {
  afterEach(() => vi.restoreAllMocks());

  const memberWith = (scores: number) => {
    const m = incentiveApiDefaults().incentiveMembers.find(
      (x) => x.actId === '5001' && x.scores.length === scores,
    );
    if (!m) throw new Error(`no member with ${scores} records`);
    return m;
  };
  const asRecord = (m: MockIncentiveMember) =>
    MemberRecordListData.from({ ...m, progress: `${m.scores.length}/3`, rebateTotal: '60.00' });
  const lines = () =>
    screen.getAllByTestId('score-row').map((row) =>
      [...row.querySelectorAll('[data-line]')]
        .filter((l) => !l.classList.contains('promotion-score__line--hidden'))
        .map((l) => l.getAttribute('data-line'))
        .join('+'),
    );

  it.each([
    [1, ['']],
    [3, ['below', 'above+below', 'above']],
  ])('draws %s record(s) on a time line with the lines %j', async (count, expected) => {
    const member = memberWith(count);
    const page = await openPage(<PromotionMemberDetailPage member={asRecord(member)} />);
    await waitFor(() => expect(screen.getAllByTestId('score-row')).toHaveLength(count));
    expect(lines()).toEqual(expected);
    expect(page.requestsTo(SCORES).map((r) => r.query)).toEqual([{ memberRecordId: member.memberRecordId }]);
    const [record] = member.scores;
    expect(screen.getAllByTestId('score-row')[0].textContent).toBe(
      `${record.rebateAmount}积分时间：${record.addTime}${record.materialName}追溯码：${record.scanCode}`,
    );
    expect(document.querySelector('.promotion-score-bar')?.textContent).toBe(`积分记录${count}/3`);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('toasts a refusal and shows the empty view under the bar', async () => {
    vi.spyOn(MineAPI.instance, 'getMemberScoreRecordList').mockResolvedValue(
      MemberScoreRecordListEntity.from({ code: 1, errMsg: '会员参与记录不存在' }),
    );
    await openPage(<PromotionMemberDetailPage member={asRecord(memberWith(3))} />);
    await waitFor(() => expect(visibleToasts()).toContain('会员参与记录不存在'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('score-row')).toHaveLength(0);
  });

  it('keeps the stand-in buckets consistent: scored and unscored split the promoted members', () => {
    const all = incentiveApiDefaults().incentiveMembers.filter((m) => m.actId === '5001');
    const count = (t: string) => all.filter((m) => inBucket(m, t)).length;
    expect(count('2') + count('3')).toBe(count('1'));
    expect(count('4')).toBeGreaterThan(0);
  });
});
