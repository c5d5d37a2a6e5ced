import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MyRouter, Navigator } from '../utils/my_router';
import { ToastHost } from '../utils/toast_util';

/** Draws the navigator and the toasts, with `home` as the first page when given. */
export function renderApp(home?: ReactNode) {
  const result = render(
    <>
      <Navigator />
      <ToastHost />
    </>,
  );
  if (home !== undefined) act(() => void MyRouter.push(home, { name: 'home' }));
  return result;
}

/** Runs `fn` inside act() and lets the promises it started settle. */
export async function settle(fn?: () => unknown): Promise<void> {
  await act(async () => {
    await fn?.();
    await Promise.resolve();
  });
}
