import { screen } from '@testing-library/react';
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { renderApp } from '../test/render_app';
import { lazyPage } from './lazy_page';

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
