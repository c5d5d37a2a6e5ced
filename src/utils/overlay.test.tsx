import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { MyRouter } from './my_router';
import { BottomSheet, CenterCard, showOverlay, useCloseOverlay } from './overlay';

const nav = () => MyRouter.navigatorKey.currentState;
const names = () => nav().routes.map((r) => r.name);
const barriers = () => [...document.querySelectorAll('.app-overlay__barrier')] as HTMLElement[];

function Card({ label, dismissible = true }: { label: string; dismissible?: boolean }) {
  const close = useCloseOverlay();
  return (
    <CenterCard label={label} onBarrier={dismissible ? close : undefined}>
      <button type="button" onClick={close}>
        关闭
      </button>
    </CenterCard>
  );
}

function Sheet({ onPick }: { onPick: (text: string) => void }) {
  const close = useCloseOverlay();
  return (
    <BottomSheet label="选择" onBarrier={close}>
      <button
        type="button"
        onClick={() => {
          close();
          onPick('拍摄');
        }}
      >
        拍摄
      </button>
    </BottomSheet>
  );
}

describe('the overlay kit', () => {
  it('shows a card as an overlay route over the page; its promise completes once it has gone', async () => {
    renderApp(<p>page</p>);
    let closed = false;
    act(() => {
      void showOverlay(<Card label="卡片" />, { name: 'card' }).then(() => {
        closed = true;
      });
    });
    expect(names()).toEqual(['home', 'card']);
    // the page below stays drawn
    expect(screen.getByText('page')).not.toBeNull();
    await settle(() =>
      fireEvent.click(within(screen.getByRole('dialog', { name: '卡片' })).getByText('关闭')),
    );
    expect(names()).toEqual(['home']);
    expect(closed).toBe(true);
  });

  it('closing an overlay removes its own route, not the one on top of it', () => {
    renderApp(<p>page</p>);
    act(() => void showOverlay(<Card label="下面" />, { name: 'lower' }));
    act(() => void showOverlay(<Card label="上面" />, { name: 'upper' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '下面' })).getByText('关闭'));
    expect(names()).toEqual(['home', 'upper']);
  });

  it.each([
    ['a barrier that closes', true, ['home']],
    ['a barrier that does not', false, ['home', 'card']],
  ])('%s', (_what, dismissible, after) => {
    renderApp(<p>page</p>);
    act(() => void showOverlay(<Card label="卡片" dismissible={dismissible} />, { name: 'card' }));
    fireEvent.click(barriers()[0]);
    expect(names()).toEqual(after);
  });

  it.each([
    ['closes by default', undefined, ['home']],
    ['keeps it when the rule says no', () => false, ['home', 'card']],
  ])('the back key %s', async (_what, willPop, after) => {
    renderApp(<p>page</p>);
    act(() => void showOverlay(<Card label="卡片" />, { name: 'card', willPop }));
    await settle(() => nav().maybePop());
    expect(names()).toEqual(after);
  });

  it('a bottom sheet closes itself before its entry acts; a barrier tap closes it without acting', () => {
    const pick = vi.fn(() => names());
    renderApp(<p>page</p>);
    act(() => void showOverlay(<Sheet onPick={pick} />, { name: 'sheet' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '选择' })).getByText('拍摄'));
    expect(pick.mock.results[0].value).toEqual(['home']);

    act(() => void showOverlay(<Sheet onPick={pick} />, { name: 'sheet' }));
    fireEvent.click(barriers()[0]);
    expect(names()).toEqual(['home']);
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
