import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `BillAPI`: goods bills, their codes, histories and reasons. */
export function billApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
