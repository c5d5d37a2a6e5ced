import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { MyRouter, removeAll, routeObserver, useRoute, useRouteAware, useWillPop } from './my_router';

const nav = () => MyRouter.navigatorKey.currentState;

function Page({ name }: { name: string }) {
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`${name}-input`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

let allow = false;
function Guarded() {
  useWillPop(() => allow);
  return <Page name="G" />;
}

function Watched({ onPopNext }: { onPopNext: () => void }) {
  useRouteAware({ didPopNext: onPopNext });
  return <Page name="W" />;
}

let grabbed: ReturnType<typeof useRoute> = null;
function Grab() {
  grabbed = useRoute();
  return null;
}

function Broken(): never {
  throw new Error('门店数据格式错误');
}

describe('MyRouter', () => {
  it('resolves push with the value given to pop', async () => {
    renderApp(<Page name="A" />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = MyRouter.push<string>(<Page name="B" />);
    });
    expect(screen.getByRole('heading', { name: 'B' })).toBeTruthy();
    act(() => void MyRouter.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByText('B')).toBeNull();
  });

  it('keeps a covered page mounted with what was typed into it', () => {
    renderApp(<Page name="A" />);
    fireEvent.change(screen.getByLabelText('A-input'), { target: { value: '门店 001' } });
    act(() => void MyRouter.push(<Page name="B" />));
    // A is covered: hidden from the accessibility tree but still mounted
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
    expect((screen.getByLabelText('A-input') as HTMLInputElement).value).toBe('门店 001');
    act(() => void MyRouter.pop());
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
    expect((screen.getByLabelText('A-input') as HTMLInputElement).value).toBe('门店 001');
  });

  it('pushAndRemoveUntil with a predicate never true leaves exactly the new page', async () => {
    renderApp(<Page name="A" />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = MyRouter.push(<Page name="B" />);
      void MyRouter.push(<Page name="C" />, { kind: 'overlay' });
    });
    act(() => void MyRouter.pushAndRemoveUntil(<Page name="Login" />, removeAll));
    expect(nav().routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    await expect(first).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil keeps the route the predicate stops at', () => {
    renderApp(<Page name="A" />);
    act(() => void MyRouter.push(<Page name="B" />, { name: 'B' }));
    act(() => void MyRouter.push(<Page name="C" />, { name: 'C' }));
    act(() => void MyRouter.pushAndRemoveUntil(<Page name="D" />, (r) => r.name === 'home'));
    expect(nav().routes.map((r) => r.name ?? '-')).toEqual(['home', '-']);
  });

  it('pushReplacement swaps the top page and completes it with the result', async () => {
    renderApp(<Page name="A" />);
    let b: Promise<unknown> | undefined;
    act(() => {
      b = MyRouter.push(<Page name="B" />);
    });
    act(() => void MyRouter.pushReplacement(<Page name="C" />, 'replaced'));
    await expect(b).resolves.toBe('replaced');
    expect(nav().routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'C' })).toBeTruthy();
  });

  it('never pops the last route', () => {
    renderApp(<Page name="A" />);
    let popped = true;
    act(() => {
      popped = MyRouter.pop();
    });
    expect(popped).toBe(false);
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
  });

  it('removeRoute removes exactly that route, wherever it stands', async () => {
    renderApp(<Page name="A" />);
    const routes: { middle?: Promise<unknown> } = {};
    act(() => {
      routes.middle = MyRouter.push(<Page name="B" />, { kind: 'overlay', name: 'middle' });
      void MyRouter.push(<Page name="C" />, { kind: 'overlay', name: 'top' });
    });
    const middle = nav().routes.find((r) => r.name === 'middle');
    act(() => MyRouter.removeRoute(middle as never));
    await expect(routes.middle).resolves.toBeUndefined();
    expect(nav().routes.map((r) => r.name)).toEqual(['home', 'top']);
  });

  it('asks the top route before the back key pops it', async () => {
    allow = false;
    renderApp(<Page name="A" />);
    act(() => void MyRouter.push(<Guarded />));
    await settle(() => nav().maybePop());
    expect(screen.getByRole('heading', { name: 'G' })).toBeTruthy();
    allow = true;
    await settle(() => nav().maybePop());
    expect(screen.queryByText('G')).toBeNull();
    // at the root the back key falls through to the system
    await expect(nav().maybePop()).resolves.toBe(false);
  });

  it('routes the browser back through the top route', async () => {
    const { attachBrowserBack } = await import('./my_router');
    renderApp(<Page name="A" />);
    const detach = attachBrowserBack();
    act(() => void MyRouter.push(<Page name="B" />));
    await settle(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('B')).toBeNull();
    expect(window.history.state).toEqual({ myRouter: true });
    detach();
  });
});

