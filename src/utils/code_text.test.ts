import { describe, expect, it } from 'vitest';
import { cleanCodeText, memberPhoneOf } from './code_text';

describe('cleanCodeText', () => {
  it.each([
    ['a zero-width space inside', 'QR6001\u200B100002', 'QR6001100002'],
    [
      'zero-width joiners, word joiner and byte-order mark',
      '\uFEFFQR\u200C60\u200D01\u2060100002',
      'QR6001100002',
    ],
    ['GS between the fields of a GS1 code', '0106901234567892\u001D10ABC123', '010690123456789210ABC123'],
    ['a scanner terminator (tab, CR LF)', 'QR6001100002\t', 'QR6001100002'],
    ['line ends', 'QR6001100002\r\n', 'QR6001100002'],
    ['DEL and a C1 control', 'QR600\u007F1100002\u0085', 'QR6001100002'],
    ['direction marks of a paste', '\u200EQR6001100002\u200F', 'QR6001100002'],
    ['full-width spaces anywhere', '\u3000QR600\u30001100002', 'QR6001100002'],
    ['ordinary blanks around', '  QR6001100002 ', 'QR6001100002'],
    ['a no-break space around', '\u00A0QR6001100002', 'QR6001100002'],
  ])('takes out %s', (_what, text, code) => {
    expect(cleanCodeText(text)).toBe(code);
  });

  it.each(['QR6001100002', 'https://m.qev.cn/p/QR6001100003?b=QR6001100003', 'ZQ 1', '金装 800g'])(
    'leaves a text without invisible characters as it is: %j',
    (text) => {
      expect(cleanCodeText(text)).toBe(text);
    },
  );

  it('leaves nothing of a text that is only invisible', () => {
    expect(cleanCodeText('\u200B\u001D \u3000')).toBe('');
  });
});

describe('memberPhoneOf', () => {
  it.each([
    ['13912345678', '13912345678'],
    ['139 1234 5678', '13912345678'],
    ['139-1234-5678', '13912345678'],
    ['139－1234－5678', '13912345678'],
    ['+86 13912345678', '13912345678'],
    ['+8613912345678', '13912345678'],
    ['(+86) 139 1234 5678', '13912345678'],
    ['0086 139 1234 5678', '13912345678'],
    ['＋86 13912345678', '13912345678'],
    ['1391234\u200B5678', '13912345678'],
    ['\u3000 13912345678 \u200B', '13912345678'],
  ])('%j is the phone %s', (typed, phone) => {
    expect(memberPhoneOf(typed)).toBe(phone);
  });

  it.each([
    // no mobile number: only cleaned, never cut into one
    ['李女士', '李女士'],
    [' 李女士\u200B ', '李女士'],
    ['1391234', '1391234'],
    ['139 1234', '139 1234'],
    ['+86 1391234567', '+86 1391234567'],
    ['86 13912345678', '86 13912345678'],
    ['23912345678', '23912345678'],
    ['139123456789', '139123456789'],
    ['', ''],
  ])('%j stays %j', (typed, text) => {
    expect(memberPhoneOf(typed)).toBe(text);
  });
});
