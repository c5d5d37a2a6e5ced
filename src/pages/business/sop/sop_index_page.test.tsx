import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { MockSeed } from '../../../../mock/state';
import { NowTimeEntity } from '../../../models/common/now_time_entity';
import { SopInfoData, SopInfoEntity } from '../../../models/sop/sop_info_entity';
import { SopStatisticsEntity } from '../../../models/sop/sop_statistics_entity';
import { HttpManager } from '../../../request/http_manager';
import { SopAPI } from '../../../request/sop_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { SopIndexPage as SopIndexPageBinding } from '../feature_pages';
import { SopIndexPage } from './sop_index_page';

afterEach(() => vi.restoreAllMocks());

const DAY = 'api/proj/projsopapp/getStoreWorkConclusion';
const MONTH = 'api/proj/projsopapp/getHeadStatistics';

async function open(seed: MockSeed = {}) {
  const page = await openPage(<SopIndexPage />, { seed });
  await waitFor(() => expect(page.requestsTo(DAY)).toHaveLength(1));
  await waitFor(() => expect(screen.getByRole('region', { name: '上班打卡' })).toBeTruthy());
  await settle();
  return page;
}

const card = () => within(screen.getByRole('region', { name: '月数据统计' }));
const grid = () => within(screen.getByRole('region', { name: '指标统计' }));
const cell = (label: string) => within(card().getByRole('region', { name: label }));
const tapDay = async (day: string) => {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: day })));
  await settle();
};