describe('a page pushed again at once', () => {
  /** Pushes at the given moments (ms); answers the route names after each push and what each push resolved. */
  async function pushesAt(pushes: Array<{ at: number; name?: string; kind?: 'page' | 'overlay' }>) {
    renderApp(<Page name="首页" />);
    nav().repeatedPushMs = 600;
    const now = vi.spyOn(performance, 'now');
    const results: Array<Promise<unknown>> = [];
    for (const { at, name, kind } of pushes) {
      now.mockReturnValue(at);
      act(() => void results.push(MyRouter.push(<Page name={name ?? 'x'} />, { name, kind })));
    }
    now.mockRestore();
    return { names: nav().routes.map((r) => r.name ?? '-'), results };
  }

  it.each([
    ['a double tap: the second page is not stacked', [0, 120], ['home', 'member']],
    ['just inside the window', [0, 599], ['home', 'member']],
    ['once the window has passed the page is pushed again', [0, 600], ['home', 'member', 'member']],
  ])('%s', async (_what, [first, second], expected) => {
    const { names } = await pushesAt([
      { at: first, name: 'member' },
      { at: second, name: 'member' },
    ]);
    expect(names).toEqual(expected);
  });

  it('the repeated push resolves at once with no value, and the page pushed first stands', async () => {
    const { results } = await pushesAt([
      { at: 0, name: 'member' },
      { at: 100, name: 'member' },
    ]);
    await expect(results[1]).resolves.toBeUndefined();
    expect(screen.getAllByRole('heading', { name: 'member' })).toHaveLength(1);
  });

  it.each([
    [
      'another page',
      [
        { at: 0, name: 'member' },
        { at: 100, name: 'sale' },
      ],
      ['home', 'member', 'sale'],
    ],
    ['pages without names', [{ at: 0 }, { at: 100 }], ['home', '-', '-']],
    [
      'a dialog pushed between the two',
      [
        { at: 0, name: 'member' },
        { at: 50, name: 'dialog', kind: 'overlay' as const },
        { at: 100, name: 'member' },
      ],
      ['home', 'member', 'dialog', 'member'],
    ],
  ])('pushes %s each time', async (_what, pushes, expected) => {
    const { names } = await pushesAt(pushes);
    expect(names).toEqual(expected);
  });

  it('pushes the page again once it has been left', async () => {
    renderApp(<Page name="首页" />);
    nav().repeatedPushMs = 600;
    act(() => void MyRouter.push(<Page name="member" />, { name: 'member' }));
    act(() => void MyRouter.pop());
    act(() => void MyRouter.push(<Page name="member" />, { name: 'member' }));
    expect(nav().routes.map((r) => r.name ?? '-')).toEqual(['home', 'member']);
  });
});

describe('routeObserver', () => {
  it('tells a page when the page route directly above it is popped, not for dialogs', () => {
    const onPopNext = vi.fn();
    renderApp(<Watched onPopNext={onPopNext} />);
    act(() => void MyRouter.push(<Page name="dialog" />, { kind: 'overlay' }));
    act(() => void MyRouter.pop());
    expect(onPopNext).not.toHaveBeenCalled();
    act(() => void MyRouter.push(<Page name="B" />));
    act(() => void MyRouter.pop());
    expect(onPopNext).toHaveBeenCalledTimes(1);
  });

  it('forgets a page once it unsubscribes', () => {
    const aware = { didPopNext: vi.fn(), didPush: vi.fn() };
    renderApp(<Grab />);
    routeObserver.subscribe(aware, grabbed as never);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
    routeObserver.unsubscribe(aware);
    act(() => void MyRouter.push(<Page name="B" />));
    act(() => void MyRouter.pop());
    expect(aware.didPopNext).not.toHaveBeenCalled();
  });
});

describe('error view', () => {
  it('shows the error view with the error text in place of a page that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(<Page name="A" />);
    act(() => void MyRouter.push(<Broken />));
    expect(screen.getByRole('alert').textContent).toContain('门店数据格式错误');
    // the page below is untouched
    act(() => void MyRouter.pop());
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
  });
});
