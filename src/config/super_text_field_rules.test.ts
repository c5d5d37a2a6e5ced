import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  fieldRule,
  formatEdit,
  isEmailAddress,
  isIdCardNumber,
  validationMessage,
} from './super_text_field_rules';

describe('validationMessage', () => {
  // biome-ignore format: one case a row
  it.each([
    [1, 'x'.repeat(100), ''],
    [2, '1380013800', '手机格式不正确'],
    [2, '13800138000', ''],
    [3, 'zhang.san-01@mail.qev.com', ''],
    [3, 'zhang..san@qev.com', '邮箱格式不正确'],
    [3, 'zhangsan@qev', '邮箱格式不正确'],
    [4, 'anything at all', ''],
    [7, 'x'.repeat(20), ''],
    [7, 'x'.repeat(21), '自定义单号长度不能超过20个字符!'],
    [8, '备'.repeat(500), ''],
    [8, '备'.repeat(501), '备注不能超过500个字符!'],
    [11, '11010519491231002X', ''],
    [11, '11010519491231002x', '身份证格式不正确!'],
    [12, '0', '输入数量只能为1-100000000!'],
    [12, '1', ''],
    [12, '100000000', ''],
    [12, '100000001', '输入数量只能为1-100000000!'],
    [18, '0', ''],
    [18, '05', '只能输入大于或等于0的整数！'],
    [18, '120', ''],
    [18, '12345678901234567890123', ''],
    [18, '01234567890123456789', '只能输入大于或等于0的整数！'],
    [18, '-3', '只能输入大于或等于0的整数！'],
    [20, 'a@qev.com;b@qev.com', ''],
    [20, 'a@qev.com;;b@qev.com', ''],
    [20, 'a@qev.com;b@qev.com;c@qev.com;d@qev.com;e@qev.com;f@qev.com', '最多5个邮箱'],
    [20, 'a@qev.com;;;;;b@qev.com', '最多5个邮箱'],
    [20, 'a@qev.com;bad', '邮箱格式不正确'],
    [21, '1', '最小2，最大100'],
    [21, '2', ''],
    [21, '100', ''],
    [21, '101', '最小2，最大100'],
    [99, 'whatever', ''],
  ])('type %i with "%s" gives "%s"', (type, text, message) => {
    expect(validationMessage(type, text)).toBe(message);
  });

  it.each([2, 3, 11, 12, 18, 20, 21])('type %i leaves an empty text valid', (type) => {
    expect(validationMessage(type, '')).toBe('');
  });
});

describe('isEmailAddress', () => {
  // The pattern the scanner replaces, as the reference for short texts.
  const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

  it('accepts exactly what the pattern accepted', () => {
    const piece = fc.constantFrom(
      'a',
      'Z',
      '0',
      '_',
      '-',
      '+',
      '.',
      '@',
      ' ',
      'é',
      '邮',
      '\n',
      'ab',
      'qev.com',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        expect(isEmailAddress(text)).toBe(EMAIL.test(text));
      }),
      { numRuns: 5000 },
    );
  });

  // biome-ignore format: one case a row
  it.each([
    ['a@b.c', true],
    ['a+b.c-d@e-f.g.h', true],
    ['a@b-c', false],
    ['a@b+c.d', false],
    ['@b.c', false],
    ['a@.b', false],
    ['a@b.', false],
    ['a.@b.c', false],
    ['a@b@c.d', false],
    ['a@b.c\n', false],
    ['', false],
  ])('reads %j as %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('reads a long paste to its end', () => {
    const run = 'a'.repeat(100_000);
    expect(isEmailAddress(`${run}@${'b.'.repeat(50_000)}c`)).toBe(true);
    expect(isEmailAddress(`${run}@${'b-'.repeat(50_000)}c`)).toBe(false);
    expect(isEmailAddress(`${run}@${run}.${run}!`)).toBe(false);
    expect(validationMessage(3, `a@${'b.'.repeat(50_000)}`)).toBe('邮箱格式不正确');
  });
});

describe('isIdCardNumber', () => {
  it.each([
    ['an 18-character number with its check digit', '110105194912310021', false],
    ['the same number with the right check character "X"', '11010519491231002X', true],
    ['a number whose check digit is a digit', '440524188001010014', true],
    ['a wrong check digit', '440524188001010015', false],
    ['a province that does not exist', '190105194912310029', false],
    ['month 00', '110105194900310025', false],
    ['day 00', '110105194912000021', false],
    ['"|" in the day group', '1101051949123|0021', false],
    ['a 15-character number', '110105491231002', true],
    ['a 15-character number with month 13', '110105491331002', false],
    ['16 characters', '1101054912310021', false],
  ])('%s: %s', (_what, text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid);
  });
});

describe('formatEdit', () => {
  it.each([
    ['type 2 refuses a 12th digit', 2, '13800138000', '138001380001', '13800138000'],
    ['type 2 cuts a long paste', 2, '', '1380013800012345', '13800138000'],
    ['type 12 keeps digits only', 12, '', '1a2-3', '123'],
    ['type 12 takes at most 8 digits', 12, '1234567', '123456789', '12345678'],
    ['type 19 keeps digits and points', 19, '', '12.5元', '12.5'],
    ['type 21 refuses a fourth digit', 21, '100', '1000', '100'],
    ['type 4 takes at most 20 characters', 4, '', 'p'.repeat(21), 'p'.repeat(20)],
    ['type 18 has no limit', 18, '', '1'.repeat(40), '1'.repeat(40)],
  ])('%s', (_what, type, previous, next, kept) => {
    expect(formatEdit(type, previous, next)).toBe(kept);
  });
});

describe('fieldRule', () => {
  it.each([
    [1, 'text', 100],
    [2, 'phone', 11],
    [4, 'visiblePassword', 20],
    [5, 'number', 6],
    [9, 'decimal', 100],
    [17, 'url', 20],
    [20, 'email', undefined],
    [42, 'text', undefined],
  ])('type %i has the %s keyboard and limit %s', (type, keyboard, maxLength) => {
    const rule = fieldRule(type);
    expect({ keyboard: rule.keyboard, maxLength: rule.maxLength }).toEqual({ keyboard, maxLength });
  });
});
