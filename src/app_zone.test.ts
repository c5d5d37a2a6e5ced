import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleUncaughtError, installErrorZone } from './app_zone';
import { visibleToasts } from './utils/toast_util';

function transportError(status?: number, message = 'timeout of 15000ms exceeded'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: '' };
  return new AxiosError(message, 'ECONNABORTED', config, undefined, response);
}

describe('the error zone', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a transport error without an answer', transportError(), ['发生错误：timeout of 15000ms exceeded']],
    [
      'a refused status',
      transportError(500, 'Request failed with status code 500'),
      ['发生错误：Request failed with status code 500'],
    ],
    ['a 401 answer', transportError(401), []],
    ['an error of a page', new TypeError("Cannot read properties of null (reading 'id')"), []],
    ['a thrown text', 'oops', []],
  ])('%s', (_case, error, toasts) => {
    vi.useFakeTimers();
    const before = visibleToasts().length;
    handleUncaughtError(error);
    expect(visibleToasts().slice(before)).toEqual(toasts);
    vi.runAllTimers();
  });

  it('catches unhandled rejections', () => {
    vi.useFakeTimers();
    const uninstall = installErrorZone(window);
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: transportError() });
    window.dispatchEvent(event);
    expect(visibleToasts()).toEqual(['发生错误：timeout of 15000ms exceeded']);
    uninstall();
    vi.runAllTimers();
    expect(visibleToasts()).toEqual([]);
  });
});