describe('SopIndexPage', { timeout: 15_000 }, () => {
  it('takes today, the month sent and the titles from the server clock', async () => {
    const offset = 40 * 24 * 3600 * 1000;
    const server = dayjs(Date.now() + offset);
    const page = await open({ sopClockOffsetMs: offset });
    expect(page.requestsTo('api/proj/projsopapp/getNowTime')).toHaveLength(1);
    expect(page.requestsTo(DAY)[0].query).toEqual({ checkTime: server.format('YYYY-MM-DD') });
    expect(page.requestsTo(MONTH).map((r) => r.query.month)).toEqual([server.format('YYYY-MM')]);
    expect(screen.getByText(`${server.format('MM')}月数据统计`)).toBeTruthy();
    expect(screen.getByText(server.format('YYYY年M月'))).toBeTruthy();
    expect(
      screen.getByRole('button', { name: server.format('YYYY-MM-DD') }).getAttribute('aria-pressed'),
    ).toBe('true');
    // today offers its punches and the report form; the month circles show the server's figures
    expect(screen.getAllByRole('button', { name: '去打卡' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '去填报' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '回到今天' })).toBeNull();
    // the follow-up box opens the task list, the month card the history
    expect(screen.getByText(/条客户跟进任务待处理/).textContent).toBe('您有(2)条客户跟进任务待处理');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '查看' })));
    expect(page.routeNames()).toEqual(['home', 'TaskListPage']);
    await act(async () => void MyRouter.pop());
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '历史统计' })));
    expect(page.routeNames()).toEqual(['home', 'SopHistoryReportPage']);
  });

  it('a tap on the selected day sends nothing; another day asks for its month and record and hides the buttons', async () => {
    const page = await open();
    const today = dayjs();
    await tapDay(today.format('YYYY-MM-DD'));
    expect(page.requestsTo(DAY)).toHaveLength(1);

    const other = today.date() === 1 ? today.add(1, 'day') : today.subtract(1, 'day');
    await tapDay(other.format('YYYY-MM-DD'));
    await waitFor(() => expect(page.requestsTo(DAY)).toHaveLength(2));
    expect(page.requestsTo(DAY)[1].query).toEqual({ checkTime: other.format('YYYY-MM-DD') });
    expect(page.requestsTo(MONTH)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '去打卡' })).toBeNull();
    expect(screen.queryByRole('button', { name: '去填报' })).toBeNull();
    expect(screen.getByRole('button', { name: '回到今天' })).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '回到今天' })));
    await waitFor(() => expect(page.requestsTo(DAY)).toHaveLength(3));
    expect(page.requestsTo(DAY)[2].query).toEqual({ checkTime: today.format('YYYY-MM-DD') });
  });

  it('a refused day keeps the record shown before; a late answer of the day before it changes nothing', async () => {
    const today = dayjs();
    await open({
      sopDays: { [today.format('YYYY-MM-DD')]: { newCustomerQty: '5', conclusionInfo: '今天的总结' } },
    });
    expect(within(grid().getByRole('region', { name: '新客人数' })).getByText('5')).toBeTruthy();
    const first = today.date() <= 2 ? today.add(1, 'day') : today.subtract(1, 'day');
    const second = today.date() <= 2 ? today.add(2, 'day') : today.subtract(2, 'day');
    let answerFirst: (value: SopInfoEntity) => void = () => {};
    const spy = vi.spyOn(SopAPI.instance, 'getStoreWorkConclusion');
    spy.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    spy.mockImplementationOnce(async () => SopInfoEntity.create({ code: 1, errMsg: '查询失败' }));
    await tapDay(first.format('YYYY-MM-DD'));
    await tapDay(second.format('YYYY-MM-DD'));
    await screen.findByText('查询失败');
    await act(async () =>
      answerFirst(
        SopInfoEntity.create({
          code: 0,
          data: SopInfoData.create({ newCustomerQty: '77', conclusionInfo: '昨天的总结' }),
        }),
      ),
    );
    await settle();
    expect(within(grid().getByRole('region', { name: '新客人数' })).getByText('5')).toBeTruthy();
    expect(screen.getByText('今天的总结')).toBeTruthy();
    expect(screen.queryByText('昨天的总结')).toBeNull();
  });

  it('a swipe turns the calendar without loading anything and offers "回到今天"', async () => {
    const page = await open();
    const calendar = document.querySelector('.sop-calendar') as HTMLElement;
    fireEvent.touchStart(calendar, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(calendar, { changedTouches: [{ clientX: 100, clientY: 410 }] });
    expect(screen.getByText(dayjs().add(1, 'month').format('YYYY年M月'))).toBeTruthy();
    expect(screen.getByRole('button', { name: '回到今天' })).toBeTruthy();
    await settle();
    expect(page.requestsTo(DAY)).toHaveLength(1);
    expect(page.requestsTo(MONTH)).toHaveLength(1);
  });

  it("a refused month keeps the figures shown before under the new month's title", async () => {
    const month = dayjs().format('YYYY-MM');
    await open({ sopMonths: { [month]: { salesAmount: '8800', salesAmountRate: '40%' } } });
    expect(cell('销量金额').getByText('8800')).toBeTruthy();
    vi.spyOn(SopAPI.instance, 'getHeadStatistics').mockResolvedValue(
      SopStatisticsEntity.create({ code: 1, errMsg: '统计失败' }),
    );
    const calendar = document.querySelector('.sop-calendar') as HTMLElement;
    fireEvent.touchStart(calendar, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(calendar, { changedTouches: [{ clientX: 100, clientY: 400 }] });
    const next = dayjs().add(1, 'month').date(15);
    await tapDay(next.format('YYYY-MM-DD'));
    await screen.findByText('统计失败');
    expect(screen.getByText(`${next.format('MM')}月数据统计`)).toBeTruthy();
    expect(cell('销量金额').getByText('8800')).toBeTruthy();
  });

  it('closes itself with the message when the server refuses its time', async () => {
    vi.spyOn(SopAPI.instance, 'getNowTime').mockResolvedValue(
      NowTimeEntity.create({ code: 1, errMsg: '服务器时间获取失败' }),
    );
    const page = await openPage(<SopIndexPage />);
    await screen.findByText('服务器时间获取失败');
    await waitFor(() => expect(page.routeNames()).toEqual([]));
    expect(page.requestsTo(DAY)).toEqual([]);
    expect(page.requestsTo(MONTH)).toEqual([]);
  });

  it('draws the month card: whole amounts, rates, and the work block folded out on demand', async () => {
    const month = dayjs().format('YYYY-MM');
    await open({
      sopMonths: {
        [month]: {
          salesAmount: '1234.5',
          targetSalesAmount: '30000',
          salesAmountRate: '85.5%',
          newCustomerRate: '-',
          secondRate: '150',
          salesVolumeNum: 61,
          attendanceDaysNum: 20,
        },
      },
    });
    const sales = cell('销量金额');
    expect(sales.getByText('1235')).toBeTruthy();
    expect(sales.getByText('目标值≥ 30000')).toBeTruthy();
    expect(sales.getByText('85.5')).toBeTruthy();
    const ring = (name: string) =>
      Number(
        card().getByRole('region', { name }).querySelector('[data-fraction]')?.getAttribute('data-fraction'),
      );
    expect(ring('销量金额')).toBeCloseTo(0.855, 10);
    expect(ring('新客人数')).toBe(0);
    expect(ring('二购人数')).toBe(1);
    // the old-customer figures are missing: "0"
    expect(cell('老客人数').getByText('目标值≥ 0')).toBeTruthy();

    expect(screen.queryByText(/月工作统计/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开工作统计' }));
    expect(screen.getByText(`${dayjs().format('MM')}月工作统计`)).toBeTruthy();
    expect(cell('出勤天数').getByText('20')).toBeTruthy();
    expect(cell('沟通人次').getByText('0')).toBeTruthy();
    expect(screen.getByRole('button', { name: '收起工作统计' })).toBeTruthy();
  });

  it('the week view shows seven days and the report form reloads the day when it closes', async () => {
    const page = await open();
    fireEvent.click(screen.getByRole('button', { name: '切换为周视图' }));
    expect(screen.getAllByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ })).toHaveLength(7);

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '去填报' })));
    await screen.findByPlaceholderText('请输入经验总结');
    expect(page.routeNames()).toEqual(['home', 'SopReportPage']);
    fireEvent.change(screen.getByPlaceholderText('请输入经验总结'), { target: { value: '回访老客5位' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    await waitFor(() => expect(page.requestsTo(DAY)).toHaveLength(2));
    await screen.findByText('回访老客5位');
    expect(screen.getByRole('button', { name: '去更新' })).toBeTruthy();
  });
});

