import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registerAppActions } from './my_app';
import { sessionExpiredAction } from './request/session_expiry';
import { openPage } from './test/open_page';
import { restartAtLoadingPage } from './utils/app_restart';
import { MyRouter } from './utils/my_router';

/** The session-expired action the app hands to the HTTP layer at start-up (before that layer loads). */
function registeredSessionExpiredAction(): () => void {
  registerAppActions();
  const action = sessionExpiredAction();
  if (action === undefined) throw new Error('no session-expired action was registered');
  return action;
}

describe('the actions the app registers at start-up', () => {
  it('a session that has expired leaves exactly the login page on the navigator', async () => {
    const action = registeredSessionExpiredAction();
    const { routeNames } = await openPage(<p>业务页</p>, { below: <p>主页面</p>, name: 'FeaturePage' });
    act(() => void MyRouter.push(<p>对话框</p>, { kind: 'overlay', name: 'dialog' }));
    expect(routeNames()).toEqual(['home', 'FeaturePage', 'dialog']);
    act(action);
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
  });

  it('a restart clears the navigator and opens the start page, which decides again', async () => {
    const { routeNames } = await openPage(<p>业务页</p>, { below: <p>主页面</p>, name: 'FeaturePage' });
    act(() => restartAtLoadingPage());
    expect(routeNames()).toEqual(['LoadingPage']);
    // signed in: the start page goes on to the main page
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
  });
});
