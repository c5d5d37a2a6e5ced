import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { decode, encode, INT64_MAX, INT64_MIN, JsonReal, type JsonValue, textForm } from './decoded';
import { JsonTypeError } from './errors';
import { createRegistry } from './json_convert';
import { parseIntText, parseRealText, takeNumericScanSteps } from './kinds';
import { defineRecord, f, loadRecordCompiler, setRecordCompiling } from './record';

// the compiled form is loaded on demand; the tests of it need it in
beforeAll(loadRecordCompiler);

// One probe record per way of running the rules: compiled readers and the plain loops.
function declareProbes(compiled: boolean) {
  // compiled: compiled on first use; loops: never compiled
  setRecordCompiling(compiled, 0);
  try {
    const suffix = compiled ? 'Compiled' : 'Loops';
    const Item = defineRecord(`ProbeItem${suffix}`, { id: f.text(), on: f.bool({ default: false }) });
    const Probe = defineRecord(`Probe${suffix}`, {
      text: f.text(),
      int: f.int(),
      decInt: f.int({ decimalOnly: true }),
      real: f.real(),
      decReal: f.real({ decimalOnly: true }),
      bool: f.bool(),
      raw: f.raw(),
      record: f.record(() => Item),
      list: f.list(() => Item),
      textList: f.textList(),
      rawList: f.rawList(),
    });
    createRegistry([Probe, Item], [Probe.name, Item.name]);
    return { Probe, Item };
  } finally {
    setRecordCompiling(true);
  }
}

const WAYS = [
  ['compiled', declareProbes(true)],
  ['loops', declareProbes(false)],
] as const;

type Probe = (typeof WAYS)[number][1]['Probe'];

/** Reads `{"<field>": <json>}` into a fresh probe and returns the field. */
function readField(Probe: Probe, field: string, json: string): unknown {
  const record = Probe.from(decode(`{"${field}":${json}}`)) as unknown as Record<string, unknown>;
  return record[field];
}

const FAILS = Symbol('fails');

function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) return FAILS;
    throw e;
  }
}

