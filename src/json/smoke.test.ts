import { parse } from 'lossless-json';
import { expect, test } from 'vitest';

test('lossless-json keeps 64-bit integers', () => {
  const v = parse('{"id":1234567890123456789}') as { id: { toString(): string } };
  expect(v.id.toString()).toBe('1234567890123456789');
});
