import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `LocationAPI`: the outside map service's place search. */
export function locationApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
