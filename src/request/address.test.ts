import { describe, expect, it } from 'vitest';
import { JsonReal } from '../json/decoded';
import { encodeQueryComponent, formEncode, joinAddress, normalizeAddress, withQuery } from './address';

describe('formEncode', () => {
  it.each([
    ['plain values in order', { a: 1, b: 'x y' }, 'a=1&b=x+y'],
    [
      'a map',
      new Map<string, unknown>([
        ['z', '门店'],
        ['a', true],
      ]),
      'z=%E9%97%A8%E5%BA%97&a=true',
    ],
    ['a real keeps its point', { price: new JsonReal(12) }, 'price=12.0'],
    ['an absent value gives the key alone', { a: null, b: undefined, c: '' }, 'a&b&c='],
    ['a list gives one pair per item', { id: [1, 2, 3] }, 'id=1&id=2&id=3'],
    ['nested lists and maps', { l: [[1, 2], { k: 'v' }] }, 'l%5B0%5D=1&l%5B0%5D=2&l%5B1%5D%5Bk%5D=v'],
    ['a nested map', { user: { name: 'a b', age: 3 } }, 'user%5Bname%5D=a+b&user%5Bage%5D=3'],
    ['keys are encoded too', { 'a b&': 'c=d' }, 'a+b%26=c%3Dd'],
    ['an empty list gives nothing', { l: [], a: 1 }, 'a=1'],
    ['nothing', null, ''],
  ])('%s', (_what, params, encoded) => {
    expect(formEncode(params)).toBe(encoded);
  });

  it('encodes as a query component: unreserved characters stay, the rest is percent-encoded', () => {
    expect(encodeQueryComponent("-._~!*'() +/?:@")).toBe('-._~%21%2A%27%28%29+%2B%2F%3F%3A%40');
  });
});

describe('the address of a request', () => {
  const base = 'https://store-api.example.com/';
  it.each([
    ['a relative path', 'api/t', 'https://store-api.example.com/api/t'],
    ['a leading slash', '/api/t', 'https://store-api.example.com/api/t'],
    ['a full address', 'http://other.example.com//x', 'http://other.example.com//x'],
    ['doubled slashes inside', 'api//t', 'https://store-api.example.com/api/t'],
    ['a full address in capitals', 'HTTPS://dl.example.com/a.apk', 'HTTPS://dl.example.com/a.apk'],
    [
      'a full address with blanks around it',
      ' https://dl.example.com/a.apk ',
      'https://dl.example.com/a.apk',
    ],
  ])('%s', (_what, url, address) => {
    expect(joinAddress(base, url)).toBe(address);
  });

  it.each([
    ['appends the query after "?"', 'https://h/api/t', { a: 1, b: 'x y' }, 'https://h/api/t?a=1&b=x+y'],
    ['after "&" when the address holds a "?"', 'https://h/api/t?x=0', { a: 1 }, 'https://h/api/t?x=0&a=1'],
    ['leaves the address alone without parameters', 'https://h/api/t', {}, 'https://h/api/t'],
    ['resolves dot segments', 'https://h/api/a/../b/./c', null, 'https://h/api/b/c'],
  ])('%s', (_what, address, params, result) => {
    expect(withQuery(address, params)).toBe(result);
  });

  it('keeps dot segments in the query', () => {
    expect(normalizeAddress('https://h/a/../b?p=../x')).toBe('https://h/b?p=../x');
  });
});
