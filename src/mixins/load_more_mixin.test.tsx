import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoadMoreMixin } from './load_more_mixin';

function MaterialList({ onLoadMore }: { onLoadMore: () => Promise<void> }) {
  const { scrollController } = useLoadMoreMixin(onLoadMore);
  return (
    <div ref={scrollController.ref} data-testid="list" style={{ overflowY: 'auto', height: 600 }}>
      <div style={{ height: 2000 }} />
    </div>
  );
}

/** Gives the list a layout: 2000 of content in a 600 high window. */
function layout(el: HTMLElement) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
}

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('useLoadMoreMixin', () => {
  it("calls the page's load-more on every scroll that reaches the end, also while one is running", () => {
    let finish = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { getByTestId } = render(<MaterialList onLoadMore={onLoadMore} />);
    const list = getByTestId('list');
    layout(list);
    scrollTo(list, 500);
    scrollTo(list, 1399);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(list, 1400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(list, 1400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    finish();
    // a fractional offset at the end counts as the end
    scrollTo(list, 1399.6);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('stops listening when the page goes', () => {
    const onLoadMore = vi.fn(async () => {});
    const { getByTestId, unmount } = render(<MaterialList onLoadMore={onLoadMore} />);
    const list = getByTestId('list');
    layout(list);
    unmount();
    scrollTo(list, 1400);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
