import { expect } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import type { FieldsSpec, RecordDecl, RecordMethods } from '../json/record';

/**
 * Test support for the record tests (imported by tests only).
 */

/** Reads a JSON text through the registry as `decl`; a null result is a failure of the test. */
export function readAs<R extends RecordMethods>(decl: RecordDecl<R, string, FieldsSpec>, text: string): R {
  const record = JsonConvert.fromJsonAsT(decode(text), decl);
  if (record === null) throw new Error(`${decl.name} is not registered`);
  return record;
}

/** A record's keys written as a table column: names separated by white space. */
export function keyList(text: string): string[] {
  return text.trim().split(/\s+/);
}

/**
 * The JSON text of a written map: every key in the given order, holding its value from `values` (JSON
 * text) or null. A value for a key outside `keys` is a mistake of the test and throws.
 */
export function writtenText(keys: readonly string[], values: Readonly<Record<string, string>> = {}): string {
  for (const key of Object.keys(values)) {
    if (!keys.includes(key)) throw new Error(`"${key}" is not a key of this record`);
  }
  return `{${keys.map((key) => `${JSON.stringify(key)}:${values[key] ?? 'null'}`).join(',')}}`;
}

/** Writes the record and compares the map with the expected one: its key list, then its JSON text. */
export function expectWritten(
  record: RecordMethods,
  keys: readonly string[],
  values: Readonly<Record<string, string>> = {},
): void {
  const map = record.toJson();
  expect([...map.keys()]).toEqual(keys);
  expect(encode(map)).toBe(writtenText(keys, values));
}
