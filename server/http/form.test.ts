/*
 * Pins how parseForm turns urlencoded text into ordered name and value pairs, which escapes it
 * refuses, and how the resulting Form finds fields by name. Both tables pass plain strings
 * straight to the parser, so no server is involved.
 */
import { describe, expect, test } from 'vitest';
import { FormDecodeError, parseForm } from './form';

describe('parseForm', () => {
  test.each([
    [
      'keeps the order of fields',
      'time=1&pageNum=2&order_type=0',
      [
        ['time', '1'],
        ['pageNum', '2'],
        ['order_type', '0'],
      ],
    ],
    [
      'keeps an encoded & and = inside the value',
      'name=a%26b%3Dc&x=1',
      [
        ['name', 'a&b=c'],
        ['x', '1'],
      ],
    ],
    ['reads a bare token as a field with an empty value', 'time', [['time', '']]],
    ['splits at the first = only', 'a=b=c', [['a', 'b=c']]],
    ['turns + into a space and %2B into a plus', 'q=a+b%2Bc', [['q', 'a b+c']]],
    ['decodes UTF-8 names and values', `${encodeURIComponent('店名')}=${encodeURIComponent('演示 餐厅')}`, [['店名', '演示 餐厅']]],
    [
      'skips empty segments',
      '&a=1&&b=&',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    ['reads an empty body as no fields', '', []],
  ])('%s', (_name, text, pairs) => {
    // Comparing the whole pairs array checks order and number as well as content, so a dropped or
    // doubled field fails.
    expect(parseForm(text).pairs).toEqual(pairs);
  });

  test.each([
    ['a truncated escape', 'a=%E4%B8'],
    ['a non-hex escape', 'a=%zz'],
    ['a lone percent sign', 'a=100%'],
    ['a bad escape in a name', '%G1=x'],
  ])('refuses %s', (_name, text) => {
    // decodeURIComponent throws a URIError for these; the parser has to convert it into its own
    // error class.
    expect(() => parseForm(text)).toThrow(FormDecodeError);
  });

  test('get returns the first value of a repeated name; getAll returns all', () => {
    const form = parseForm('files=a&x=1&files=b');
    expect(form.get('files')).toBe('a');
    expect(form.getAll('files')).toEqual(['a', 'b']);
    expect(form.get('missing')).toBeUndefined();
    expect(form.has('x')).toBe(true);
  });
});
