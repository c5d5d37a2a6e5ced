import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `RequestAPI`: login, registration, agreements and the password-recovery calls. */
export function requestApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