describe.each(WAYS)('field kinds (%s)', (_way, { Probe, Item }) => {
  const read = (field: string, json: string) => outcome(() => readField(Probe, field, json));

  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['12', '12'],
    ['-3', '-3'],
    ['12.0', '12.0'],
    ['0.1', '0.1'],
    ['5.0', '5.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['-0.0', '-0.0'],
    ['1234567890123456789', '1234567890123456789'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1,"x",null,2.5]', '[1, x, null, 2.5]'],
    ['{"k":1}', '{k: 1}'],
    ['{"b":[true,{}],"a":"x y"}', '{b: [true, {}], a: x y}'],
    ['[]', '[]'],
  ])('text reads %s as %j', (json, expected) => {
    expect(read('text', json)).toBe(expected);
  });

  it.each([
    ['" 42 "', 42],
    ['"0"', 0],
    ['"+5"', 5],
    ['"-7"', -7],
    ['"007"', 7],
    ['"0x1F"', 31],
    ['" 0x1F "', 31],
    ['"0X1f"', 31],
    ['"-0x10"', -16],
    ['"\\t12\\n"', 12],
    ['"\\u00a012\\u3000"', 12],
    ['"\\u0085 12"', 12],
    ['"4.2"', null],
    ['"12.0"', null],
    ['"1e3"', null],
    ['""', null],
    ['"   "', null],
    ['"abc"', null],
    ['"12a"', null],
    ['"1 2"', null],
    ['"+-1"', null],
    ['"0x"', null],
    ['"\\u200b12"', null],
    ['"9223372036854775807"', INT64_MAX],
    ['"-9223372036854775808"', INT64_MIN],
    ['"9223372036854775808"', null],
    ['"0x7FFFFFFFFFFFFFFF"', INT64_MAX],
    ['"-0x8000000000000000"', INT64_MIN],
    ['"0x8000000000000000"', null],
    ['"9007199254740993"', 9007199254740993n],
    ['0', 0],
    ['12', 12],
    ['1234567890123456789', 1234567890123456789n],
    ['4.9', 4],
    ['-4.9', -4],
    ['-0.5', 0],
    ['12.0', 12],
    ['1e18', 1000000000000000000n],
    ['1e19', null],
    ['true', FAILS],
    ['false', FAILS],
    ['[]', FAILS],
    ['{}', FAILS],
  ])('int reads %s as %s', (json, expected) => {
    expect(read('int', json)).toBe(expected);
  });

  it.each([
    ['"0x1F"', null],
    ['" 42 "', 42],
    ['"-9223372036854775808"', INT64_MIN],
    ['"9223372036854775808"', null],
  ])('a decimal-only int reads %s as %s', (json, expected) => {
    expect(read('decInt', json)).toBe(expected);
  });

  it.each([
    ['"2.50"', 2.5],
    ['" -0.5 "', -0.5],
    ['".5"', 0.5],
    ['"5."', 5],
    ['"12"', 12],
    ['"1e3"', 1000],
    ['"2.5E-3"', 0.0025],
    ['"+1.5"', 1.5],
    ['"NaN"', Number.NaN],
    ['"Infinity"', Number.POSITIVE_INFINITY],
    ['"-Infinity"', Number.NEGATIVE_INFINITY],
    ['"+Infinity"', Number.POSITIVE_INFINITY],
    ['" -NaN "', Number.NaN],
    ['"+NaN"', Number.NaN],
    ['"--Infinity"', null],
    ['"infinity"', null],
    ['"Infinity1"', null],
    ['"3,5"', null],
    ['"0x10"', null],
    ['"abc"', null],
    ['""', null],
    ['"."', null],
    ['"1e"', null],
    ['3', 3],
    ['2.5', 2.5],
    ['1234567890123456789', Number(1234567890123456789n)],
    ['true', FAILS],
    ['[]', FAILS],
    ['{}', FAILS],
  ])('real reads %s as %s', (json, expected) => {
    expect(read('real', json)).toBe(expected);
  });

  it.each([
    ['"NaN"', null],
    ['"Infinity"', null],
    ['"2.5"', 2.5],
  ])('a decimal-only real reads %s as %s', (json, expected) => {
    expect(read('decReal', json)).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['"true"', FAILS],
    ['"false"', FAILS],
    ['1', FAILS],
    ['0', FAILS],
    ['[]', FAILS],
    ['{}', FAILS],
  ])('bool reads %s as %s', (json, expected) => {
    expect(read('bool', json)).toBe(expected);
  });

  it('raw keeps the decoded value itself, unconverted', () => {
    const map = decode('{"raw":{"a":[1,2.0]}}') as Map<string, JsonValue>;
    const record = Probe.from(map);
    expect(record.raw).toBe(map.get('raw'));
    expect(encode(record.raw)).toBe('{"a":[1,2.0]}');
    expect(readField(Probe, 'raw', '"x"')).toBe('x');
    expect(readField(Probe, 'raw', '12.0')).toEqual(new JsonReal(12));
  });

  it.each([
    ['{}', { id: null, on: false }],
    ['{"id":5,"on":true,"other":1}', { id: '5', on: true }],
    ['[]', FAILS],
    ['"x"', FAILS],
    ['1', FAILS],
    ['true', FAILS],
  ])('record reads %s', (json, expected) => {
    const value = read('record', json);
    if (expected === FAILS) return expect(value).toBe(FAILS);
    expect(Item.is(value)).toBe(true);
    expect({ ...(value as object) }).toEqual(expected);
  });

  it.each([
    ['[]', []],
    [
      '[{},{"id":"a"}]',
      [
        { id: null, on: false },
        { id: 'a', on: false },
      ],
    ],
    ['{}', FAILS],
    ['"x"', FAILS],
    ['[null]', FAILS],
    ['[{},1]', FAILS],
    ['[[]]', FAILS],
  ])('list reads %s', (json, expected) => {
    const value = read('list', json);
    if (expected === FAILS) return expect(value).toBe(FAILS);
    const list = value as unknown[];
    expect(list.every((r) => Item.is(r))).toBe(true);
    expect(list.map((r) => ({ ...(r as object) }))).toEqual(expected);
  });

  it.each([
    ['[]', []],
    ['[1,null,"x"]', ['1', 'null', 'x']],
    ['["a",1,2.5,null,true]', ['a', '1', '2.5', 'null', 'true']],
    ['[[1,"x"],{"k":1.0}]', ['[1, x]', '{k: 1.0}']],
    ['"a"', FAILS],
    ['{}', FAILS],
    ['1', FAILS],
  ])('textList reads %s as %j', (json, expected) => {
    expect(read('textList', json)).toEqual(expected);
  });

  it('rawList reads a new list of the decoded elements themselves', () => {
    const map = decode('{"rawList":[{"a":1},2.5,null,"x"]}') as Map<string, JsonValue>;
    const decoded = map.get('rawList') as JsonValue[];
    const list = Probe.from(map).rawList;
    expect(list).not.toBe(decoded);
    expect(list).toHaveLength(4);
    list?.forEach((element, i) => {
      expect(element).toBe(decoded[i]);
    });
    expect(read('rawList', '{}')).toBe(FAILS);
    expect(read('rawList', '"x"')).toBe(FAILS);
  });

  it('leaves every field as it is when its key is absent or null', () => {
    const record = Probe.create({ text: 't', int: 1, real: 2, bool: true, raw: 'r', textList: ['a'] });
    const before = { ...record };
    record.fromJson(new Map());
    expect({ ...record }).toEqual(before);
    record.fromJson(
      decode(
        '{"text":null,"int":null,"real":null,"bool":null,"raw":null,"record":null,"list":null,"textList":null,"rawList":null}',
      ),
    );
    expect({ ...record }).toEqual(before);
  });

  it('stores null over a value when a numeric text does not parse', () => {
    const record = Probe.create({ int: 1, real: 2 });
    record.fromJson(decode('{"int":"abc","real":"x"}'));
    expect(record.int).toBeNull();
    expect(record.real).toBeNull();
  });

  it('stops at the failing key: fields before it are set, fields after it are untouched', () => {
    const record = Probe.create({ textList: ['kept'] });
    expect(() => record.fromJson(decode('{"textList":["x"],"bool":"yes","text":"t","int":"5"}'))).toThrow(
      /Probe\w*\."bool": expected a boolean, got a text/,
    );
    expect(record.text).toBe('t');
    expect(record.int).toBe(5);
    expect(record.textList).toEqual(['kept']);
  });

  it('reads keys exactly, ignores undeclared keys and leaves the map unchanged', () => {
    const text = '{"Text":"x","INT":1,"extra":[1],"text":"y"}';
    const map = decode(text);
    const record = Probe.from(map);
    expect(record.text).toBe('y');
    expect(record.int).toBeNull();
    expect(encode(map)).toBe(text);
  });

  it('keeps what an earlier reading gave for keys a later map lacks', () => {
    const record = Probe.from(decode('{"text":"a","int":1}'));
    record.fromJson(decode('{"int":2}'));
    expect(record.text).toBe('a');
    expect(record.int).toBe(2);
  });
});

