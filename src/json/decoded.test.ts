import fc from 'fast-check';
import { isLosslessNumber, parse as losslessParse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import {
  decode,
  encode,
  INT64_MAX,
  INT64_MIN,
  type JsonMap,
  JsonReal,
  type JsonValue,
  realText,
  textForm,
} from './decoded';

describe('decode', () => {
  it.each([
    ['0', 0],
    ['-0', 0],
    ['12', 12],
    ['-12', -12],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['1234567890123456789', 1234567890123456789n],
    ['-1234567890123456789', -1234567890123456789n],
    ['9223372036854775807', INT64_MAX],
    ['-9223372036854775808', INT64_MIN],
    ['9223372036854775808', new JsonReal(2 ** 63)],
    ['12.0', new JsonReal(12)],
    ['-0.0', new JsonReal(-0)],
    ['2.50', new JsonReal(2.5)],
    ['1e3', new JsonReal(1000)],
    ['1E-7', new JsonReal(1e-7)],
    ['1e400', new JsonReal(Number.POSITIVE_INFINITY)],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u4e2d\\u6587 中文 \\ud83d\\ude00"', '中文 中文 😀'],
    ['true', true],
    ['false', false],
    ['null', null],
    [' \n\t[ 1 , "x" , null ] \r\n', [1, 'x', null]],
    ['[]', []],
    ['{}', new Map()],
  ])('decodes %s', (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it('tells an integer apart from a real of the same value', () => {
    const [int, real] = decode('[12,12.0]') as JsonValue[];
    expect(int).toBe(12);
    expect(real).toBeInstanceOf(JsonReal);
    expect(textForm(int)).toBe('12');
    expect(textForm(real)).toBe('12.0');
  });

  it('keeps map keys in document order, digit-only keys included', () => {
    const map = decode('{"b":1,"10":2,"2":3,"a":{"z":1,"y":2}}') as JsonMap;
    expect([...map.keys()]).toEqual(['b', '10', '2', 'a']);
    expect([...(map.get('a') as JsonMap).keys()]).toEqual(['z', 'y']);
  });

  it('keeps the first place and the last value of a repeated key', () => {
    const map = decode('{"a":1,"b":2,"a":3}') as JsonMap;
    expect([...map.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads keys such as __proto__ as plain keys', () => {
    const map = decode('{"__proto__":{"x":1},"constructor":2}') as JsonMap;
    expect([...map.keys()]).toEqual(['__proto__', 'constructor']);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '[1 2]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '0x10',
    'NaN',
    'tru',
    'nul',
    '"abc',
    '"a\\x"',
    '"\\u12G4"',
    '"a\u0001b"',
    '"line\nbreak"',
    '1 2',
    '{}x',
  ])('rejects %j', (text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });

  const DEPTH = 100_000;
  /** The innermost value of a value nested `depth` times, following last elements and last values. */
  const innermost = (value: JsonValue, depth: number): JsonValue => {
    let v = value;
    for (let i = 0; i < depth; i++) {
      if (Array.isArray(v)) v = v[v.length - 1];
      else if (v instanceof Map) v = [...v.values()][v.size - 1];
      else throw new Error(`only ${i} levels`);
    }
    return v;
  };

  it.each([
    ['lists', '[', ']', DEPTH],
    ['maps', '{"k":', '}', DEPTH],
    ['lists and maps by turns, with blanks', ' [ { "" : ', ' } ] ', DEPTH / 2],
    ['lists of two elements', '[0,', ']', DEPTH],
  ])('decodes %s nested 100 000 levels deep', (_what, before, after, times) => {
    const value = decode(`${before.repeat(times)}"core"${after.repeat(times)}`);
    const depth = before.split(/[[{]/).length - 1;
    expect(innermost(value, times * depth)).toBe('core');
  });

  it.each([
    ['unclosed', `${'['.repeat(DEPTH)}1`],
    ['closed once too often', `${'['.repeat(DEPTH)}1${']'.repeat(DEPTH + 1)}`],
    ['closed by the wrong bracket at the bottom', `${'{"a":'.repeat(DEPTH)}1]${'}'.repeat(DEPTH - 1)}`],
    ['a missing value deep down', `${'['.repeat(DEPTH)}${']'.repeat(DEPTH - 1)},]`],
    ['a trailing comma deep down', `${'{"a":'.repeat(DEPTH)}1,${'}'.repeat(DEPTH)}`],
    ['only openings', '['.repeat(DEPTH)],
  ])('fails as a syntax error when 100 000 levels are %s', (_what, text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });

  it.each([
    ['99999999999999999999', new JsonReal(1e20)],
    ['-9223372036854775809', new JsonReal(-(2 ** 63))],
    ['9999999999999999999', new JsonReal(1e19)],
    ['-9223372036854775808', INT64_MIN],
    ['[1000000000000000000,1]', [10n ** 18n, 1]],
    ['-0', 0],
  ] as const)('decides the range of %s by its digits', (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it.each([
    ['a long integer', '7'.repeat(1_000_000), new JsonReal(Infinity)],
    ['a long negative integer', `-${'7'.repeat(1_000_000)}`, new JsonReal(-Infinity)],
    ['a long real', `0.${'7'.repeat(1_000_000)}`, new JsonReal(0.7777777777777778)],
    ['a long integer in a map', `{"id":${'1'.repeat(1_000_000)}}`, new Map([['id', new JsonReal(Infinity)]])],
  ])('decodes %s without making a bigint of it', (_what, text, expected) => {
    const big = vi.spyOn(globalThis, 'BigInt');
    try {
      expect(decode(text)).toEqual(expected);
      expect(big).not.toHaveBeenCalled();
    } finally {
      big.mockRestore();
    }
  });

  it('reads every decimal literal to the double that Number reads, and every integer exactly', () => {
    const digitRun = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
    const whole = fc.oneof(
      fc.constant('0'),
      fc.tuple(fc.constantFrom(...'123456789'), digitRun(0, 20)).map(([a, b]) => a + b),
    );
    const literal = fc.tuple(
      fc.constantFrom('', '-'),
      whole,
      fc.option(digitRun(1, 20), { nil: undefined }),
      fc.option(
        fc
          .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digitRun(1, 3))
          .map((p) => p.join('')),
        { nil: undefined },
      ),
    );
    fc.assert(
      fc.property(literal, ([sign, int, fraction, exponent]) => {
        const text = `${sign}${int}${fraction === undefined ? '' : `.${fraction}`}${exponent ?? ''}`;
        const value = decode(`[${text}]`) as JsonValue[];
        if (fraction === undefined && exponent === undefined) {
          const exact = BigInt(text);
          if (exact > INT64_MAX || exact < INT64_MIN) expect(value[0]).toEqual(new JsonReal(Number(text)));
          else expect(value[0]).toBe(Number.isSafeInteger(Number(exact)) ? Number(exact) : exact);
        } else {
          expect(value[0]).toBeInstanceOf(JsonReal);
          expect(Object.is((value[0] as JsonReal).value, Number(text))).toBe(true);
        }
      }),
      { numRuns: 5000 },
    );
  });

  it('reads keys exactly, text after text, however alike they are', () => {
    const key = fc.string({ unit: fc.constantFrom('a', 'b', '1', '"', '\\', '\n', '中'), maxLength: 6 });
    fc.assert(
      fc.property(fc.array(fc.array(key, { maxLength: 8 }), { minLength: 1, maxLength: 4 }), (texts) => {
        for (const keys of texts) {
          const map = decode(`{${keys.map((k, i) => `${JSON.stringify(k)}:${i}`).join(',')}}`) as JsonMap;
          const expected = new Map<string, number>();
          keys.forEach((k, i) => {
            expected.set(k, i);
          });
          expect([...map.entries()]).toEqual([...expected.entries()]);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('decodes any JSON text as lossless-json does, numbers and all', () => {
    // lossless-json keeps every number as its text; compare against that.
    const same = (ours: JsonValue, theirs: unknown): void => {
      if (isLosslessNumber(theirs)) {
        const literal = theirs.value;
        if (/^-?\d+$/.test(literal) && BigInt(literal) <= INT64_MAX && BigInt(literal) >= INT64_MIN) {
          expect(typeof ours === 'bigint' ? ours : BigInt(ours as number)).toBe(BigInt(literal));
        } else {
          expect(ours).toEqual(new JsonReal(Number(literal)));
        }
      } else if (Array.isArray(theirs)) {
        expect(Array.isArray(ours)).toBe(true);
        const list = ours as JsonValue[];
        expect(list).toHaveLength(theirs.length);
        theirs.forEach((t, i) => {
          same(list[i], t);
        });
      } else if (theirs !== null && typeof theirs === 'object') {
        expect(ours).toBeInstanceOf(Map);
        const map = ours as JsonMap;
        const entries = Object.entries(theirs);
        expect(map.size).toBe(entries.length);
        for (const [k, v] of entries) same(map.get(k) as JsonValue, v);
      } else {
        expect(ours).toBe(theirs);
      }
    };
    const jsonText = fc.oneof(
      fc.json(),
      // The same texts with their whole numbers written as reals ("12" as "12.0").
      fc.json().map((t) => t.replace(/(?<=^|[[:,])(-?\d+)(?=[,\]}]|$)/g, '$1.0')),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
    );
    fc.assert(
      fc.property(jsonText, (text) => {
        same(decode(text), losslessParse(text));
      }),
      { numRuns: 500 },
    );
  });
});

describe('realText and textForm', () => {
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [100, '100.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [123456.789, '123456.789'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes the real %s as %j', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });

  it.each([
    ['12.0', '12.0'],
    ['1e21', '1e+21'],
    ['1234567890123456789', '1234567890123456789'],
    ['[1,"x",null,2.5]', '[1, x, null, 2.5]'],
    ['{"k":1,"m":{"n":[true,"t"]}}', '{k: 1, m: {n: [true, t]}}'],
    ['null', 'null'],
    ['"text"', 'text'],
  ])('gives %s the text %j', (text, expected) => {
    expect(textForm(decode(text))).toBe(expected);
  });

  it('prints an absent value as "null"', () => {
    expect(textForm(undefined)).toBe('null');
    expect(textForm(null)).toBe('null');
  });

  // The recursive definition, as the reference for shallow values.
  const reference = (value: unknown): string => {
    if (Array.isArray(value)) return `[${value.map(reference).join(', ')}]`;
    if (value instanceof Map) return `{${[...value].map(([k, v]) => `${k}: ${reference(v)}`).join(', ')}}`;
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
      return reference(new Map(Object.entries(value)));
    return textForm(value);
  };

  it('prints every decoded value, plain objects, records and holes as the recursive definition does', () => {
    const sparse: unknown[] = [1];
    sparse[2] = 2;
    const Dated = class {
      toString() {
        return 'dated';
      }
    };
    const leaf = fc.oneof(
      fc.json().map((t) => decode(t)),
      fc.constantFrom<unknown>(undefined, new Dated(), new JsonReal(12), 12n, sparse, {
        a: [1, { b: '' }],
      }),
    );
    const value = fc.letrec<{ v: unknown }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('v'), { maxLength: 4 }),
        fc.array(fc.tuple(fc.string({ maxLength: 3 }), tie('v')), { maxLength: 4 }).map((e) => new Map(e)),
      ),
    })).v;
    fc.assert(
      fc.property(value, (v) => {
        expect(textForm(v)).toBe(reference(v));
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['lists', '[', ']', '[', ']'],
    ['maps', '{"k":', '}', '{k: ', '}'],
  ])('prints %s nested 100 000 levels deep', (_what, open, close, printedOpen, printedClose) => {
    const depth = 100_000;
    const value = decode(`${open.repeat(depth)}1${close.repeat(depth)}`);
    expect(textForm(value)).toBe(`${printedOpen.repeat(depth)}1${printedClose.repeat(depth)}`);
  });

  it('prints a value held twice side by side twice, and refuses one that holds itself', () => {
    const shared = [1];
    expect(textForm([shared, new Map([['k', shared]])])).toBe('[[1], {k: [1]}]');
    const cyclic: unknown[] = [1];
    cyclic.push([cyclic]);
    expect(() => textForm(cyclic)).toThrow(RangeError);
    const map = new Map<string, unknown>();
    map.set('self', map);
    expect(() => textForm(map)).toThrow(RangeError);
  });
});

describe('encode', () => {
  it.each([
    ['{"code":null,"errMsg":"x","data":null}'],
    ['{"price":12.0,"qty":12,"rate":-0.0,"big":1e+21,"small":1e-7}'],
    ['{"id":1234567890123456789,"ids":[-9223372036854775808,9223372036854775807]}'],
    ['{"b":1,"10":2,"2":3}'],
    ['["中文","a\\"b","\\n","\\u0001"]'],
    ['[[],{},[{}]]'],
  ])('writes %s back as it was decoded', (text) => {
    expect(encode(decode(text))).toBe(text);
  });

  it('writes plain numbers, bigints, plain objects and absent values', () => {
    expect(encode({ a: 1, b: 2.5, c: 3n, d: undefined, e: [null] })).toBe(
      '{"a":1,"b":2.5,"c":3,"d":null,"e":[null]}',
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, new JsonReal(Number.NaN)])('refuses %s', (value) => {
    expect(() => encode([value])).toThrow(TypeError);
  });

  it('refuses values that are not JSON', () => {
    expect(() => encode({ f: () => 1 })).toThrow(TypeError);
    expect(() => encode(new Date())).toThrow(TypeError);
  });

  const decodedValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.maxSafeInteger(),
      fc.bigInt({ min: INT64_MIN, max: INT64_MAX }).filter((b) => !Number.isSafeInteger(Number(b))),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
      fc.string({ unit: 'grapheme' }),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.array(fc.tuple(fc.string(), tie('value')), { maxLength: 4 }).map((entries) => new Map(entries)),
    ),
  })).value;

  it('round-trips every decoded value exactly', () => {
    fc.assert(
      fc.property(decodedValue, (value) => {
        expect(decode(encode(value))).toEqual(value);
      }),
      { numRuns: 500 },
    );
  });
});
