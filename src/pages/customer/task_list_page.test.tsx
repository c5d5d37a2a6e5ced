import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerStoreListEntity } from '../../models/customer/customer_store_list_entity';
import { CustomerAPI } from '../../request/customer_api';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { tapDoor } from '../../test/tap_door';
import { MyRouter } from '../../utils/my_router';
import { visibleToasts } from '../../utils/toast_util';
import { TaskListPage as TaskListDoor } from '../business/feature_pages';
import { TaskListPage } from './task_list_page';

const NUM = 'api/proj/customerFollowUp/getNumByStatus';
const LIST = 'api/proj/customerFollowUp/getListByStoreIdAndUserId';

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const rows = () => screen.queryAllByTestId('task-row').map((r) => r.textContent);

async function open() {
  const page = await openPage(<TaskListPage />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return page;
}

const refused = () =>
  CustomerStoreListEntity.from(
    new Map<string, unknown>([
      ['code', 1],
      ['errMsg', '系统繁忙'],
    ]),
  );

describe('TaskListPage', () => {
  it('counts "全部" as on-time plus overdue open sub-tasks, then lets the first row\'s allTaskQty replace the chosen tab\'s count', async () => {
    const page = await open();
    expect(page.requestsTo(NUM)[0].query).toEqual({ storeId: '20001', userId: '1000000000000000123' });
    expect(Object.entries(page.requestsTo(LIST)[0].query)).toEqual([
      ['storeId', '20001'],
      ['userId', '1000000000000000123'],
      ['activeStatus', '1'],
      ['page', '1'],
      ['rows', '10'],
    ]);
    // the stand-in: 13 on-time and 1 overdue open sub-tasks over all tasks; the first running task has 3
    expect(tabs()).toEqual(['全部(14)', '进行中(3)', '未开始', '已终止', '已结束']);
    expect(rows()).toEqual(['2段转3段提醒未完成（2）', '沉睡会员唤醒未完成（1）']);
  });

  it.each([
    ['未开始', ['六一儿童节活动邀约未完成（11）'], '未开始(11)'],
    ['已终止', ['春季新品试用回访未完成（0）'], '已终止'],
    ['已结束', ['会员生日关怀未完成（0）'], '已结束'],
    ['全部', 5, '全部(3)'],
  ])('"%s" lists its tasks and shows %j with the count %s', async (name, shown, label) => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: new RegExp(`^${name}`) })));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe(label));
    if (typeof shown === 'number') expect(rows()).toHaveLength(shown);
    else expect(rows()).toEqual(shown);
    expect(page.requestsTo(NUM)).toHaveLength(1);
  });

  it('shows the count 0 and the empty view for a tab without tasks', async () => {
    await openPage(<TaskListPage />, { seed: { followUps: [] } });
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(tabs()).toEqual(['全部(0)', '进行中(0)', '未开始', '已终止', '已结束']);
  });

  it('opens a task and reloads page 1 of the chosen tab when it closes, without new counts', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getAllByTestId('task-row')[1]));
    await waitFor(() => expect(screen.getByText('任务详情')).toBeTruthy());
    expect(document.querySelector('.task-detail__name')?.textContent).toBe('沉睡会员唤醒');
    await settle(() => void MyRouter.pop());
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(2));
    expect(page.requestsTo(LIST)[1].query).toMatchObject({ activeStatus: '1', page: '1' });
    // the detail asked its own counts; the list did not ask again
    expect(page.requestsTo(NUM).filter((r) => r.query.followUpId === undefined)).toHaveLength(1);
  });

  it('takes the rows off at a reload; a refused one says that loading failed, never "暂无数据"', async () => {
    const real = CustomerAPI.instance.getListByStoreRequest.bind(CustomerAPI.instance);
    const spy = vi.spyOn(CustomerAPI.instance, 'getListByStoreRequest').mockImplementation(real);
    await open();
    spy.mockResolvedValue(refused());
    // the detail's closing reloads page 1, which is refused
    await settle(() => fireEvent.click(screen.getAllByTestId('task-row')[0]));
    await settle(() => void MyRouter.pop());
    await waitFor(() => expect(screen.getByText('加载失败，请下拉刷新重试')).toBeTruthy());
    expect(rows()).toHaveLength(0);

    // a refused first page of another tab: the failure in place of the rows, not the empty view
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: /^未开始/ })));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByText('加载失败，请下拉刷新重试')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('refused counts say why and show the failure, not a blank page; a retry asks the counts, then the rows', async () => {
    const page = await openPage(<TaskListPage />, { seed: { refusals: { [NUM]: '任务服务繁忙' } } });
    await waitFor(() => expect(visibleToasts()).toContain('任务服务繁忙'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('加载失败'));
    expect(page.requestsTo(LIST)).toHaveLength(0);
    page.server.state.refusals = {};
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(tabs()).toEqual(['全部(14)', '进行中(3)', '未开始', '已终止', '已结束']);
    expect(page.requestsTo(NUM)).toHaveLength(2);
  });

  it('a refused first page says why and shows the failure in place of the rows', async () => {
    await openPage(<TaskListPage />, { seed: { refusals: { [LIST]: '任务列表繁忙' } } });
    await waitFor(() => expect(visibleToasts()).toContain('任务列表繁忙'));
    expect(screen.getByText('加载失败，请下拉刷新重试')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('asks the counts and the first page once where the mount runs twice', async () => {
    const page = await openPage(<TaskListPage />, { strict: true });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await settle();
    expect(page.requestsTo(NUM)).toHaveLength(1);
    expect(page.requestsTo(LIST)).toHaveLength(1);
  });

  it('drops a late answer for a tab that was left', async () => {
    const real = CustomerAPI.instance.getListByStoreRequest.bind(CustomerAPI.instance);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await open();
    vi.spyOn(CustomerAPI.instance, 'getListByStoreRequest').mockImplementation(async (params, context) => {
      const answer = await real(params, context);
      if ((params as Record<string, unknown>).activeStatus === '') await held;
      return answer;
    });
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: /^全部/ })));
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: /^已结束/ })));
    await waitFor(() => expect(rows()).toEqual(['会员生日关怀未完成（0）']));
    await settle(() => release());
    await settle();
    expect(rows()).toEqual(['会员生日关怀未完成（0）']);
    expect(tabs()).toEqual(['全部(14)', '进行中(3)', '未开始', '已终止', '已结束']);
  });
});

describe('reads ahead of the page', () => {
  it.each([false, true])(
    'the door reads the counts and the first page ahead; each goes out once (StrictMode: %s)',
    async (strict) => {
      // its code is in, as the home takes it in while idle
      await TaskListDoor.preload();
      const { page, ahead } = await tapDoor('store_app_khgj', { strict });
      await waitFor(() => expect(rows()).toHaveLength(2));
      await settle();
      expect(ahead.mock.results.map((r) => r.value)).toEqual([true, true]);
      expect(tabs()).toEqual(['全部(14)', '进行中(3)', '未开始', '已终止', '已结束']);
      expect(page.requestsTo(NUM)).toHaveLength(1);
      expect(page.requestsTo(LIST)).toHaveLength(1);
      vi.restoreAllMocks();
    },
  );

  it('after refused counts nothing asks for rows, ahead or not', async () => {
    await TaskListDoor.preload();
    const { page } = await tapDoor('store_app_khgj', { seed: { refusals: { [NUM]: '任务服务繁忙' } } });
    await waitFor(() => expect(visibleToasts()).toContain('任务服务繁忙'));
    await settle();
    expect(page.requestsTo(NUM)).toHaveLength(1);
    expect(page.requestsTo(LIST)).toHaveLength(0);
  });
});
