/*
 * Feeds awkward values to the reply field readers and to the reply code parser. The main table
 * sends each value through three readers side by side, since they accept different things: an
 * exponent text is still a text, but neither a number nor an amount.
 */
import { describe, expect, test } from 'vitest';
import { amount, num, str, unsignedAmount } from './fields';
import { replyCode } from './HttpClient';

/**
 * Converting this object to a text throws, because its `toString` is not a function; a reader that
 * converts before checking the type would raise here.
 */
const cannotBeText = { toString: 'x' };

describe('field readers: a field of the wrong kind reads as absent', () => {
  // The last three columns are the results of `str`, `num` and `amount` with their default
  // fallbacks. For " 70.50 " the text keeps its spaces, the number is 70.5, and the amount is
  // trimmed but keeps its final zero.
  test.each([
    ['a text', '店', '店', 0, ''],
    ['a plain number', 12.5, '12.5', 12.5, '12.5'],
    ['a decimal text', ' 70.50 ', ' 70.50 ', 70.5, '70.50'],
    ['an object', { a: 1 }, '', 0, ''],
    ['an object that cannot be a text', cannotBeText, '', 0, ''],
    ['an array', [1], '', 0, ''],
    ['true', true, '', 0, ''],
    ['false', false, '', 0, ''],
    ['null', null, '', 0, ''],
    ['a huge number', 1e21, '', 0, ''],
    ['the largest number', Number.MAX_VALUE, '', 0, ''],
    ['Infinity', Infinity, '', 0, ''],
    ['NaN', NaN, '', 0, ''],
    ['an exponent text', '1E400', '1E400', 0, ''],
    ['a small exponent text', '1e5', '1e5', 0, ''],
    ['a long digit text', '9'.repeat(400), '9'.repeat(400), 0, ''],
    ['a hex text', '0x1F', '0x1F', 0, ''],
    ['a negative amount', '-99999999999.999', '-99999999999.999', -99999999999.999, '-99999999999.999'],
  ])('%s', (_name, value, asText, asNumber, asAmount) => {
    expect(str(value)).toBe(asText);
    expect(num(value)).toBe(asNumber);
    expect(amount(value)).toBe(asAmount);
  });

  test.each([
    ['5.00', '5.00'],
    ['+5', '5'],
    ['-5', '0.00'],
    [true, '0.00'],
  ])('the figure after a "+" of %j is %s', (value, shown) => {
    expect(unsignedAmount(value, '0.00')).toBe(shown);
  });
});

describe('reply codes', () => {
  // `Number()` would turn null, "", false, [] and "0x0" into 0, which is the success code, so they
  // must read as no code at all.
  test.each([
    [0, 0],
    ['0', 0],
    [' 800 ', 800],
    [-1, -1],
    [null, undefined],
    ['', undefined],
    [false, undefined],
    [true, undefined],
    [[], undefined],
    ['0x0', undefined],
    [0.5, undefined],
    ['ERR', undefined],
  ])('%j reads as %s', (value, code) => {
    expect(replyCode(value)).toBe(code);
  });
});
