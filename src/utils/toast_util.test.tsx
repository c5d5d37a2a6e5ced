import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderApp } from '../test/render_app';
import { showToast, TOAST_DURATION_MS } from './toast_util';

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