// ---------------------------------------------------------------------------------------------
// Property: every kind converts an arbitrary decoded value by its rule or fails with a type error.

const decodedValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.maxSafeInteger(),
    fc.bigInt({ min: INT64_MIN, max: INT64_MAX }).filter((b) => !Number.isSafeInteger(Number(b))),
    fc.double().map((d) => new JsonReal(d)),
    fc.string(),
    fc.constantFrom(' 42 ', '0x1F', '-0x10', '4.2', '1e3', 'NaN', '9223372036854775808', ''),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.string({ maxLength: 4 }), tie('value')), { maxLength: 4 })
      .map((entries) => new Map(entries)),
  ),
})).value;

const isInt64 = (v: unknown) =>
  (typeof v === 'number' && Number.isSafeInteger(v)) ||
  (typeof v === 'bigint' && v <= INT64_MAX && v >= INT64_MIN && !Number.isSafeInteger(Number(v)));

type Shape = 'null' | 'bool' | 'number' | 'text' | 'list' | 'map';
const shape = (v: JsonValue): Shape => {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'string') return 'text';
  if (Array.isArray(v)) return 'list';
  if (v instanceof Map) return 'map';
  return 'number';
};

describe('every kind, for any decoded value', () => {
  const { Probe, Item } = WAYS[0][1];
  const readAs = (field: string, value: JsonValue) =>
    outcome(() => (Probe.from(new Map([[field, value]])) as unknown as Record<string, unknown>)[field]);

  it('converts by its rule or fails with a type error, never giving a value of another kind', () => {
    fc.assert(
      fc.property(decodedValue, (value) => {
        fc.pre(value !== null);
        const s = shape(value);
        const numberOrText = s === 'number' || s === 'text';

        expect(readAs('text', value)).toBe(textForm(value));

        const int = readAs('int', value);
        if (numberOrText) expect(int === null || isInt64(int)).toBe(true);
        else expect(int).toBe(FAILS);

        const real = readAs('real', value);
        if (numberOrText) expect(real === null || typeof real === 'number').toBe(true);
        else expect(real).toBe(FAILS);

        expect(readAs('bool', value)).toBe(s === 'bool' ? value : FAILS);
        expect(readAs('raw', value)).toBe(value);

        // An item reads from a map, and fails only on an "on" that is present and not a boolean.
        const readsAsItem = (e: JsonValue) => {
          if (!(e instanceof Map)) return false;
          const on = e.get('on');
          return on === undefined || on === null || typeof on === 'boolean';
        };
        const record = readAs('record', value);
        if (readsAsItem(value)) expect(Item.is(record)).toBe(true);
        else expect(record).toBe(FAILS);

        const list = readAs('list', value);
        if (s === 'list' && (value as JsonValue[]).every(readsAsItem)) {
          expect(list).toHaveLength((value as JsonValue[]).length);
          expect((list as unknown[]).every((r) => Item.is(r))).toBe(true);
        } else {
          expect(list).toBe(FAILS);
        }

        const textList = readAs('textList', value);
        if (s === 'list') expect(textList).toEqual((value as JsonValue[]).map(textForm));
        else expect(textList).toBe(FAILS);

        const rawList = readAs('rawList', value);
        if (s === 'list') {
          expect(rawList).not.toBe(value);
          expect(rawList).toEqual(value);
        } else {
          expect(rawList).toBe(FAILS);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('numeric texts', () => {
  // The patterns the scanners replace, as the reference for short texts (on long ones they take
  // quadratic time).
  const WS =
    '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000]*';
  const INT_TEXT = new RegExp(`^${WS}([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))${WS}$`);
  const DEC_INT_TEXT = new RegExp(`^${WS}([+-]?)([0-9]+)${WS}$`);
  const REAL_TEXT = new RegExp(
    `^${WS}([+-]?(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?|[+-]?(?:NaN|Infinity))${WS}$`,
  );
  const DEC_REAL_TEXT = new RegExp(`^${WS}([+-]?(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)${WS}$`);
  const inRange = (v: bigint) => (v > INT64_MAX || v < INT64_MIN ? null : v);
  const referenceInt = (text: string, decimalOnly: boolean): bigint | null => {
    if (decimalOnly) {
      const m = DEC_INT_TEXT.exec(text);
      return m === null ? null : inRange(BigInt(`${m[1]}${m[2]}`));
    }
    const m = INT_TEXT.exec(text);
    if (m === null) return null;
    if (m[3] !== undefined) return inRange(BigInt(`${m[1]}${m[3]}`));
    const magnitude = BigInt(`0x${m[2]}`);
    return inRange(m[1] === '-' ? -magnitude : magnitude);
  };
  const referenceReal = (text: string, decimalOnly: boolean): number | null => {
    const m = (decimalOnly ? DEC_REAL_TEXT : REAL_TEXT).exec(text);
    return m === null ? null : Number(m[1]);
  };

  const piece = fc.constantFrom(
    '0',
    '1',
    '7',
    '9',
    '00',
    '0x',
    '0X',
    'x',
    'a',
    'F',
    '.',
    '+',
    '-',
    'e',
    'E',
    ' ',
    '\t',
    '\u3000',
    '\u2028',
    '\ufeff',
    'NaN',
    'Infinity',
    '-Infinity',
    '9223372036854775807',
    '9223372036854775808',
    '7fffffffffffffff',
    '8000000000000000',
    '000000000000000000000',
    '1234567890123456',
  );
  const numericText = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join(''));

  it('reads every text as the patterns did', () => {
    fc.assert(
      fc.property(numericText, fc.boolean(), (text, decimalOnly) => {
        const int = parseIntText(text, decimalOnly);
        const expected = referenceInt(text, decimalOnly);
        expect(int === null ? null : BigInt(int)).toBe(expected);
        if (int !== null)
          expect(typeof int).toBe(Number.isSafeInteger(Number(expected)) ? 'number' : 'bigint');
        expect(Object.is(parseRealText(text, decimalOnly), referenceReal(text, decimalOnly))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['0x', null],
    ['0x0', 0],
    ['-0x8000000000000000', -(2n ** 63n)],
    ['0x8000000000000000', null],
    ['0x0000000000000000000007fffffffffffffff', 2n ** 63n - 1n],
    ['0000000000000000000000009223372036854775807', 2n ** 63n - 1n],
    ['-0000000000000000000000009223372036854775808', -(2n ** 63n)],
    ['-000000000000000000000000', 0],
    ['+12', 12],
    [' \u3000-12\u2029 ', -12],
    ['\ufeff12', null],
    ['1 2', null],
  ] as const)('reads the integer text %j as %s', (text, expected) => {
    expect(parseIntText(text)).toBe(expected);
  });

  const long = 100_000;
  const digits = '1'.repeat(long);
  it.each([
    ['digits and an "x"', `${digits}x`, null, null],
    ['digits, a point, digits and an "x"', `${digits}.${digits}x`, null, null],
    ['digits and an exponent without digits', `${digits}e`, null, null],
    ['digits and a lone sign in the exponent', `${digits}e+`, null, null],
    ['a long exponent', `1e${'0'.repeat(long)}5`, null, 1e5],
    ['white space and an "x"', `${' '.repeat(long)}x${' '.repeat(long)}`, null, null],
    ['only white space', '\u3000'.repeat(long), null, null],
    ['hex digits and a "g"', `0x${'f'.repeat(long)}g`, null, null],
    ['a long hex number', `0x${'f'.repeat(long)}`, null, null],
    ['a long decimal number', digits, null, Number(digits)],
    ['leading zeros', `${'0'.repeat(long)}42`, 42, 42],
  ])('reads %s in one pass', (_what, text, int, real) => {
    takeNumericScanSteps();
    expect(parseIntText(text)).toBe(int);
    expect(parseIntText(text, true)).toBe(int);
    expect(parseRealText(text)).toBe(real);
    expect(parseRealText(text, true)).toBe(real);
    // four readings, each looking at every character a bounded number of times
    expect(takeNumericScanSteps()).toBeLessThanOrEqual(4 * 2 * (text.length + 4));
  });
});
