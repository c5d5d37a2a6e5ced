/**
 * Test support for the record tests: the JSON text of a written map whose keys come in the given order,
 * each holding its value from `values` (JSON text) or null. A value for a key outside `keys` is a mistake
 * of the test and throws.
 */
export function writtenMap(keys: readonly string[], values: Readonly<Record<string, string>> = {}): string {
  for (const key of Object.keys(values)) {
    if (!keys.includes(key)) throw new Error(`"${key}" is not a key of this record`);
  }
  return `{${keys.map((key) => `${JSON.stringify(key)}:${values[key] ?? 'null'}`).join(',')}}`;
}

/** A record's keys written as a table column: names separated by white space. */
export function keyList(text: string): string[] {
  return text.trim().split(/\s+/);
}
