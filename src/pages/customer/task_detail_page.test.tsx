import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockFollowUp, MockSubTask } from '../../../mock/handlers/customer_api';
import { CustomerFollowListEntity } from '../../models/customer/customer_follow_list_entity';
import { UrlLauncher } from '../../platform/url_launcher';
import { CustomerAPI } from '../../request/customer_api';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { visibleToasts } from '../../utils/toast_util';
import { TaskDetailPage } from './task_detail_page';

const wechat = vi.hoisted(() => ({ openWeChatApp: vi.fn() }));
vi.mock('../../platform/wechat/index', () => ({ WeChat: wechat }));
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const NUM = 'api/proj/customerFollowUp/getNumByStatus';
const LIST = 'api/proj/customerFollowUp/getListByFollowUpId';
const REASONS = 'api/proj/customerFollowUp/getReasonListByFollowUpId';
const UPDATE = 'api/proj/customerFollowUp/updateAppTaskStatus';

const SCRIPT = '<p>您好，宝宝快满12个月了。</p><p>可以准备<b>金装3段</b>啦。</p>';

function sub(id: string, status: number, fields: Partial<MockSubTask> = {}): MockSubTask {
  return {
    id,
    memberName: '李女士',
    memberPhone: '13912345678',
    status,
    returnType: status === 1 || status === 4 ? 1 : 0,
    hangUpStatus: 1,
    endDate: '2024-06-10',
    finishTime: '',
    hangUpReasonId: '',
    hangUpReason: '',
    ...fields,
  };
}

function task(subTasks: MockSubTask[], fields: Partial<MockFollowUp> = {}): MockFollowUp {
  return {
    id: 'F9',
    name: '2段转3段提醒',
    subTaskName: '电话回访',
    subTaskType: 1,
    activeStatus: '1',
    verbalTrick: SCRIPT,
    subTasks,
    ...fields,
  };
}

const cards = () => screen.queryAllByTestId('sub-task');
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

async function open(subTasks: MockSubTask[], seed = {}, tab = '全部') {
  const page = await openPage(<TaskDetailPage followUpId="F9" taskName="2段转3段提醒" />, {
    seed: { followUps: [task(subTasks)], ...seed },
  });
  await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(1));
  await settle(() => fireEvent.click(screen.getByRole('tab', { name: new RegExp(`^${tab}`) })));
  await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(2));
  await settle();
  return page;
}

let launched: string[] = [];
beforeEach(() => {
  launched = [];
  vi.spyOn(UrlLauncher, 'openUrl').mockImplementation(async ({ url }) => {
    launched.push(url);
  });
  wechat.openWeChatApp.mockReset().mockResolvedValue({ opened: true });
  clipboard.write.mockReset().mockResolvedValue(undefined);
});

