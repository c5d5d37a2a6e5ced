import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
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
