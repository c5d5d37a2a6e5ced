/*
 * Checks the two comparisons that decide whether a reload's answer replaces the state on show,
 * calling them directly with plain values and no rendered page.
 */
import { describe, expect, it } from 'vitest';
import { sameRecord, sameRecords } from './home_page_state';

// The "a field less" row has one key on either side, so the key counts agree and only the own-key
// check tells the records apart.
describe('a reload keeps the state of an answer like the one shown', () => {
  const record = { storeId: '20002', authStatus: '1', typeNum: 23n, count: null };
  it.each([
    ['the same object', record, record, true],
    ['equal fields', record, { ...record }, true],
    ['a changed field', record, { ...record, authStatus: '0' }, false],
    ['a field more', record, { ...record, tips: '' }, false],
    ['a field less', { storeId: '20002' }, { tips: '' }, false],
    ['a nested object, compared by identity', { list: [1] }, { list: [1] }, false],
    ['null and a record', null, record, false],
    ['both null', null, null, true],
    ['a list and a record', [], {}, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });

  it('compares lists record by record, in order', () => {
    const a = { moduleId: 'store_app_xs' };
    const b = { moduleId: 'store_app_rk' };
    expect(sameRecords([a, b], [{ ...a }, { ...b }])).toBe(true);
    expect(sameRecords([a, b], [b, a])).toBe(false);
    // Without the length check this would pass, since the walk covers just the first list's
    // records.
    expect(sameRecords([a], [a, b])).toBe(false);
  });
});
