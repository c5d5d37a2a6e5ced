/*
 * Counts how many declarations get built when records that nest each other are prepared, as
 * differences on a module-wide counter.
 */
import { describe, expect, it } from 'vitest';
import { type AnyDecl, builtDeclarationCount, defineRecord, f, prepareRecords } from './record';

describe('prepareRecords', () => {
  it('builds the readers of the records and of those nested in them, once each, cycles included', () => {
    const Child: AnyDecl = defineRecord('PreparedChild', {
      name: f.text(),
      parent: f.record(() => Parent),
    });
    const Parent: AnyDecl = defineRecord('PreparedParent', {
      code: f.int(),
      children: f.list(() => Child),
      first: f.record(() => Child),
    });
    const Other = defineRecord('PreparedOther', { id: f.text() });
    const before = builtDeclarationCount();
    // Parent is built first, then its thunks lead to Child, whose own thunk leads back to Parent,
    // already seen, so the walk ends at two.
    prepareRecords(Parent);
    expect(builtDeclarationCount() - before).toBe(2);
    prepareRecords(Parent, Child);
    expect(builtDeclarationCount() - before).toBe(2);
    // a record not named nor nested is left for its first use
    Other.create();
    expect(builtDeclarationCount() - before).toBe(3);
  });
});
