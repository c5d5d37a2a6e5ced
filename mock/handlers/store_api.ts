import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `StoreAPI`: shop certification, activation and shop relations. */
export function storeApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