describe('SopIndexPage read ahead', () => {
  it.each([false, true])(
    'opened from its door (StrictMode: %s), its first reads go out once, ahead, and are shown',
    async (strict) => {
      let ahead: MockInstance | undefined;
      const page = await openPage(<SopIndexPageBinding />, {
        strict,
        before: async (server) => {
          await SopIndexPageBinding.preload();
          ahead = vi.spyOn(HttpManager.instance, 'ahead');
          await SopIndexPageBinding.readAhead({});
          // the day's reads follow the server's clock ahead too, before anything is drawn
          await waitFor(() => expect(server.requestsTo(DAY)).toHaveLength(1));
          expect(server.requestsTo(MONTH)).toHaveLength(1);
        },
      });
      expect(ahead).toHaveReturnedWith(true);
      await waitFor(() => expect(page.requestsTo(DAY)).toHaveLength(1));
      await settle();
      expect(page.requestsTo('api/proj/projsopapp/getNowTime')).toHaveLength(1);
      expect(page.requestsTo(MONTH)).toHaveLength(1);
      expect(page.requestsTo(DAY)[0].query).toEqual({ checkTime: dayjs().format('YYYY-MM-DD') });
      expect(screen.getByRole('region', { name: '上班打卡' })).toBeTruthy();
    },
  );
});

describe('SopIndexPage "去打卡"', { timeout: 15_000 }, () => {
  it('opens attendance with its first reads sent as it is tapped, once each', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await open();
    const ahead = vi.spyOn(HttpManager.instance, 'ahead');
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '去打卡' })[0]));
    expect(ahead).toHaveReturnedWith(true);
    expect(page.routeNames()).toEqual(['home', 'CheckingPage']);
    await waitFor(() => expect(page.requestsTo('api/proj/attendance/getAttendanceRecord')).toHaveLength(1));
    await settle();
    expect(page.requestsTo('api/proj/attendance/getSignInfo')).toHaveLength(1);
    expect(page.requestsTo('api/proj/attendance/getAttendanceRecord')).toHaveLength(1);
  });
});
