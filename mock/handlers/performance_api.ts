import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `PerformanceApi`: sales performance. */
export function performanceApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
