import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render_app';
import { showToast, TOAST_DURATION_MS, TOAST_MAX_CHARS, toastText, visibleToasts } from './toast_util';

it('shows several toasts at once, each for one second', () => {
  vi.useFakeTimers();
  renderApp();
  act(() => showToast('保存成功'));
  act(() => vi.advanceTimersByTime(500));
  act(() => showToast('网络异常'));
  expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['保存成功', '网络异常']);
  act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
  expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['网络异常']);
  act(() => vi.advanceTimersByTime(500));
  expect(screen.queryAllByRole('status')).toHaveLength(0);
  vi.useRealTimers();
});

it('draws the newest three of a burst; each still leaves on its own timer', () => {
  vi.useFakeTimers();
  renderApp();
  for (const n of [1, 2, 3, 4, 5]) act(() => showToast(`编码${n}不存在`));
  expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual([
    '编码3不存在',
    '编码4不存在',
    '编码5不存在',
  ]);
  expect(visibleToasts()).toHaveLength(5);
  act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
  expect(screen.queryAllByRole('status')).toHaveLength(0);
  vi.useRealTimers();
});

describe('a long text', () => {
  it.each([
    ['a short text', '保存成功', '保存成功'],
    ['a missing text (an absent errMsg)', undefined as unknown as string, ''],
    ['a text just at the limit', 'Q'.repeat(TOAST_MAX_CHARS), 'Q'.repeat(TOAST_MAX_CHARS)],
    ['a text one over it', 'Q'.repeat(TOAST_MAX_CHARS + 1), `${'Q'.repeat(TOAST_MAX_CHARS - 1)}…`],
    [
      'a refused 4 KB code',
      `编码${'QR6004020001'.repeat(342)}不存在`,
      `编码${'QR6004020001'.repeat(9)}QR6004020…`,
    ],
    // a character outside the basic plane is one character, never cut in half
    ['a text of wide characters', '𠀀'.repeat(200), `${'𠀀'.repeat(TOAST_MAX_CHARS - 1)}…`],
  ])('%s is drawn as its first characters', (_what, text, drawn) => {
    expect(toastText(text)).toBe(drawn);
  });

  it('is drawn cut, and is still known whole to the diagnostics', () => {
    vi.useFakeTimers();
    renderApp();
    const code = 'QR6004020001'.repeat(342);
    act(() => showToast(`条码不存在：${code}`));
    const drawn = screen.getByRole('status').textContent ?? '';
    expect(Array.from(drawn)).toHaveLength(TOAST_MAX_CHARS);
    expect(drawn.endsWith('…')).toBe(true);
    expect(visibleToasts()).toEqual([`条码不存在：${code}`]);
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    vi.useRealTimers();
  });
});
