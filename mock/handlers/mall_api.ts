import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `MallAPI`: the coin mall and coin ledgers. */
export function mallApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
