import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SopHistoryEntity } from '../../../models/sop/sop_history_entity';
import { SopAPI } from '../../../request/sop_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { SopHistoryReportPage } from './sop_history_report';

afterEach(() => vi.restoreAllMocks());

const HISTORY = 'api/proj/projsopapp/getHistoryStatistics';
const months = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const d = new Date(2026, 4 - i, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
const cards = () => screen.queryAllByRole('region', { name: /月数据统计$/ });

async function loadMore(page: Awaited<ReturnType<typeof openPage>>, count: number) {
  const { list } = pagedList();
  await act(async () => {
    await list.loadMore();
  });
  await waitFor(() => expect(page.requestsTo(HISTORY)).toHaveLength(count));
  await settle();
}

/** The page's list, reached through the load-more trigger the list draws. */
let pagedList: () => { list: { loadMore: () => Promise<unknown> } } = () => {
  throw new Error('not open');
};

vi.mock('../../../view/refresh_list_view', async (original) => {
  const real = (await original()) as typeof import('../../../view/refresh_list_view');
  return {
    ...real,
    RefreshListView: (props: Parameters<typeof real.RefreshListView>[0]) => {
      pagedList = () => ({ list: props.list });
      return real.RefreshListView(props);
    },
  };
});

describe('SopHistoryReportPage', { timeout: 15_000 }, () => {
  it('loads pages of 10 and appends a short last page', async () => {
    const page = await openPage(<SopHistoryReportPage />, { seed: { sopHistoryMonths: months(13) } });
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(page.requestsTo(HISTORY)[0].query).toEqual({ page: '1', pageSize: '10' });
    expect(cards()[0].getAttribute('aria-label')).toBe('05月数据统计');
    await loadMore(page, 2);
    expect(page.requestsTo(HISTORY)[1].query).toEqual({ page: '2', pageSize: '10' });
    await waitFor(() => expect(cards()).toHaveLength(13));
  });

  it('a failed load-more waits for the tap on "加载失败，点击重试", which asks for the same page again', async () => {
    const page = await openPage(<SopHistoryReportPage />, { seed: { sopHistoryMonths: months(13) } });
    await waitFor(() => expect(cards()).toHaveLength(10));
    const spy = vi.spyOn(SopAPI.instance, 'getHistoryStatistics');
    spy.mockResolvedValueOnce(SopHistoryEntity.create({ code: 1, errMsg: '系统繁忙' }));
    await act(async () => {
      await pagedList().list.loadMore();
    });
    expect(cards()).toHaveLength(10);
    spy.mockRestore();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    await waitFor(() => expect(page.requestsTo(HISTORY)).toHaveLength(2));
    expect(page.requestsTo(HISTORY).map((r) => r.query.page)).toEqual(['1', '2']);
    await waitFor(() => expect(cards()).toHaveLength(13));
  });

  it('a refused first page says why and shows the failure, not "暂无数据"; a retry loads it', async () => {
    const page = await openPage(<SopHistoryReportPage />, {
      seed: { sopHistoryMonths: months(3), refusals: { [HISTORY]: '统计服务繁忙' } },
    });
    await waitFor(() => expect(visibleToasts()).toContain('统计服务繁忙'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('加载失败'));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(cards()).toHaveLength(0);
    page.server.state.refusals = {};
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('folds each month out on its own', async () => {
    await openPage(<SopHistoryReportPage />, { seed: { sopHistoryMonths: months(3) } });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second] = cards();
    fireEvent.click(within(first).getByRole('button', { name: '展开工作统计' }));
    expect(within(first).getByText('05月工作统计')).toBeTruthy();
    expect(within(first).getByRole('button', { name: '收起工作统计' })).toBeTruthy();
    expect(within(second).queryByText('04月工作统计')).toBeNull();
    expect(within(second).getByRole('button', { name: '展开工作统计' })).toBeTruthy();
  });
});
