import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { classicalFooterIcon, classicalFooterText, type FooterState, refreshFooter } from './refresh_footer';
import { refreshHeader, refreshHeaderMessage, refreshHeaderText } from './refresh_header';

describe('the load-more footer', () => {
  // loading, success, no more → text, icon, icon transparent
  it.each<[boolean, boolean, boolean, string, string, boolean]>([
    // the end of the list wins, whatever else holds, and its icon is not seen
    [false, true, true, '没有更多数据', 'noMore', true],
    [true, true, true, '没有更多数据', 'noMore', true],
    [false, false, true, '没有更多数据', 'failed', true],
    // a running load
    [true, true, false, '正在加载...', 'progress', false],
    [true, false, false, '正在加载...', 'progress', false],
    // the last load's outcome
    [false, true, false, '加载完成', 'success', false],
    [false, false, false, '加载失败，点击重试', 'failed', false],
  ])(
    'loading %s, success %s, no more %s: "%s" with the %s icon',
    (loading, success, noMore, text, kind, transparent) => {
      const state: FooterState = { loading, success, noMore };
      expect(classicalFooterText(refreshFooter.settings, state)).toBe(text);
      expect(classicalFooterIcon(state)).toEqual({ kind, transparent });
    },
  );

  it('draws its text as the status, the icon beside it, in a band of 60', () => {
    const { container } = render(
      refreshFooter.contentBuilder({ loading: false, success: false, noMore: false }),
    );
    const footer = container.querySelector('.classical-footer') as HTMLElement;
    expect(footer.getAttribute('role')).toBe('status');
    expect(footer.getAttribute('aria-label')).toBe('加载失败，点击重试');
    expect(footer.textContent).toBe('加载失败，点击重试');
    expect(footer.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('failed');
    expect((footer.firstElementChild as HTMLElement).style.height).toBe('60px');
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
