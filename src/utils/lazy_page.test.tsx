import { screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render_app';
import { lazyPage, pushPage } from './lazy_page';
import { MyRouter } from './my_router';

function Greeting({ who }: { who: string }) {
  return <h1>你好，{who}</h1>;
}

const Later = lazyPage(async () => ({ Greeting }), 'Greeting');

it('loads a page when it is first shown', async () => {
  renderApp(<Later who="店长" />);
  expect(await screen.findByRole('heading', { name: '你好，店长' })).toBeTruthy();
});

it('draws a page whose code was loaded ahead in its first frame, without the empty page', async () => {
  const Ahead = lazyPage(async () => ({ Greeting }), 'Greeting');
  await Ahead.preload();
  renderApp(<Ahead who="店员" />);
  expect(screen.getByRole('heading', { name: '你好，店员' })).toBeTruthy();
});

it('shows the empty page until the code is there, then the page in its place', async () => {
  let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
  const Slow = lazyPage(
    () => new Promise<{ Greeting: typeof Greeting }>((done) => (arrive = done)),
    'Greeting',
  );
  const { container } = renderApp(<Slow who="经理" />);
  expect(container.querySelector('[aria-busy="true"]')).toBeTruthy();
  await act(async () => arrive({ Greeting }));
  expect(screen.getByRole('heading', { name: '你好，经理' })).toBeTruthy();
  expect(container.querySelector('[aria-busy="true"]')).toBeNull();
});

it("shows the page's frame while its code loads, then the page in its place", async () => {
  let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
  const Framed = lazyPage(
    () => new Promise<{ Greeting: typeof Greeting }>((done) => (arrive = done)),
    'Greeting',
    <h2>销售</h2>,
  );
  renderApp(<Framed who="店长" />);
  expect(screen.getByRole('heading', { name: '销售' })).toBeTruthy();
  await act(async () => arrive({ Greeting }));
  expect(screen.getByRole('heading', { name: '你好，店长' })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: '销售' })).toBeNull();
});

it("a failed load reaches the route's error view", async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Broken = lazyPage(async (): Promise<{ Greeting: typeof Greeting }> => {
    throw new Error('chunk missing');
  }, 'Greeting');
  renderApp(<Broken who="店长" />);
  expect(await screen.findByText(/chunk missing/)).toBeTruthy();
});

describe('pushPage', () => {
  it("starts the page's reads with its props before the page is pushed", async () => {
    const order: string[] = [];
    const module = {
      Greeting,
      readAheadGreeting: ({ who }: { who: string }) => void order.push(`read ${who}`),
    };
    const Reading = lazyPage(async () => module, 'Greeting', undefined, 'readAheadGreeting');
    await Reading.preload();
    renderApp(<p>首页</p>);
    const unsubscribe = MyRouter.navigatorKey.currentState.subscribe(() => order.push('pushed'));
    await act(async () => void pushPage(<Reading who="店长" />, { name: 'Reading' }));
    unsubscribe();
    expect(order).toEqual(['read 店长', 'pushed']);
    expect(screen.getByRole('heading', { name: '你好，店长' })).toBeTruthy();
  });

  it('reads ahead for a page whose code is on its way, and not for one whose code nobody asked for', async () => {
    const reads: string[] = [];
    const make = () =>
      lazyPage(
        async () => ({ Greeting, readAheadGreeting: ({ who }: { who: string }) => void reads.push(who) }),
        'Greeting',
        undefined,
        'readAheadGreeting',
      );
    const Coming = make();
    const Cold = make();
    void Coming.preload();
    renderApp(<p>首页</p>);
    await act(async () => void pushPage(<Coming who="店长" />));
    await act(async () => void pushPage(<Cold who="店员" />));
    expect(await screen.findByRole('heading', { name: '你好，店员' })).toBeTruthy();
    expect(reads).toEqual(['店长']);
  });

  it('does not hold the page back for a read-ahead that waits, nor for a failed one', async () => {
    const Waiting = lazyPage(
      async () => ({ Greeting, readAheadGreeting: () => new Promise<void>(() => {}) }),
      'Greeting',
      undefined,
      'readAheadGreeting',
    );
    const Failing = lazyPage(
      async () => ({
        Greeting,
        readAheadGreeting: async () => {
          throw new Error('no shop');
        },
      }),
      'Greeting',
      undefined,
      'readAheadGreeting',
    );
    renderApp(<p>首页</p>);
    await act(async () => void (await Promise.all([Waiting.preload(), Failing.preload()])));
    await act(async () => void pushPage(<Waiting who="店员" />));
    expect(await screen.findByRole('heading', { name: '你好，店员' })).toBeTruthy();
    await act(async () => void pushPage(<Failing who="经理" />));
    expect(await screen.findByRole('heading', { name: '你好，经理' })).toBeTruthy();
  });

  it.each([
    ['a page still standing reads once its code is in', false, ['店长']],
    ['a page left before its code is in reads nothing after', true, []],
  ])('%s', async (_what, left, expected) => {
    const reads: string[] = [];
    let loaded: () => void = () => {};
    const Slow = lazyPage(
      () =>
        new Promise<{ Greeting: typeof Greeting; readAheadGreeting: (p: { who: string }) => void }>(
          (resolve) => {
            loaded = () => resolve({ Greeting, readAheadGreeting: ({ who }) => void reads.push(who) });
          },
        ),
      'Greeting',
      undefined,
      'readAheadGreeting',
    );
    // its code is on its way (the list takes it in once drawn) when the page is opened
    void Slow.preload();
    renderApp(<p>首页</p>);
    await act(async () => void pushPage(<Slow who="店长" />, { name: 'Slow' }));
    await vi.waitFor(() => expect(MyRouter.navigatorKey.currentState.routes.at(-1)?.name).toBe('Slow'));
    if (left) {
      await act(async () => void MyRouter.pop());
      // it has slid out
      await act(
        () =>
          new Promise((resolve) => setTimeout(resolve, MyRouter.navigatorKey.currentState.transitionMs + 50)),
      );
    }
    await act(async () => loaded());
    expect(reads).toEqual(expected);
  });
});
