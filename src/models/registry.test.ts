import { describe, expect, it } from 'vitest';
import { decode, encode, JsonReal, type JsonValue } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import type { AnyDecl, FieldsSpec } from '../json/record';
import { REGISTRY_ORDER } from '../json/registry_order';
import { REGISTRY_ACCOUNTS } from './registry_accounts';
import { REGISTRY_ENVELOPE } from './registry_envelope';
import { REGISTRY_GOODS } from './registry_goods';
import { REGISTRY_SALES } from './registry_sales';

function isDecl(value: unknown): value is AnyDecl {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AnyDecl).name === 'string' &&
    Array.isArray((value as AnyDecl).fields) &&
    typeof (value as AnyDecl).create === 'function'
  );
}

// Every declaration that a model file exports.
const modelModules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '!./**/*.test.ts', '!./registry_*.ts'],
  {
    eager: true,
  },
);
const exported = new Map<AnyDecl, string>();
for (const [file, module] of Object.entries(modelModules)) {
  for (const value of Object.values(module)) if (isDecl(value)) exported.set(value, file);
}

describe('the registry', () => {
  it('resolves each of its 317 names to a declaration of that name', () => {
    expect(REGISTRY_ORDER).toHaveLength(317);
    const missing = REGISTRY_ORDER.filter((name) => JsonConvert.byName(name)?.name !== name);
    expect(missing).toEqual([]);
    expect(JsonConvert.declarations.map((d) => d.name)).toEqual(REGISTRY_ORDER);
  });

  it('registers every declaration exactly once, and none that a model file does not export', () => {
    const listed = [...REGISTRY_ENVELOPE, ...REGISTRY_GOODS, ...REGISTRY_ACCOUNTS, ...REGISTRY_SALES];
    expect(new Set(listed).size).toBe(listed.length);
    const unregistered = [...exported]
      .filter(([decl]) => !listed.includes(decl))
      .map(([d, file]) => `${d.name} (${file})`);
    expect(unregistered).toEqual([]);
    expect(listed.filter((decl) => !exported.has(decl)).map((d) => d.name)).toEqual([]);
  });
});

/** A value of each kind, nested records filled down to a small depth. */
function sampleMap(decl: AnyDecl, depth: number): Map<string, JsonValue> {
  const map = new Map<string, JsonValue>();
  const spec = decl.spec as FieldsSpec;
  decl.fields.forEach((field, i) => {
    const target = spec[field.name]?.target;
    switch (field.kind) {
      case 'text':
        map.set(field.key, `文本${i}`);
        break;
      case 'int':
        map.set(field.key, i % 2 === 0 ? i : 1234567890123456789n);
        break;
      case 'real':
        map.set(field.key, new JsonReal(i + 0.5));
        break;
      case 'bool':
        map.set(field.key, i % 2 === 0);
        break;
      case 'raw':
        map.set(field.key, new Map<string, JsonValue>([['k', new JsonReal(12)]]));
        break;
      case 'textList':
        map.set(field.key, ['a', 'b']);
        break;
      case 'rawList':
        map.set(field.key, [1, 'x', null, new JsonReal(2.5)]);
        break;
      case 'record':
        if (target && depth > 0) map.set(field.key, sampleMap(target(), depth - 1));
        break;
      case 'list':
        if (target && depth > 0) map.set(field.key, [sampleMap(target(), depth - 1)]);
        break;
    }
  });
  return map;
}

describe('every registered record', () => {
  it.each(JsonConvert.declarations.map((d) => [d.name, d] as const))(
    '%s reads back what it wrote',
    (_name, decl) => {
      const first = JsonConvert.fromJsonAsT(sampleMap(decl, 2), decl) as { toJson(): Map<string, JsonValue> };
      const written = encode(first.toJson());
      const again = JsonConvert.fromJsonAsT(decode(written), decl) as { toJson(): Map<string, JsonValue> };
      expect(encode(again.toJson())).toBe(written);
      expect([...first.toJson().keys()]).toEqual(decl.fields.map((f) => f.key));
    },
  );
});
