import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useMountOnce } from './mount_once';

describe('useMountOnce', () => {
  it.each([
    ['a plain mount', false],
    ['a mount whose effects run twice', true],
  ])('starts once on %s, and not again on a new render', (_, strict) => {
    const start = vi.fn();
    const { rerender } = renderHook(() => useMountOnce(start), strict ? { wrapper: StrictMode } : {});
    rerender();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
