// Shared setup of the unit and component tests.
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setupAntdMobile } from '../config/antd_setup';
// The app has its registry before any answer is read (the request layer brings it); so do the tests
// that read records without going through the request layer.
import '../models/registry';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';

setupAntdMobile();

// Answers of the stand-in server may take a while when the whole suite runs at once on a busy machine.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  MyRouter.navigatorKey.currentState.transitionMs = 0;
  // page tests push pages at will; the guard against a repeated tap has its own tests
  MyRouter.navigatorKey.currentState.repeatedPushMs = 0;
  // every test starts on an empty preferences store (call again with values to seed it)
  SharedPreferences.setMockInitialValues({});
});

afterEach(() => {
  cleanup();
  act(() => MyRouter.navigatorKey.currentState.reset());
});
