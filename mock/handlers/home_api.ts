import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `HomeAPI`: the business home and shop certification. */
export function homeApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
