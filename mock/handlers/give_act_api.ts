import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `GiveActAPI`: give-activities and coupons. */
export function giveActApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
