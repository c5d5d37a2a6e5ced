// Shared setup of the unit and component tests.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setupAntdMobile } from '../config/antd_setup';
import { MyRouter } from '../utils/my_router';

setupAntdMobile();

beforeEach(() => {
  MyRouter.navigatorKey.currentState.transitionMs = 0;
});

afterEach(() => {
  cleanup();
  act(() => MyRouter.navigatorKey.currentState.reset());
});
