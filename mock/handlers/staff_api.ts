import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `StaffAPI`: staff management. */
export function staffApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
