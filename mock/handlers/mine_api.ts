import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `MineAPI`: the Mine tab, messages, password and phone changes. */
export function mineApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
