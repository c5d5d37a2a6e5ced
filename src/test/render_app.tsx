import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { registerAppActions } from '../my_app';
import { MyRouter, Navigator } from '../utils/my_router';
import { ToastHost } from '../utils/toast_util';

/**
 * Draws the navigator and the toasts, with `home` as the first page when given, after registering the
 * app's start-up actions (the restart at the start page, the session-expired page) as the app does.
 * `strict`: inside React's StrictMode, as in development.
 */
export function renderApp(home?: ReactNode, { strict = false }: { strict?: boolean } = {}) {
  registerAppActions();
  const app = (
    <>
      <Navigator />
      <ToastHost />
    </>
  );
  const result = render(strict ? <StrictMode>{app}</StrictMode> : app);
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
