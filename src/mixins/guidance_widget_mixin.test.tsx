import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import {
  PullDownRefreshGuidanceWidget,
  pullDownGuidanceTop,
} from '../view/pull_down_refresh_guidance_widget';
import {
  GUIDANCE_PREFERENCE_KEY,
  GuidanceWidgetBillHeaderPullDownRefreshKey,
  useGuidanceWidgetMixin,
} from './guidance_widget_mixin';

const HINT = '手指下拉，可刷新单据列表';

/** A bill list whose "列表已加载" button stands for an answered fetch. */
function BillListPage() {
  const guidance = useGuidanceWidgetMixin({
    guidanceWidget: () => (
      <PullDownRefreshGuidanceWidget
        top={pullDownGuidanceTop}
        onClose={() => guidance.removeGuidanceWidget()}
      />
    ),
  });
  return (
    <div>
      <button type="button" onClick={() => void guidance.showOnceGuidanceWidget()}>
        列表已加载
      </button>
      {guidance.guidanceEntry}
    </div>
  );
}

const listAnswered = () => settle(() => fireEvent.click(screen.getByRole('button', { name: '列表已加载' })));
const hintShown = () => screen.queryByText(HINT) !== null;
const remembered = async () => (await SharedPreferences.getInstance()).getStringList(GUIDANCE_PREFERENCE_KEY);

describe('useGuidanceWidgetMixin', () => {
  it('shows the hint on the first load, removes it on the next, and never shows it again', async () => {
    renderApp(<BillListPage />);
    await listAnswered();
    expect(hintShown()).toBe(true);
    expect(await remembered()).toEqual([GuidanceWidgetBillHeaderPullDownRefreshKey]);
    await listAnswered();
    expect(hintShown()).toBe(false);
    await listAnswered();
    expect(hintShown()).toBe(false);

    // closing and reopening the page does not show it again
    act(() => MyRouter.navigatorKey.currentState.reset());
    act(() => void MyRouter.push(<BillListPage />));
    await listAnswered();
    expect(hintShown()).toBe(false);
    expect(await remembered()).toEqual([GuidanceWidgetBillHeaderPullDownRefreshKey]);
  });

  it('keeps the keys already remembered and shows nothing for a key seen on another list', async () => {
    SharedPreferences.setMockInitialValues({ [GUIDANCE_PREFERENCE_KEY]: ['OtherHintKey'] });
    renderApp(<BillListPage />);
    await listAnswered();
    expect(await remembered()).toEqual(['OtherHintKey', GuidanceWidgetBillHeaderPullDownRefreshKey]);

    SharedPreferences.setMockInitialValues({
      [GUIDANCE_PREFERENCE_KEY]: [GuidanceWidgetBillHeaderPullDownRefreshKey],
    });
    act(() => MyRouter.navigatorKey.currentState.reset());
    act(() => void MyRouter.push(<BillListPage />));
    await listAnswered();
    expect(hintShown()).toBe(false);
  });

  it('removes the hint when its close icon is tapped', async () => {
    renderApp(<BillListPage />);
    await listAnswered();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(hintShown()).toBe(false);
  });

  it('removes the hint when a page is pushed over the list; coming back does not show it', async () => {
    renderApp(<BillListPage />);
    await listAnswered();
    act(() => void MyRouter.push(<p>单据详情</p>));
    expect(hintShown()).toBe(false);
    act(() => void MyRouter.pop());
    expect(hintShown()).toBe(false);
  });

  it('shows the hint once when two loads answer at the same time', async () => {
    renderApp(<BillListPage />);
    await settle(() => {
      const button = screen.getByRole('button', { name: '列表已加载' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getAllByText(HINT)).toHaveLength(1);
    expect(await remembered()).toEqual([GuidanceWidgetBillHeaderPullDownRefreshKey]);
  });
});
