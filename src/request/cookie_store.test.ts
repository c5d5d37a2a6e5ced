import { describe, expect, it } from 'vitest';
import { readSetCookie } from './cookie_store';

const NOW = Date.UTC(2026, 0, 1);

describe('readSetCookie', () => {
  it.each([
    ['a plain cookie', 'vantoriaSESSION=abc; Path=/; HttpOnly', 'vantoriaSESSION=abc', false],
    ['blanks around name and value', '  vantoriaSESSION =  abc ; Path=/', 'vantoriaSESSION=abc', false],
    ['Max-Age=0', 'vantoriaSESSION=; Max-Age=0; Path=/', 'vantoriaSESSION=', true],
    ['a negative Max-Age', 'vantoriaSESSION=x; max-age=-1', 'vantoriaSESSION=x', true],
    [
      'an Expires in the past',
      'vantoriaSESSION=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'vantoriaSESSION=x',
      true,
    ],
    [
      'an Expires ahead',
      'vantoriaSESSION=x; expires=Fri, 01 Jan 2027 00:00:00 GMT',
      'vantoriaSESSION=x',
      false,
    ],
    [
      'Max-Age over a past Expires',
      'vantoriaSESSION=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=3600',
      'vantoriaSESSION=x',
      false,
    ],
  ])('%s', (_what, header, pair, deleted) => {
    expect(readSetCookie(header, NOW)).toEqual([expect.objectContaining({ pair, deleted })]);
  });

  it('splits a folded header only where a cookie begins, not inside a date, and skips pairs without a name', () => {
    const folded =
      'a=1; Expires=Fri, 01 Jan 2027 00:00:00 GMT, =nameless, noequals, vantoriaSESSION=z; Path=/';
    expect(readSetCookie(folded, NOW).map((c) => c.pair)).toEqual(['a=1', 'vantoriaSESSION=z']);
    expect(readSetCookie(['x=1', 'y=2'], NOW).map((c) => c.name)).toEqual(['x', 'y']);
    expect(readSetCookie(undefined, NOW)).toEqual([]);
  });
});
