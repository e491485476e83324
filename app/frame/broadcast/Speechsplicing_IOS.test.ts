/*
 * Checks how an amount text becomes a list of clip names, and how a raw pay_money value becomes
 * that text first.
 */
import { expect, test } from 'vitest';
import { amountText, Speechsplicing_IOS } from './Speechsplicing_IOS';

// short names keep the table readable: digits stay digits, units are their characters
const SHORT: Record<string, string> = {
  tts_maidan: '买单',
  tts_ten_thousand: '万',
  tts_thousand: '千',
  tts_hundred: '百',
  tts_ten: '十',
  tts_dot: '点',
  tts_yuan: '元',
};
/**
 * A clip missing from SHORT just loses its prefix, so tts_3 shows as 3.
 */
const spoken = (text: string) =>
  Speechsplicing_IOS(text)
    .map((c) => SHORT[c] ?? c.replace('tts_', ''))
    .join(' ');

// The edges: a sign is skipped, a second dot drops the decimals altogether, a trailing dot is
// still spoken, and from nine digits on the units are left out.
test.each([
  ['35', '买单 3 十 5 元'],
  ['12.5', '买单 1 十 2 点 5 元'],
  ['100', '买单 1 百 0 十 0 元'],
  ['20345.06', '买单 2 万 0 千 3 百 4 十 5 点 0 6 元'],
  ['0.5', '买单 0 点 5 元'],
  ['99999', '买单 9 万 9 千 9 百 9 十 9 元'],
  ['8.00', '买单 8 点 0 0 元'],
  ['8', '买单 8 元'],
  ['0', '买单 0 元'],
  ['1.2.3', '买单 1 元'],
  ['35.', '买单 3 十 5 点 元'],
  ['123456', '买单 1 十 2 万 3 千 4 百 5 十 6 元'],
  ['1000000.5', '买单 1 百 0 十 0 万 0 千 0 百 0 十 0 点 5 元'],
  ['12345678', '买单 1 千 2 百 3 十 4 万 5 千 6 百 7 十 8 元'],
  ['123456789', '买单 1 2 3 4 5 6 7 8 9 元'],
  ['-35', '买单 3 十 5 元'],
  ['-0.5', '买单 0 点 5 元'],
])('%s is read %s', (amount, expected) => {
  expect(spoken(amount)).toBe(expected);
});

test('the full clip names of a bill of 35', () => {
  expect(Speechsplicing_IOS('35')).toEqual(['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan']);
});

// A number loses trailing zeros, a text keeps them, and null becomes empty.
test.each([
  [12.5, '12.5'],
  [20345.06, '20345.06'],
  [8, '8'],
  ['8.00', '8.00'],
  [null, ''],
])('pay_money %j is spoken from the text %j', (value, text) => {
  expect(amountText(value)).toBe(text);
});
