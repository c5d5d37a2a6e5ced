import { act, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { openPage } from '../test/open_page';
import { MyRouter, removeAll } from '../utils/my_router';
import { LoadingPage } from './loading_page';

// Its own file: only the process's first start page looks for index.html's painted start screen.
it("at start-up, with index.html's start screen painted, decides without waiting for another frame", async () => {
  vi.spyOn(performance, 'getEntriesByName').mockImplementation(
    (name) => (name === 'first-contentful-paint' ? [{} as PerformanceEntry] : []) as PerformanceEntryList,
  );
  const { routeNames } = await openPage(<LoadingPage />, { prefsOnly: true });
  expect(routeNames()).toEqual(['PrivacyPolicyPage']);

  // a later start page (a restart) shows its own first frame before it decides
  act(() => void MyRouter.pushAndRemoveUntil(<LoadingPage />, removeAll, { name: 'LoadingPage' }));
  expect(routeNames()).toEqual(['LoadingPage']);
  await waitFor(() => expect(routeNames()).toEqual(['PrivacyPolicyPage']));
});
