import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `MainAPI`: the shop list, activation state and WeChat registration. */
export function mainApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
