import type { HttpHandler } from 'msw';
import type { MockState } from '../state';

/** Endpoints of `BaseDataAPI`: the captcha, base data and choosers. */
export function baseDataApiHandlers(_state: MockState): HttpHandler[] {
  return [];
}
