import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ClassicalCIconFooter,
  classicalFooterIcon,
  classicalFooterText,
  type FooterState,
  type IndicatorMode,
  refreshFooter,
} from './refresh_footer';
import { refreshHeader, refreshHeaderMessage, refreshHeaderText } from './refresh_header';

const withoutInfiniteLoad = new ClassicalCIconFooter({ ...refreshFooter.settings, infiniteLoad: false });

type Row = [IndicatorMode, boolean, boolean, boolean, boolean, string];

describe('the load-more footer', () => {
  // state, infinite load, success, no more, past the trigger → text
  it.each<Row>([
    // no more data wins in every state
    ['inactive', true, true, true, false, '没有更多数据'],
    ['load', true, true, true, false, '没有更多数据'],
    ['drag', false, false, true, true, '没有更多数据'],
    ['done', false, true, true, false, '没有更多数据'],
    // infinite load: the finished text when idle, pulled or just loaded; "正在加载..." otherwise
    ['inactive', true, true, false, false, '加载完成'],
    ['drag', true, true, false, true, '加载完成'],
    ['loaded', true, true, false, false, '加载完成'],
    ['loaded', true, false, false, false, '加载失败'],
    ['inactive', true, false, false, false, '加载失败'],
    ['armed', true, true, false, true, '正在加载...'],
    ['load', true, true, false, false, '正在加载...'],
    ['done', true, true, false, false, '正在加载...'],
    // a pulled footer
    ['inactive', false, true, false, false, '拉动加载'],
    ['drag', false, true, false, false, '拉动加载'],
    ['drag', false, true, false, true, '释放加载'],
    ['armed', false, true, false, true, '正在加载...'],
    ['load', false, true, false, false, '正在加载...'],
    ['loaded', false, true, false, false, '加载完成'],
    ['done', false, true, false, false, '加载完成'],
    ['done', false, false, false, false, '加载失败'],
  ])(
    '%s, infinite %s, success %s, no more %s, over %s: "%s"',
    (loadState, infinite, success, noMore, over, text) => {
      expect(
        classicalFooterText(refreshFooter.settings, {
          loadState,
          enableInfiniteLoad: infinite,
          success,
          noMore,
          overTriggerDistance: over,
        }),
      ).toBe(text);
    },
  );

  it.each([
    ['load', true, true, false, 'progress', false],
    ['armed', false, true, false, 'progress', false],
    ['load', true, true, true, 'noMore', true],
    ['loaded', false, false, false, 'failed', false],
    ['loaded', false, true, false, 'success', false],
    ['inactive', true, true, false, 'success', false],
    ['inactive', false, false, true, 'failed', true],
    ['drag', false, true, false, 'arrow', false],
  ] as const)(
    'icon in %s (infinite %s, success %s, no more %s): %s',
    (loadState, infinite, success, noMore, kind, transparent) => {
      expect(classicalFooterIcon({ loadState, enableInfiniteLoad: infinite, success, noMore })).toEqual({
        kind,
        transparent,
      });
    },
  );

  it('turns the arrow half a turn when the pull passes 70, and back when it falls short', () => {
    const state = (pulledExtent: number, loadState: IndicatorMode = 'drag'): FooterState => ({
      loadState,
      pulledExtent,
      loadTriggerPullDistance: 70,
      loadIndicatorExtent: 60,
      axisDirection: 'down',
      enableInfiniteLoad: false,
      success: true,
      noMore: false,
    });
    const { container, rerender } = render(withoutInfiniteLoad.contentBuilder(state(30)));
    const arrow = () => container.querySelector('[data-arrow]') as HTMLElement;
    const footer = () => container.querySelector('.classical-footer') as HTMLElement;
    expect(arrow().getAttribute('data-arrow')).toBe('up');
    expect(arrow().style.transform).toBe('rotate(1turn)');
    expect(footer().getAttribute('aria-label')).toBe('拉动加载');
    act(() => rerender(withoutInfiniteLoad.contentBuilder(state(70))));
    expect(arrow().style.transform).toBe('rotate(0.5turn)');
    expect(footer().getAttribute('aria-label')).toBe('释放加载');
    // the box grows with the pull
    expect(footer().style.height).toBe('70px');
    act(() => rerender(withoutInfiniteLoad.contentBuilder(state(69))));
    expect(arrow().style.transform).toBe('rotate(1turn)');
    expect(footer().getAttribute('aria-label')).toBe('拉动加载');
    expect(footer().style.height).toBe('69px');
  });

  it('has the shared settings', () => {
    expect(refreshFooter.settings).toMatchObject({
      extent: 60,
      triggerDistance: 70,
      processedDurationMs: 1000,
      infiniteLoad: true,
      showMessage: false,
    });
  });
});

describe('the refresh header', () => {
  it.each([
    ['pulling', {}, '拉动刷新'],
    ['canRelease', {}, '释放刷新'],
    ['refreshing', {}, '正在刷新...'],
    ['complete', {}, '刷新完成'],
    ['complete', { failed: true }, '刷新失败'],
    ['complete', { noMore: true }, '没有更多数据'],
  ] as const)('%s %o: "%s"', (status, outcome, text) => {
    expect(refreshHeaderText(status, outcome)).toBe(text);
  });

  it.each([
    [new Date(2024, 4, 1, 9, 5), '更新于 9:05'],
    [new Date(2024, 4, 1, 0, 0), '更新于 0:00'],
    [new Date(2024, 4, 1, 23, 59), '更新于 23:59'],
  ])('the information line of %s reads "%s"', (time, text) => {
    expect(refreshHeaderMessage(time)).toBe(text);
  });

  it('refreshes at a pull of 70 and keeps the result for a second', () => {
    expect(refreshHeader).toMatchObject({ extent: 60, triggerDistance: 70, processedDurationMs: 1000 });
  });
});
