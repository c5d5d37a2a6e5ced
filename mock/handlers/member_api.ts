import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `MemberAPI`: members, babies and tags. */
export function memberApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
