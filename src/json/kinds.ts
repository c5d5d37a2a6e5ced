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

// ---------------------------------------------------------------------------------------------
// Numeric texts
//
// Hand scanners rather than patterns: a pattern such as `[0-9]+\.?[0-9]*` can split a long digit run
// in many ways and takes quadratic time on a text that fails late ("000…0x"). Each scanner below walks
// the text once, left to right, and never looks back.

/** Characters looked at by the numeric-text scanners since the count was last reset (for tests). */
let scanSteps = 0;

/** @internal For tests: the characters looked at since the last call, and a fresh count. */
export function takeNumericScanSteps(): number {
  const steps = scanSteps;
  scanSteps = 0;
  return steps;
}

/** Whether the code unit is Unicode White_Space, the white space allowed around numeric texts. */
function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0x85) return false;
  return (
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000
  );
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isHexDigit(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 97 && c <= 102) || (c >= 65 && c <= 70);
}

/** The text without the white space around it, as the bounds [start, end). */
let trimStart = 0;
let trimEnd = 0;

function trim(text: string): void {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  scanSteps += start + (text.length - end);
  trimStart = start;
  trimEnd = end;
}

/** The end of the run of characters from `from` (before `end`) that pass `test`. */
function runEnd(text: string, from: number, end: number, test: (c: number) => boolean): number {
  let i = from;
  while (i < end && test(text.charCodeAt(i))) i++;
  scanSteps += i - from + 1;
  return i;
}

/** The first position in [from, end) that is not "0", or `end`. */
function skipZeros(text: string, from: number, end: number): number {
  let i = from;
  while (i < end && text.charCodeAt(i) === 48) i++;
  scanSteps += i - from;
  return i;
}

const MAX_DECIMAL_DIGITS = 19; // 9 223 372 036 854 775 807
const MAX_HEX_DIGITS = 16; // 0x7fff ffff ffff ffff

function int64InRange(value: bigint): Int64 | null {
  return value > INT64_MAX || value < INT64_MIN ? null : int64Of(value);
}

/**
 * An integer spelt by a text: white space around it is ignored, an optional sign, then decimal digits or
 * "0x"/"0X" and hex digits. A value outside the signed 64-bit range, or any other text, gives null.
 * With `decimalOnly` the hex form is not accepted.
 */
export function parseIntText(text: string, decimalOnly = false): Int64 | null {
  trim(text);
  const end = trimEnd;
  let i = trimStart;
  if (i === end) return null;
  let c = text.charCodeAt(i);
  const negative = c === 45;
  if (c === 43 || c === 45) c = text.charCodeAt(++i);
  const sign = negative ? '-' : '';
  if (!decimalOnly && c === 48 && i + 2 < end) {
    const x = text.charCodeAt(i + 1);
    if (x === 120 || x === 88) {
      const digitsEnd = runEnd(text, i + 2, end, isHexDigit);
      if (digitsEnd === end) {
        const first = skipZeros(text, i + 2, end);
        if (end - first > MAX_HEX_DIGITS) return null;
        const magnitude = first === end ? 0n : BigInt(`0x${text.slice(first, end)}`);
        return int64InRange(negative ? -magnitude : magnitude);
      }
      return null; // nor is it a decimal
    }
  }
  const digitsEnd = runEnd(text, i, end, isDigit);
  if (digitsEnd === i || digitsEnd !== end) return null;
  if (end - i <= 15) {
    const n = Number(text.slice(i, end));
    return negative && n !== 0 ? -n : n;
  }
  const first = skipZeros(text, i, end);
  if (end - first > MAX_DECIMAL_DIGITS) return null;
  return int64InRange(BigInt(`${sign}${text.slice(first, end) || '0'}`));
}

/**
 * A real spelt by a text: white space around it is ignored; an optional sign and a decimal number with an
 * optional fraction and exponent ("12", "-0.5", ".5", "5.", "1e3", "2.5E-3"), or the word "NaN" or
 * "Infinity" after the optional sign ("-Infinity", "+NaN"). Any other text gives null. With `decimalOnly`
 * the words are not accepted.
 */
export function parseRealText(text: string, decimalOnly = false): number | null {
  trim(text);
  const start = trimStart;
  const end = trimEnd;
  if (start === end) return null;
  let i = start;
  let c = text.charCodeAt(i);
  if (c === 43 || c === 45) c = text.charCodeAt(++i);
  const unsigned = i;
  const wholeEnd = runEnd(text, i, end, isDigit);
  let hasDigits = wholeEnd > i;
  i = wholeEnd;
  if (i < end && text.charCodeAt(i) === 46) {
    const fractionEnd = runEnd(text, i + 1, end, isDigit);
    hasDigits ||= fractionEnd > i + 1;
    i = fractionEnd;
  }
  if (!hasDigits) {
    if (decimalOnly || end - start > 9) return null;
    const word = text.slice(unsigned, end);
    if (word === 'NaN') return Number.NaN;
    if (word === 'Infinity') return text.charCodeAt(start) === 45 ? Number.NEGATIVE_INFINITY : Infinity;
    return null;
  }
  if (i < end) {
    c = text.charCodeAt(i);
    if (c !== 101 && c !== 69) return null;
    i++;
    c = text.charCodeAt(i);
    if ((c === 43 || c === 45) && i < end) i++;
    const exponentEnd = runEnd(text, i, end, isDigit);
    if (exponentEnd === i || exponentEnd !== end) return null;
  }
  return Number(text.slice(start, end));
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
