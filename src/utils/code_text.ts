/**
 * What a person cannot see in a scanned or typed text. A scanner sends control characters with its
 * codes (GS between the fields of a GS1 code, tabs and line ends as terminators), a pasted text brings
 * zero-width spaces, joiners, the byte-order mark or direction marks, and a Chinese keyboard types
 * full-width spaces: none of them belongs to a code, and a code that holds one looks right but is not
 * found. `cleanCodeText` takes them out before a code is cut and checked.
 */

/** Control characters (C0, DEL, C1), format characters (zero-width, word joiner, BOM, bidi marks), U+3000. */
const INVISIBLE = /[\p{Cc}\p{Cf}\u3000]/gu;

/** The text without invisible characters anywhere, and without the blanks around it. */
export function cleanCodeText(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}

/** What people type between the groups of a phone number: blanks, dashes and brackets, half or full width. */
const PHONE_SEPARATORS = /[\s\-\u2010-\u2015\uFF0D().\uFF08\uFF09]/g;

/** A mainland mobile number: 11 digits, the first a 1. */
const MOBILE = /^1\d{10}$/;

/**
 * The member phone a lookup sends: a mobile number typed or pasted as `139 1234 5678`, `139-1234-5678`,
 * `+86 13912345678` or `0086 13912345678` (or with an invisible character in it) is its 11 digits. Any
 * other text (a name, part of a number) is only cleaned of invisible characters and surrounding blanks.
 */
export function memberPhoneOf(text: string): string {
  const cleaned = cleanCodeText(text);
  let digits = cleaned.replace(PHONE_SEPARATORS, '');
  if (digits.startsWith('+86') || digits.startsWith('\uFF0B86')) digits = digits.slice(3);
  else if (digits.startsWith('0086')) digits = digits.slice(4);
  return MOBILE.test(digits) ? digits : cleaned;
}
