/**
 * Decoded JSON values, the decoder the HTTP layer calls and the encoder of written records.
 *
 * The value model (`JsonValue`):
 * - JSON null → `null`; true/false → `boolean`; a string → `string`;
 * - an integer (a JSON number written without fraction or exponent) → `number` when it lies within
 *   ±(2^53 − 1), else a `bigint` (exact to the last digit); an integer literal beyond the signed 64-bit
 *   range decodes to a real, as the server's other clients do;
 * - a real (any other JSON number) → a `JsonReal`, so 12.0 stays apart from 12 and prints as "12.0";
 * - an array → `JsonValue[]`; an object → `JsonMap` (a `Map`, keys in document order; a repeated key
 *   keeps its first place and its last value).
 *
 * Never `JSON.parse` a server answer: it turns 12.0 into 12 and rounds 64-bit ids.
 */

/** A decoded real number. Integers are plain numbers (or bigints); reals are wrapped so they stay reals. */
export class JsonReal {
  // Declared, not defined as a field: the one store in the constructor is the whole of the construction.
  declare readonly value: number;
  constructor(value: number) {
    (this as { value: number }).value = value;
  }
  toString(): string {
    return realText(this.value);
  }
}

/** A signed 64-bit integer: a number while it is a safe integer, a bigint beyond. */
export type Int64 = number | bigint;

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonMap;
export type JsonMap = Map<string, JsonValue>;

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);
const SAFE_MIN = -SAFE_MAX;

/** A bigint as an `Int64`: a number when it is safe, the bigint itself otherwise. */
export function int64Of(value: bigint): Int64 {
  return value <= SAFE_MAX && value >= SAFE_MIN ? Number(value) : value;
}

/** Whether the value is a map of the value model, or a plain object standing for one. */
export function isJsonMap(value: unknown): value is JsonMap | Record<string, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The value as a `JsonMap`: a Map is returned as it is, a plain object (a map a page or plugin built
 * itself) is copied into a Map in its own key order; anything else gives undefined.
 */
export function asJsonMap(value: unknown): JsonMap | undefined {
  if (value instanceof Map) return value as JsonMap;
  if (isJsonMap(value)) return new Map(Object.entries(value)) as JsonMap;
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Text form

/**
 * The text form of a real: the shortest decimal that reads back to the same double, always with a point
 * or an exponent ("12.0", "0.5", "1e+21", "1e-7", "NaN", "Infinity", "-0.0").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text}.0`;
  return text;
}

/**
 * The text form of any value, the one helper for printing a value into a text: an absent value reads
 * "null", an integer its digits, a real by `realText`, a list "[a, b]", a map "{k: v, k2: v2}" (texts
 * inside are not quoted).
 */
export function textForm(value: unknown): string {
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return scalarText(value);
  // Lists and maps are printed without recursion, so that any depth the decoder reads prints as well.
  const out: string[] = [];
  const frames: TextFrame[] = [];
  const onPath = new Set<object>();
  const enter = (v: unknown): void => {
    if (typeof v !== 'object' || v === null || v instanceof JsonReal) {
      out.push(scalarText(v));
      return;
    }
    if (Array.isArray(v)) {
      if (onPath.has(v)) throw new RangeError('cannot print a value that holds itself');
      onPath.add(v);
      out.push('[');
      frames.push({ of: v, values: v, keys: undefined, next: 0, close: ']' });
      return;
    }
    const map = asJsonMap(v);
    if (map === undefined) {
      out.push(String(v));
      return;
    }
    if (onPath.has(v)) throw new RangeError('cannot print a value that holds itself');
    onPath.add(v);
    out.push('{');
    frames.push({ of: v, values: [...map.values()], keys: [...map.keys()], next: 0, close: '}' });
  };
  enter(value);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    const i = frame.next;
    if (i >= frame.values.length) {
      out.push(frame.close);
      onPath.delete(frame.of);
      frames.pop();
      continue;
    }
    frame.next = i + 1;
    if (i > 0) out.push(', ');
    if (frame.keys !== undefined) out.push(frame.keys[i], ': ');
    // a hole of a sparse list prints as nothing, as joining the list would print it
    if (frame.keys !== undefined || i in frame.values) enter(frame.values[i]);
  }
  return out.join('');
}

