/**
 * The input rules of `SuperTextField`, one set per field type: the keyboard, the length limit, the
 * characters the field accepts, and the validation of a non-empty text with the message it shows.
 */
import { parseIntText } from '../json/kinds';

export type KeyboardKind = 'text' | 'phone' | 'number' | 'decimal' | 'visiblePassword' | 'url' | 'email';

export interface FieldRule {
  keyboard: KeyboardKind;
  /** At most this many characters; absent: no limit. */
  maxLength?: number;
  /** Only characters matching this (one character at a time) can be entered. */
  allow?: RegExp;
  /** The message of a text that breaks the rule, or "" when it keeps it; absent: no rule. */
  validate?: (text: string) => string;
}

const length = (text: string) => [...text].length;

const LISTED_EMAIL = /^[a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

function isWordChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

/**
 * An e-mail address of field type 3: runs of word characters (ASCII letters, digits, "_") joined by "-",
 * "+" or "."; then "@"; then runs joined by "-" or ".", at least one of the joins a ".". One pass over the
 * text: a pattern for this splits the part after "@" in many ways and takes quadratic time on a long paste.
 */
export function isEmailAddress(text: string): boolean {
  let inDomain = false;
  let dotInDomain = false;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      run++;
      continue;
    }
    // every "@" and join stands between two runs
    if (run === 0) return false;
    run = 0;
    if (c === 64) {
      if (inDomain) return false;
      inDomain = true;
    } else if (c === 46) {
      if (inDomain) dotInDomain = true;
    } else if (c !== 45 && (c !== 43 || inDomain)) {
      return false;
    }
  }
  return dotInDomain && run > 0;
}

// Month 01–12 and day 01–31; the last group of an 18-character number is the check character.
const ID_15 = /^[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/;
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/;
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 83, 91,
]);
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** Whether `text` is a resident identity card number (15 or 18 characters, the latter with its check). */
export function isIdCardNumber(text: string): boolean {
  if (text.length === 15) return ID_15.test(text);
  if (text.length !== 18 || !ID_18.test(text)) return false;
  if (!PROVINCES.has(Number(text.slice(0, 2)))) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
  // compared exactly: a lower-case "x" is not the check character
  return text[17] === ID_CHECK[sum % 11];
}

/** The message of a semicolon-separated list of e-mail addresses: at most 5, each well formed. */
export function emailListMessage(text: string): string {
  const parts = text.split(';');
  let failed = false;
  for (const part of parts) {
    if (part === '') continue;
    if (!LISTED_EMAIL.test(part)) {
      failed = true;
      break;
    }
  }
  if (parts.length > 5) return '最多5个邮箱';
  return failed ? '邮箱格式不正确' : '';
}

/** An integer rule over the text's value; a text that spells no integer breaks it. */
function intRule(inRange: (value: bigint) => boolean, message: string) {
  return (text: string): string => {
    const value = parseIntText(text);
    return value !== null && inRange(BigInt(value)) ? '' : message;
  };
}

/** A whole number: not negative, and no leading "0" when longer than one digit. */
function wholeNumberMessage(text: string): string {
  const message = '只能输入大于或等于0的整数！';
  // Digit strings beyond the 64-bit range are judged by their digits alone.
  if (/^\d{19,}$/.test(text)) return text.startsWith('0') ? message : '';
  const value = parseIntText(text);
  if (value === null || BigInt(value) < 0n) return message;
  return text.length > 1 && text.startsWith('0') ? message : '';
}

const DIGITS = /[0-9]/;

const RULES: Readonly<Record<number, FieldRule>> = {
  1: { keyboard: 'text', maxLength: 100 },
  2: {
    keyboard: 'phone',
    maxLength: 11,
    validate: (text) => (length(text) === 11 ? '' : '手机格式不正确'),
  },
  3: { keyboard: 'text', validate: (text) => (isEmailAddress(text) ? '' : '邮箱格式不正确') },
  4: { keyboard: 'visiblePassword', maxLength: 20 },
  5: { keyboard: 'number', maxLength: 6 },
  7: {
    keyboard: 'text',
    maxLength: 20,
    validate: (text) => (length(text) <= 20 ? '' : '自定义单号长度不能超过20个字符!'),
  },
  8: { keyboard: 'text', validate: (text) => (length(text) <= 500 ? '' : '备注不能超过500个字符!') },
  9: { keyboard: 'decimal', maxLength: 100 },
  10: { keyboard: 'text', maxLength: 6 },
  11: {
    keyboard: 'text',
    maxLength: 18,
    validate: (text) => (isIdCardNumber(text) ? '' : '身份证格式不正确!'),
  },
  12: {
    keyboard: 'number',
    maxLength: 8,
    allow: DIGITS,
    validate: intRule((v) => v >= 1n && v <= 100000000n, '输入数量只能为1-100000000!'),
  },
  14: { keyboard: 'number', maxLength: 7 },
  15: { keyboard: 'number', maxLength: 20 },
  17: { keyboard: 'url', maxLength: 20 },
  18: { keyboard: 'number', allow: DIGITS, validate: wholeNumberMessage },
  19: { keyboard: 'decimal', maxLength: 7, allow: /[0-9.]/ },
  20: { keyboard: 'email', validate: emailListMessage },
  21: {
    keyboard: 'number',
    maxLength: 3,
    allow: DIGITS,
    validate: intRule((v) => v >= 2n && v <= 100n, '最小2，最大100'),
  },
  23: { keyboard: 'number', allow: DIGITS },
};

const PLAIN: FieldRule = { keyboard: 'text' };

/** The rule of a field type; a type outside the table is a plain text field. */
export function fieldRule(type: number): FieldRule {
  return Object.hasOwn(RULES, type) ? RULES[type] : PLAIN;
}

/** The message of `text` under the type's rule ("" when valid, and for an empty text). */
export function validationMessage(type: number, text: string): string {
  if (text === '') return '';
  return fieldRule(type).validate?.(text) ?? '';
}

/**
 * What the field keeps of an edit from `previous` to `next`: characters the type does not accept are
 * dropped, then the length limit applies (an edit of a full field is refused, a longer paste is cut).
 */
export function formatEdit(type: number, previous: string, next: string): string {
  const rule = fieldRule(type);
  let value = next;
  if (rule.allow !== undefined) {
    const allow = rule.allow;
    value = [...value].filter((c) => allow.test(c)).join('');
  }
  if (rule.maxLength !== undefined && length(value) > rule.maxLength) {
    if (length(previous) === rule.maxLength) return previous;
    value = [...value].slice(0, rule.maxLength).join('');
  }
  return value;
}
