import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenWidth } from './screen_width';

function Width({ name }: { name: string }) {
  return <span data-testid={name}>{useScreenWidth()}</span>;
}

let reads = 0;
const setWidth = (width: number) => {
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      reads++;
      return width;
    },
  });
  window.dispatchEvent(new Event('resize'));
};

afterEach(() => setWidth(1024));

describe('useScreenWidth', () => {
  it('reads the window once for all its users and follows its resizes', () => {
    setWidth(390);
    reads = 0;
    const { rerender } = render(
      <>
        <Width name="a" />
        <Width name="b" />
      </>,
    );
    rerender(
      <>
        <Width name="a" />
        <Width name="b" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('390');
    // a read lays the whole document out: never one per render
    expect(reads).toBeLessThanOrEqual(1);
    act(() => setWidth(412));
    expect(screen.getByTestId('b').textContent).toBe('412');
  });
});