/** A list or map being printed by `textForm`: its values (and keys) and the next one to print. */
interface TextFrame {
  readonly of: object;
  readonly values: readonly unknown[];
  readonly keys: readonly string[] | undefined;
  next: number;
  readonly close: string;
}

/** The text form of anything but a list or a map. */
function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonReal) return realText(value.value);
      return String(value);
    default:
      return String(value);
  }
}

// ---------------------------------------------------------------------------------------------
// Decoding

let src = '';
let pos = 0;

function fail(what: string): never {
  const at = pos < src.length ? `'${src[pos]}' at position ${pos}` : 'end of input';
  throw new SyntaxError(`${what}: unexpected ${at}`);
}

function skipWs(): number {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
  return c;
}

const ESCAPES: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

/**
 * The closing quote of the string whose text starts at `start` when that text holds neither escapes nor
 * control characters, and so is its own slice of the source; -1 for any other string (or none).
 */
function plainStringEnd(start: number): number {
  const text = src;
  const n = text.length;
  for (let j = start; j < n; j++) {
    const c = text.charCodeAt(j);
    if (c === 34) return j;
    if (c === 92 || c < 32) return -1;
  }
  return -1;
}

// Keys come again and again (every record of a list has the same ones): a short plain key is taken from
// this cache when the source spells the cached text there, so it is neither cut out nor hashed anew.
const KEY_SLOTS = 1024;
const MAX_CACHED_KEY = 40;
const keyCache: string[] = new Array<string>(KEY_SLOTS).fill('');

/** Reads a map key; `pos` is at its opening quote. */
function readKeyText(): string {
  const start = pos + 1;
  const end = plainStringEnd(start);
  const length = end - start;
  if (end < 0 || length > MAX_CACHED_KEY) return readString();
  pos = end + 1;
  if (length === 0) return '';
  const slot =
    (length * 31 +
      src.charCodeAt(start) * 7 +
      src.charCodeAt(start + (length >> 1)) * 3 +
      src.charCodeAt(end - 1)) &
    (KEY_SLOTS - 1);
  const cached = keyCache[slot];
  if (cached.length === length && src.startsWith(cached, start)) return cached;
  const key = src.slice(start, end);
  keyCache[slot] = key;
  return key;
}

/** Reads a string; `pos` is at its opening quote. */
function readString(): string {
  const start = ++pos;
  const plainEnd = plainStringEnd(start);
  if (plainEnd >= 0) {
    pos = plainEnd + 1;
    return src.slice(start, plainEnd);
  }
  if (src.indexOf('"', start) < 0) {
    pos = src.length;
    fail('Unterminated string');
  }
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) {
      pos++;
      return src.slice(start, pos - 1);
    }
    if (c === 92) break;
    if (c < 32 || Number.isNaN(c)) fail('Invalid string');
    pos++;
  }
  // With escapes: build the text piece by piece.
  let out = src.slice(start, pos);
  let runStart = pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) {
      out += src.slice(runStart, pos);
      pos++;
      return out;
    }
    if (c === 92) {
      out += src.slice(runStart, pos);
      const e = src.charCodeAt(pos + 1);
      if (e === 117) {
        let code = 0;
        for (let k = 2; k < 6; k++) {
          const d = hexDigit(src.charCodeAt(pos + k));
          if (d < 0) {
            pos += k;
            fail('Invalid unicode escape');
          }
          code = code * 16 + d;
        }
        out += String.fromCharCode(code);
        pos += 6;
      } else {
        const ch = ESCAPES[e];
        if (ch === undefined) {
          pos++;
          fail('Invalid escape');
        }
        out += ch;
        pos += 2;
      }
      runStart = pos;
      continue;
    }
    if (c < 32 || Number.isNaN(c)) fail('Invalid string');
    pos++;
  }
}

