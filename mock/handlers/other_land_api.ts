import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `OtherLandAPI`: cross-region sales. */
export function otherLandApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
