import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `DistributionAPI`: distribution activities. */
export function distributionApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