/** The digits of the largest 64-bit integer, 9 223 372 036 854 775 807. */
const MAX_INT64_DIGITS = 19;

/** Exact powers of ten: a quotient of two exact doubles is correctly rounded. */
const POW10 = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];

function readNumber(): JsonValue {
  const start = pos;
  let c = src.charCodeAt(pos);
  let negative = false;
  if (c === 45) {
    negative = true;
    c = src.charCodeAt(++pos);
  }
  // Every digit, of the whole part and then of the fraction, accumulated: exact while below 2^53.
  let digits = 0;
  const wholeStart = pos;
  if (c === 48) {
    c = src.charCodeAt(++pos);
  } else if (c >= 49 && c <= 57) {
    do {
      digits = digits * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  } else {
    fail('Invalid number');
  }
  const wholeDigits = pos - wholeStart;
  if (c !== 46 && c !== 101 && c !== 69) {
    // An integer has no leading zeros, so its digit count tells its size. Up to 15 digits, or while the
    // accumulated value is a safe integer, it is exact; from 20 digits on it lies beyond 64 bits (and is
    // never made a bigint, however long).
    if (wholeDigits <= 15 || digits <= Number.MAX_SAFE_INTEGER)
      return negative && digits !== 0 ? -digits : digits;
    const text = src.slice(start, pos);
    if (wholeDigits > MAX_INT64_DIGITS) return new JsonReal(Number(text));
    const big = BigInt(text);
    if (big > INT64_MAX || big < INT64_MIN) return new JsonReal(Number(text));
    return int64Of(big);
  }
  let fractionDigits = 0;
  if (c === 46) {
    c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('Invalid number');
    const fractionStart = pos;
    do {
      digits = digits * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
    fractionDigits = pos - fractionStart;
  }
  if (c === 101 || c === 69) {
    c = src.charCodeAt(++pos);
    if (c === 43 || c === 45) c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('Invalid number');
    do c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
    return new JsonReal(Number(src.slice(start, pos)));
  }
  // Up to 15 digits in all, the digits and the power of ten are exact, and so is their quotient's rounding.
  if (wholeDigits + fractionDigits <= 15) {
    const value = digits / POW10[fractionDigits];
    return new JsonReal(negative ? -value : value);
  }
  return new JsonReal(Number(src.slice(start, pos)));
}

function readLiteral(word: string, value: JsonValue): JsonValue {
  if (src.startsWith(word, pos)) {
    pos += word.length;
    return value;
  }
  return fail('Invalid literal');
}

/** Reads a map key and its colon; `pos` is at the key's opening quote (or what stands there). */
function readKey(c: number): string {
  if (c !== 34) fail('Expected a key');
  const key = readKeyText();
  if (skipWs() !== 58) fail('Expected ":"');
  pos++;
  return key;
}

/**
 * Reads one value. Lists and maps are read without recursion: the open ones wait on an explicit stack
 * (with the pending key of each open map), so any depth that fits in memory decodes.
 *
 * The hot path keeps its position in a local (`i`) and reads white space, plain strings and short
 * integers itself; everything else is read by the helpers above, with `pos` handed over and back.
 */
function readValue(): JsonValue {
  const text = src;
  const open: (JsonValue[] | JsonMap)[] = [];
  const keys: string[] = [];
  let depth = 0;
  let value: JsonValue;
  let i = pos;
  let c = 0;
  for (;;) {
    // A value starts here: a scalar, an empty container, or a container whose first element follows.
    c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    if (c === 34) {
      const end = plainStringEnd(i + 1);
      if (end >= 0) {
        value = text.slice(i + 1, end);
        i = end + 1;
      } else {
        pos = i;
        value = readString();
        i = pos;
      }
    } else if (c >= 48 && c <= 57) {
      // a short integer without sign, read here; anything longer or with a fraction by readNumber
      const start = i;
      let n = c - 48;
      c = text.charCodeAt(++i);
      if (n !== 0) {
        while (c >= 48 && c <= 57) {
          n = n * 10 + (c - 48);
          c = text.charCodeAt(++i);
        }
      }
      if (i - start <= 15 && c !== 46 && c !== 101 && c !== 69) {
        value = n;
      } else {
        pos = start;
        value = readNumber();
        i = pos;
      }
    } else if (c === 123) {
      c = text.charCodeAt(++i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      if (c === 125) {
        i++;
        value = new Map();
      } else {
        pos = i;
        keys[depth] = readKey(c);
        i = pos;
        open[depth++] = new Map();
        continue;
      }
    } else if (c === 91) {
      c = text.charCodeAt(++i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      if (c === 93) {
        i++;
        value = [];
      } else {
        open[depth++] = [];
        continue;
      }
    } else {
      pos = i;
      if (c === 116) value = readLiteral('true', true);
      else if (c === 102) value = readLiteral('false', false);
      else if (c === 110) value = readLiteral('null', null);
      else value = readNumber();
      i = pos;
    }
    // A value is complete: it goes into the innermost open container, which may complete in turn.
    for (;;) {
      if (depth === 0) {
        pos = i;
        return value;
      }
      const container = open[depth - 1];
      c = text.charCodeAt(i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      if (Array.isArray(container)) {
        container.push(value);
        if (c === 44) {
          i++;
          break;
        }
        if (c !== 93) {
          pos = i;
          fail('Expected "," or "]"');
        }
      } else {
        container.set(keys[depth - 1], value);
        if (c === 44) {
          c = text.charCodeAt(++i);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
          pos = i;
          keys[depth - 1] = readKey(c);
          i = pos;
          break;
        }
        if (c !== 125) {
          pos = i;
          fail('Expected "," or "}"');
        }
      }
      i++;
      value = container;
      depth--;
    }
  }
}

/**
 * Decodes a JSON text into the value model. Throws a `SyntaxError` on text that is not JSON.
 */
export function decode(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    const value = readValue();
    skipWs();
    if (pos < src.length) fail('Unexpected text after the value');
    return value;
  } finally {
    src = '';
  }
}

// ---------------------------------------------------------------------------------------------
// Encoding

/** Something the encoder writes through its own `toJson()` (a record). */
interface Writable {
  toJson(): unknown;
}

function isWritable(value: object): value is Writable {
  return typeof (value as Partial<Writable>).toJson === 'function' && !(value instanceof Map);
}

function encodeInto(value: unknown, out: string[], depth: number): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`cannot encode the number ${value} as JSON`);
      out.push(Number.isInteger(value) ? String(value) : realText(value));
      return;
    case 'bigint':
      out.push(String(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'undefined':
      out.push('null');
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`cannot encode a ${typeof value} as JSON`);
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (depth > 1000) throw new TypeError('cannot encode a cyclic or too deep value as JSON');
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new TypeError(`cannot encode the number ${value.value} as JSON`);
    out.push(realText(value.value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      encodeInto(value[i], out, depth + 1);
    }
    out.push(']');
    return;
  }
  const map = asJsonMap(value);
  if (map !== undefined) {
    out.push('{');
    let first = true;
    for (const [k, v] of map) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      encodeInto(v, out, depth + 1);
    }
    out.push('}');
    return;
  }
  if (isWritable(value)) {
    encodeInto(value.toJson(), out, depth + 1);
    return;
  }
  throw new TypeError(`cannot encode ${Object.prototype.toString.call(value)} as JSON`);
}

/**
 * Encodes a value of the model (a record's written map, a list of them, or a record or list of records,
 * which are written through their `toJson()`) as compact JSON text. Reals stay reals (12.0 → "12.0"),
 * nulls stay null, 64-bit integers keep every digit, map keys keep their order. NaN and the infinities
 * cannot be encoded and throw a `TypeError`.
 */
export function encode(value: unknown): string {
  const out: string[] = [];
  encodeInto(value, out, 0);
  return out.join('');
}
