import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `CheckIngAPI`: attendance. */
export function checkingApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
