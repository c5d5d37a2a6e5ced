/**
 * The reading rules of the scalar and list field kinds. Each `read…` takes a present, non-null value and
 * returns the field's value, or throws a `JsonTypeError` when the value's shape does not fit the kind.
 * A text that does not parse as a number gives null (no error).
 */
import {
  asJsonMap,
  INT64_MAX,
  INT64_MIN,
  type Int64,
  int64Of,
  JsonReal,
  type JsonValue,
  textForm,
} from './decoded';
import { JsonTypeError } from './errors';

/** Where a value is being read, for the error message. */
export interface ReadSite {
  readonly record: string;
  readonly key: string;
}

/** The shape of a value in words, for error messages. */
export function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
  if (typeof value === 'bigint') return 'an integer';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (value instanceof JsonReal) return 'a real';
  if (Array.isArray(value)) return 'a list';
  if (asJsonMap(value) !== undefined) return 'a map';
  return typeof value;
}

export function mismatch(site: ReadSite, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${site.record}."${site.key}": expected ${expected}, got ${shapeOf(value)}`);
}

// White space around numeric texts: the Unicode White_Space characters.
const WS = '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000]*';
const INT_TEXT = new RegExp(`^${WS}([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))${WS}$`);
const DEC_INT_TEXT = new RegExp(`^${WS}([+-]?)([0-9]+)${WS}$`);
const REAL_TEXT = new RegExp(
  `^${WS}([+-]?(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity|-Infinity)${WS}$`,
);
const DEC_REAL_TEXT = new RegExp(`^${WS}([+-]?(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)${WS}$`);

function int64InRange(value: bigint): Int64 | null {
  return value > INT64_MAX || value < INT64_MIN ? null : int64Of(value);
}

/**
 * An integer spelt by a text: white space around it is ignored, an optional sign, then decimal digits or
 * "0x"/"0X" and hex digits. A value outside the signed 64-bit range, or any other text, gives null.
 * With `decimalOnly` the hex form is not accepted.
 */
export function parseIntText(text: string, decimalOnly = false): Int64 | null {
  if (decimalOnly) {
    const m = DEC_INT_TEXT.exec(text);
    if (m === null) return null;
    return int64InRange(BigInt(`${m[1]}${m[2]}`));
  }
  const m = INT_TEXT.exec(text);
  if (m === null) return null;
  const negative = m[1] === '-';
  if (m[3] !== undefined) {
    if (m[3].length <= 15) {
      const n = Number(m[3]);
      return negative && n !== 0 ? -n : n;
    }
    return int64InRange(BigInt(`${m[1]}${m[3]}`));
  }
  const magnitude = BigInt(`0x${m[2]}`);
  return int64InRange(negative ? -magnitude : magnitude);
}

/**
 * A real spelt by a text: white space around it is ignored; an optional sign and a decimal number with an
 * optional fraction and exponent ("12", "-0.5", ".5", "5.", "1e3", "2.5E-3"), or one of the words "NaN",
 * "Infinity", "-Infinity". Any other text gives null. With `decimalOnly` the words are not accepted.
 */
export function parseRealText(text: string, decimalOnly = false): number | null {
  const m = (decimalOnly ? DEC_REAL_TEXT : REAL_TEXT).exec(text);
  if (m === null) return null;
  return Number(m[1]);
}

/** A real number truncated toward zero; null when it is not finite or its whole part leaves 64 bits. */
export function truncateToInt64(value: number): Int64 | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  if (whole === 0) return 0;
  if (Number.isSafeInteger(whole)) return whole;
  return int64InRange(BigInt(whole));
}

export function readText(value: JsonValue): string {
  return typeof value === 'string' ? value : textForm(value);
}

export function readInt(value: JsonValue, site: ReadSite, decimalOnly = false): Int64 | null {
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? value : truncateToInt64(value);
    case 'bigint':
      return value;
    case 'string':
      return parseIntText(value, decimalOnly);
    default:
      if (value instanceof JsonReal) return truncateToInt64(value.value);
      throw mismatch(site, 'an integer', value);
  }
}

export function readReal(value: JsonValue, site: ReadSite, decimalOnly = false): number | null {
  switch (typeof value) {
    case 'number':
      return value;
    case 'bigint':
      return Number(value);
    case 'string':
      return parseRealText(value, decimalOnly);
    default:
      if (value instanceof JsonReal) return value.value;
      throw mismatch(site, 'a real', value);
  }
}

export function readBool(value: JsonValue, site: ReadSite): boolean {
  if (typeof value === 'boolean') return value;
  throw mismatch(site, 'a boolean', value);
}

export function readTextList(value: JsonValue, site: ReadSite): string[] {
  if (!Array.isArray(value)) throw mismatch(site, 'a list', value);
  const out = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = readText(value[i]);
  return out;
}

export function readRawList(value: JsonValue, site: ReadSite): JsonValue[] {
  if (!Array.isArray(value)) throw mismatch(site, 'a list', value);
  return value.slice();
}
