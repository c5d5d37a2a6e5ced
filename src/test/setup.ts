// Shared setup of the unit and component tests.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setupAntdMobile } from '../config/antd_setup';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';

setupAntdMobile();

beforeEach(() => {
  MyRouter.navigatorKey.currentState.transitionMs = 0;
  // every test starts on an empty preferences store (call again with values to seed it)
  SharedPreferences.setMockInitialValues({});
});

afterEach(() => {
  cleanup();
  act(() => MyRouter.navigatorKey.currentState.reset());
});
