import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `CustomerAPI`: customer follow-up tasks. */
export function customerApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
