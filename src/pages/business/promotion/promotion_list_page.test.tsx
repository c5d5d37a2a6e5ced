import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { incentiveApiDefaults } from '../../../../mock/handlers/incentive_api';
import { Double100ListEntity } from '../../../models/mine/double_100_list_entity';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { PromotionListPage } from './promotion_list_page';

const LIST = 'api/proj/double100ActAppApi/getDouble100ActList';

const rows = () => screen.queryAllByRole('button', { name: /^活动通知/ });

/** A finger drawn down the list from a row, far past the pull's threshold, and let go. */
async function pullDown(from: HTMLElement) {
  const at = (y: number) => ({ touches: [{ clientX: 195, clientY: y }] });
  fireEvent.touchStart(from, at(200));
  for (let y = 215; y <= 500; y += 15) fireEvent.touchMove(from, at(y));
  await settle(() => fireEvent.touchEnd(from, { touches: [] }));
}

describe('PromotionListPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a pull asks for the list again; a refused pull keeps the rows shown and says no "刷新成功"', async () => {
    const page = await openPage(<PromotionListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await pullDown(rows()[0]);
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('刷新成功')).toBeTruthy());
    expect(rows()).toHaveLength(3);

    vi.spyOn(MineAPI.instance, 'getDouble100ActList').mockResolvedValueOnce(
      Double100ListEntity.from({ code: 1, errMsg: '门店信息异常' }),
    );
    // after the header has closed again
    await settle(() => new Promise((resolve) => setTimeout(resolve, 900)));
    await pullDown(rows()[0]);
    await waitFor(() => expect(visibleToasts()).toContain('门店信息异常'));
    expect(rows()).toHaveLength(3);
    // the refusal is not announced as a refresh done
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it("lists the shop's activities in the server's order, stamping the withdrawn one, under the loading dialog", async () => {
    const spy = vi.spyOn(MineAPI.instance, 'getDouble100ActList');
    const page = await openPage(<PromotionListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(page.requestsTo(LIST).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
    expect(spy.mock.calls[0][1]).not.toBeNull();
    expect(rows().map((r) => r.textContent)).toEqual([
      '活动通知活动名称：2024 夏季新客激励活动活动时间：2024-05-01 至 2024-08-31发布时间：2024-04-25 10:00:00',
      '活动通知活动名称：2024 春季新客激励活动活动时间：2024-02-01 至 2024-04-30发布时间：2024-01-20 09:30:00',
      '活动通知活动名称：会员日新客激励活动活动时间：2024-03-15 至 2024-09-15发布时间：2024-03-10 14:00:00',
    ]);
    expect(rows().map((r) => r.querySelector('img[alt="参与资格已取消"]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('shows "暂无内容" to a shop without incentive activities', async () => {
    const acts = incentiveApiDefaults().incentiveActs.map((a) => ({ ...a, storeIds: ['20002'] }));
    await openPage(<PromotionListPage />, { seed: { incentiveActs: acts } });
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
    expect(rows()).toHaveLength(0);
  });

  it('toasts a refused answer and keeps the empty view', async () => {
    vi.spyOn(MineAPI.instance, 'getDouble100ActList').mockResolvedValue(
      Double100ListEntity.from({ code: 1, errMsg: '门店信息异常' }),
    );
    await openPage(<PromotionListPage />);
    await waitFor(() => expect(visibleToasts()).toContain('门店信息异常'));
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('opens a withdrawn activity like any other; its screen says that the right was withdrawn', async () => {
    const page = await openPage(<PromotionListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await settle(() => fireEvent.click(rows()[2]));
    await waitFor(() => expect(page.routeNames()).toEqual(['home', 'PromotionPage']));
    await waitFor(() => expect(screen.getByText('参与资格被取消')).toBeTruthy());
    expect(page.requestsTo('api/proj/double100ActAppApi/getDouble100ActInfo').map((r) => r.query)).toEqual([
      { storeId: '20001', actId: '3001' },
    ]);
  });
});