describe('TaskDetailPage', () => {
  it('counts each status in its own tab ("逾期未完成" from overdueCompletedNum), sums them for "全部" and the target customers', async () => {
    const page = await openPage(<TaskDetailPage followUpId="F9" taskName="2段转3段提醒" />, {
      seed: {
        followUps: [
          task([
            sub('S1', 0),
            sub('S2', 0),
            sub('S3', 3),
            sub('S4', 1),
            sub('S5', 4),
            sub('S6', 2),
            sub('S7', 5),
          ]),
        ],
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(page.requestsTo(NUM)[0].query).toEqual({
      storeId: '20001',
      userId: '1000000000000000123',
      followUpId: 'F9',
    });
    expect(Object.entries(page.requestsTo(LIST)[0].query)).toEqual([
      ['storeId', '20001'],
      ['userId', '1000000000000000123'],
      ['status', '0'],
      ['followUpId', 'F9'],
      ['page', '1'],
      ['rows', '10'],
    ]);
    expect(tabs()).toEqual([
      '全部(7)',
      '按期未完成(2)',
      '逾期未完成(1)',
      '按期已完成(1)',
      '逾期已完成(1)',
      '任务挂起(1)',
      '已失效(1)',
    ]);
    expect(screen.getByText('目标客户').textContent).toBe('目标客户  (7)');
    expect(document.querySelector('.task-detail__sub')?.textContent).toBe('电话回访');
  });

  it.each([
    // status, returnType, hangUpStatus → the text at the foot, and whether it is the hang-up link
    [0, 0, 1, '任务挂起', true],
    [3, 0, undefined, '任务挂起', true],
    [0, 0, 0, '', false],
    [1, 1, 1, '已拨打电话', false],
    [4, 2, 1, '已发送信息', false],
    [1, 0, 1, '', false],
    [2, -1, 1, '任务已挂起', false],
    [5, 0, 1, '已失效', false],
  ])(
    'a sub-task of status %i, returnType %i, hangUpStatus %j reads %j (link: %s)',
    async (status, returnType, hangUpStatus, text, link) => {
      await open([sub('S1', status, { returnType, hangUpStatus: hangUpStatus as number })]);
      const card = cards()[0];
      const button = within(card).queryByRole('button', { name: '任务挂起' });
      expect(Boolean(button)).toBe(link);
      if (!link) expect(within(card).getByTestId('sub-task-state').textContent).toBe(text);
    },
  );

  it.each([
    // status, action → the update sent (null: none), what opens
    [0, '拨打电话', { detailId: 'S1', status: '1', returnType: '1' }, 'dialler'],
    [3, '拨打电话', { detailId: 'S1', status: '4', returnType: '1' }, 'dialler'],
    [0, '发送信息', { detailId: 'S1', status: '1', returnType: '2' }, 'wechat'],
    [3, '发送信息', { detailId: 'S1', status: '4', returnType: '2' }, 'wechat'],
    [2, '拨打电话', null, 'dialler'],
    [2, '发送信息', null, 'wechat'],
    [1, '拨打电话', null, 'dialler'],
    [5, '发送信息', null, 'wechat'],
    [
      0,
      '任务挂起',
      { detailId: 'S1', status: '2', returnType: '-1', hangUpReasonId: 'HR01', hangUpReason: '电话无人接听' },
      'sheet',
    ],
    [
      3,
      '任务挂起',
      { detailId: 'S1', status: '2', returnType: '-1', hangUpReasonId: 'HR01', hangUpReason: '电话无人接听' },
      'sheet',
    ],
  ] as const)('status %i, "%s" sends %j and opens the %s', async (status, action, sent, opens) => {
    const page = await open([sub('S1', status)]);
    const lists = page.requestsTo(LIST).length;
    await settle(() => fireEvent.click(within(cards()[0]).getByRole('button', { name: action })));
    if (opens === 'sheet') {
      expect(screen.getByRole('dialog', { name: '挂起原因' })).toBeTruthy();
      await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    }
    await settle();
    const updates = page.requestsTo(UPDATE).map((r) => r.query);
    expect(updates).toEqual(sent === null ? [] : [sent]);
    expect(launched).toEqual(opens === 'dialler' ? ['tel://13912345678'] : []);
    expect(wechat.openWeChatApp).toHaveBeenCalledTimes(opens === 'wechat' ? 1 : 0);
    if (opens === 'wechat') {
      // the plain text of the script, not its markup
      expect(clipboard.write).toHaveBeenCalledWith({
        string: '您好，宝宝快满12个月了。\n可以准备金装3段啦。',
      });
    }
    // after an accepted update, page 1 of the chosen tab again; no new counts
    if (sent !== null) {
      await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(lists + 1));
      expect(page.requestsTo(LIST)[lists].query).toMatchObject({ status: '', page: '1' });
      expect(page.server.state.followUps[0].subTasks[0].status).toBe(Number(sent.status));
    } else expect(page.requestsTo(LIST)).toHaveLength(lists);
    expect(page.requestsTo(NUM)).toHaveLength(1);
  });

  it('hangs up with the reason picked, sends nothing when the sheet is cancelled', async () => {
    const page = await open([sub('S1', 0)]);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '任务挂起' })));
    expect(page.requestsTo(REASONS)[0].query).toEqual({ followUpId: 'F9' });
    const sheet = screen.getByRole('dialog', { name: '挂起原因' });
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => (r as HTMLInputElement).checked),
    ).toEqual([true, false, false]);
    await settle(() => fireEvent.click(within(sheet).getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog', { name: '挂起原因' })).toBeNull();
    expect(page.requestsTo(UPDATE)).toHaveLength(0);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '任务挂起' })));
    fireEvent.click(screen.getByLabelText('号码错误'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(page.requestsTo(UPDATE).map((r) => r.query)).toEqual([
      { detailId: 'S1', status: '2', returnType: '-1', hangUpReasonId: 'HR03', hangUpReason: '号码错误' },
    ]);
    await waitFor(() =>
      expect(within(cards()[0]).getByTestId('sub-task-state').textContent).toBe('任务已挂起'),
    );
  });

  it('opens no sheet when the server has no reasons, and says so', async () => {
    const page = await open([sub('S1', 0)], { followUpReasons: [] });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '任务挂起' })));
    expect(screen.queryByRole('dialog', { name: '挂起原因' })).toBeNull();
    expect(visibleToasts()).toContain('暂无可选的挂起原因');
    expect(page.requestsTo(UPDATE)).toHaveLength(0);
  });

  it('sends one update for a sub-task tapped twice while the first is on its way, and dials once', async () => {
    const page = await open([sub('S1', 0)]);
    const call = within(cards()[0]).getByRole('button', { name: '拨打电话' });
    await settle(() => {
      fireEvent.click(call);
      fireEvent.click(call);
    });
    await settle();
    expect(page.requestsTo(UPDATE)).toHaveLength(1);
    expect(launched).toEqual(['tel://13912345678']);
  });

  it.each([
    ['拨打电话', 'the dialler open'],
    ['发送信息', 'WeChat open'],
  ])('a refused "%s" says why, with %s all the same, and reloads nothing', async (action) => {
    const page = await open([sub('S1', 0)], { refusals: { [UPDATE]: '任务已被重新分配' } });
    const lists = page.requestsTo(LIST).length;
    await settle(() => fireEvent.click(within(cards()[0]).getByRole('button', { name: action })));
    await waitFor(() => expect(visibleToasts()).toContain('任务已被重新分配'));
    expect(page.requestsTo(UPDATE)).toHaveLength(1);
    expect(launched).toEqual(action === '拨打电话' ? ['tel://13912345678'] : []);
    expect(wechat.openWeChatApp).toHaveBeenCalledTimes(action === '发送信息' ? 1 : 0);
    expect(page.requestsTo(LIST)).toHaveLength(lists);
  });

  it('a refused hang-up says why, with the sheet closed, and reloads nothing', async () => {
    const page = await open([sub('S1', 0)], { refusals: { [UPDATE]: '任务已被重新分配' } });
    const lists = page.requestsTo(LIST).length;
    await settle(() => fireEvent.click(within(cards()[0]).getByRole('button', { name: '任务挂起' })));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(visibleToasts()).toContain('任务已被重新分配'));
    expect(screen.queryByRole('dialog', { name: '挂起原因' })).toBeNull();
    expect(page.requestsTo(LIST)).toHaveLength(lists);
  });

  it.each([
    ['拨打电话', () => launched, ['tel://13912345678']],
    ['发送信息', () => wechat.openWeChatApp.mock.calls, [[]]],
  ] as const)(
    '"%s" opens at the tap while a slow stamp is on its way; its loss is said and the call stays',
    async (action, opened, expected) => {
      const page = await open([sub('S1', 3)], { homeUnreachablePaths: [UPDATE] });
      const lists = page.requestsTo(LIST).length;
      // the stamp is held on its way (weak data) until the dialler or WeChat has opened, then lost
      const real = CustomerAPI.instance.updateTaskStatusRequest.bind(CustomerAPI.instance);
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let stamp: Promise<unknown> = Promise.resolve();
      vi.spyOn(CustomerAPI.instance, 'updateTaskStatusRequest').mockImplementation((params) => {
        stamp = held.then(() => real(params));
        return stamp as ReturnType<typeof real>;
      });
      fireEvent.click(within(cards()[0]).getByRole('button', { name: action }));
      await waitFor(() => expect(opened()).toEqual(expected));
      release();
      await act(() => stamp);
      await settle();
      expect(visibleToasts().at(-1)).toBe('网络链接超时');
      expect(page.server.state.followUps[0].subTasks[0].status).toBe(3);
      expect(page.requestsTo(LIST)).toHaveLength(lists);
      expect(opened()).toEqual(expected);
    },
  );

  it.each([
    ['139 1234 abcd', '电话号码格式不正确，无法拨打'],
    ['', '没有可拨打的电话号码'],
    ['*21*13957000000#', '号码中含有手机服务代码（* 或 #），不能拨打'],
    ['%2A%2306%23', '号码中含有手机服务代码（* 或 #），不能拨打'],
  ])(
    'a member number %j no dialler takes is said, and the sub-task is not marked as phoned',
    async (phone, said) => {
      const page = await open([sub('S1', 0, { memberPhone: phone })]);
      await settle(() => fireEvent.click(within(cards()[0]).getByRole('button', { name: '拨打电话' })));
      expect(visibleToasts()).toContain(said);
      expect(launched).toEqual([]);
      expect(page.requestsTo(UPDATE)).toHaveLength(0);
    },
  );

  it('refused counts say why and show the failure, not a blank list; a retry loads them and the rows', async () => {
    const page = await openPage(<TaskDetailPage followUpId="F9" taskName="2段转3段提醒" />, {
      seed: { followUps: [task([sub('S1', 0)])], refusals: { [NUM]: '任务服务繁忙' } },
    });
    await waitFor(() => expect(visibleToasts()).toContain('任务服务繁忙'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('加载失败'));
    expect(page.requestsTo(LIST)).toHaveLength(0);
    page.server.state.refusals = {};
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('asks the counts and the first page once where the mount runs twice', async () => {
    const page = await openPage(<TaskDetailPage followUpId="F9" taskName="2段转3段提醒" />, {
      seed: { followUps: [task([sub('S1', 0)])] },
      strict: true,
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await settle();
    expect(page.requestsTo(NUM)).toHaveLength(1);
    expect(page.requestsTo(LIST)).toHaveLength(1);
  });

  it('draws the script through the sanitiser', async () => {
    await openPage(<TaskDetailPage followUpId="F9" taskName="x" />, {
      seed: {
        followUps: [
          task([sub('S1', 0)], { verbalTrick: '<p onclick="alert(1)">您好<script>alert(2)</script></p>' }),
        ],
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const script = cards()[0].querySelector('.sub-task__script') as HTMLElement;
    expect(script.innerHTML).toBe('<p>您好</p>');
  });

  it("asks ten a page, and the chosen tab takes the answer's allQty", async () => {
    const subs = Array.from({ length: 11 }, (_, i) => sub(`S${i}`, 0));
    const page = await openPage(<TaskDetailPage followUpId="F9" taskName="x" />, {
      seed: { followUps: [task(subs)] },
    });
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(page.requestsTo(LIST)[0].query.rows).toBe('10');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('按期未完成(11)');
  });

  it('takes the rows off at a reload and says when it is refused; a late answer for another status is dropped', async () => {
    const real = CustomerAPI.instance.getListByFollowUpRequest.bind(CustomerAPI.instance);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const spy = vi.spyOn(CustomerAPI.instance, 'getListByFollowUpRequest').mockImplementation(real);
    const page = await open([sub('S1', 0), sub('S2', 3, { memberName: '陈先生' })]);
    expect(cards()).toHaveLength(2);
    spy.mockResolvedValue(
      CustomerFollowListEntity.from(
        new Map<string, unknown>([
          ['code', 1],
          ['errMsg', '系统繁忙'],
        ]),
      ),
    );
    // an accepted call reloads; the reload is refused
    await settle(() => fireEvent.click(within(cards()[0]).getByRole('button', { name: '拨打电话' })));
    await waitFor(() => expect(screen.getByText('加载失败，请下拉刷新重试')).toBeTruthy());
    expect(cards()).toHaveLength(0);
    expect(visibleToasts()).toContain('系统繁忙');

    spy.mockImplementation(async (params, context) => {
      const answer = await real(params, context);
      if ((params as Record<string, unknown>).status === '0') await held;
      return answer;
    });
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: /^按期未完成/ })));
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: /^逾期未完成/ })));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await settle(() => release());
    await settle();
    expect(within(cards()[0]).getByText('陈先生')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('逾期未完成(1)');
    expect(page.requestsTo(NUM)).toHaveLength(1);
  });
});
