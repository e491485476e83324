/*
 * Pins the rules for typed text with tables of literal inputs and the verdict expected for each.
 * The rules are pure functions of their arguments, so rows need no setup and can be added in any
 * order. The strict checks judge a finished value, while the prefix check judges one still being
 * typed.
 */
import { describe, expect, test } from 'vitest';
import { charCount, halfWidthDigits, isAmount, isCardNumber, isPhoneNumber, isWholeNumber, mayBecomeAmount } from './typedRules';

// '３' (U+FF13) lies 0xFEE0 above '3' (U+0033), and the subtraction relies on that distance. 三千 is
// outside the replaced range and comes back unchanged.
test.each([
  ['３０００', '3000'],
  ['１２．５', '12.5'],
  ['＋86 138', '+86 138'],
  ['－5', '-5'],
  ['2500.00', '2500.00'],
  ['三千', '三千'],
])('halfWidthDigits(%j) = %j', (typed, plain) => expect(halfWidthDigits(typed)).toBe(plain));

// The written form is judged, not the value: '007' passes, '2500.00' does not.
test.each([
  ['3000', true],
  ['007', true],
  ['2500.00', false],
  ['2000.5', false],
  ['1e3', false],
  ['-300', false],
  ['3 000', false],
  ['', false],
])('isWholeNumber(%j) = %s', (text, whole) => expect(isWholeNumber(text)).toBe(whole));

describe('amounts', () => {
  // '12.' and '' pass only as prefixes, while '12.345' fails both ways because no further typing
  // can mend a third decimal.
  test.each([
    ['12', true, true],
    ['12.5', true, true],
    ['0.05', true, true],
    ['12.', false, true],
    ['', false, true],
    ['12.345', false, false],
    ['1.2.3', false, false],
    ['.5', false, false],
    ['1e3', false, false],
    ['-5', false, false],
    ['+5', false, false],
    ['1 000', false, false],
    ['Infinity', false, false],
  ])('%j: an amount %s, may become one %s', (text, amount, prefix) => {
    expect(isAmount(text)).toBe(amount);
    expect(mayBecomeAmount(text)).toBe(prefix);
  });
});

describe('telephones', () => {
  test.each([
    '13800138000',
    '138-0013-8000',
    '138 0013 8000',
    '0755-12345678',
    '010-1234567',
    '0755 12345678',
    '(0755)12345678',
    '(010) 12345678',
    '0755-12345678-801',
    '+86 13800138000',
    '+8613800138000',
    '+86-13800138000',
    '+86 755 12345678',
    '+86-10-12345678',
    '400-820-8820',
    '4008208820',
    '800 820 8820',
  ])('takes %j', (text) => expect(isPhoneNumber(text)).toBe(true));

  // '(0755) 12345678-123456' fits the landline pattern, so only its length, 22 against a limit of
  // 20, refuses it.
  test.each([
    ['too short a mobile', '1380013800'],
    ['too long a mobile', '138001380001'],
    ['no mobile prefix', '12800138000'],
    ['a landline without separator', '075512345678'],
    ['a landline without area code', '12345678'],
    ['an area code without 0', '755-12345678'],
    ['a short local number', '0755-1234'],
    ['+86 with a landline keeping its 0', '+86 0755 12345678'],
    ['another country', '+1 2025550123'],
    ['86 without plus', '86 13800138000'],
    ['letters', 'call me'],
    ['spaces around', ' 13800138000 '],
    ['beyond 20 characters', '(0755) 12345678-123456'],
    ['empty', ''],
    ['a service line of another prefix', '500-820-8820'],
    ['a short service line', '400-820-882'],
  ])('refuses %s', (_name, text) => expect(isPhoneNumber(text)).toBe(false));
});

// 𠀋 takes two UTF-16 units, so text.length would give 3 here.
test('counts characters, not UTF-16 units', () => expect(charCount('𠀋店')).toBe(2));

test.each([
  ['622588021234', true],
  ['62258802123456789012', true],
  ['62258802123', false],
  ['622588021234567890123', false],
  ['6225 8802 1234 5678', false],
  ['6225-8802-1234', false],
])('isCardNumber(%j) = %s', (text, card) => expect(isCardNumber(text)).toBe(card));
