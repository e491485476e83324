/*
 * Checks the date, masking and Base64 helpers through tables of input and expected text, plus
 * single tests for edge cases. Dates are built and compared as local clock readings by the at
 * helper, which takes months from 1, so no expected text depends on a fixed time zone. The helpers
 * are pure, so the tests share no state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { getToBase64String } from './base64';
import { DateUtil } from './DateUtil';
import { MaskUtil } from './MaskUtil';

// instants built from local clock readings, so the texts hold in any zone the tests run in
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('DateUtil', () => {
  // One letter prints the bare number and a longer run pads it to two digits. November has month
  // index 10, so q is floor(13 / 3) = 4. S prints 7 milliseconds without padding.
  test.each([
    [at(2024, 3, 5, 9, 5, 3), 'yyyy-MM-dd hh:mm:ss', '2024-03-05 09:05:03'],
    [at(2024, 3, 5, 9, 5, 3), 'h:m:s', '9:5:3'],
    [at(2024, 3, 5), 'MM月dd日', '03月05日'],
    [at(2024, 3, 5), 'yy/M/d', '24/3/5'],
    [at(2024, 11, 5), 'q', '4'],
    [at(2024, 3, 5, 0, 0, 0, 7), 'S', '7'],
  ])('formatDate(%s, %s) = %s', (ts, pattern, expected) => {
    expect(DateUtil.formatDate(ts, pattern)).toBe(expected);
  });

  test('0 is the epoch, not a missing time', () => {
    const epoch = new Date(0);
    // West of Greenwich the epoch falls on the last day of 1969, so the expected day is read from
    // local fields. Padding to 2 leaves the four-digit year as it is.
    const day = [epoch.getFullYear(), epoch.getMonth() + 1, epoch.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    expect(DateUtil.formatDate(0, 'yyyy-MM-dd')).toBe(day);
  });

  test('defaults to yyyy-MM-dd hh:mm and reads numeric text up to its first non-digit', () => {
    const ts = at(2024, 7, 15, 18, 30);
    expect(DateUtil.formatDate(ts)).toBe('2024-07-15 18:30');
    // Reading stops at the dot, so the fraction and the letters after it don't matter.
    expect(DateUtil.formatDate(`${ts}.0abc`, 'yyyy-MM-dd')).toBe('2024-07-15');
  });

  test('only the first run of each letter is replaced', () => {
    // The second "dd" stays as letters, since write replaces one run per letter.
    expect(DateUtil.formatDate(at(2024, 3, 5), 'dd-dd')).toBe('05-dd');
  });

  test('a day text gives its local midnight, padded or not', () => {
    expect(DateUtil.getTimestampFromTimeString('2024-3-5')).toBe(at(2024, 3, 5));
    expect(DateUtil.getTimestampFromTimeString('2024-03-05')).toBe(at(2024, 3, 5));
    // Without seconds in the text, the parser fills in 0, which matches the helper's default.
    expect(DateUtil.getTimestampFromTimeString('2024-3-5 12:30')).toBe(at(2024, 3, 5, 12, 30));
    expect(DateUtil.parserDateString('')).toBeUndefined();
    // This text is not empty, so it becomes an invalid Date, whose getTime is NaN.
    expect(DateUtil.getTimestampFromTimeString('not a date')).toBeNaN();
  });

  test('the day before 1 March is the last of February at the same time', () => {
    // Month index 2 is March, and 2024 is a leap year, hence the 29th below.
    const prev = DateUtil.getDatePreDayWithCurrentDate(new Date(2024, 2, 1, 15, 20));
    expect(DateUtil.formatToStringWithDate(prev)).toBe('2024-02-29 15:20:00');
  });
});

describe('MaskUtil', () => {
  // The mask goes by position, not by length: "1234" ends before the fifth character and stays
  // whole, and "123456" loses only its last two.
  test.each([
    ['13812345678', '1381****678'],
    ['1234', '1234'],
    ['123456', '1234**'],
    ['', ''],
  ])('cutPhoneString(%s) = %s', (input, out) => expect(MaskUtil.cutPhoneString(input)).toBe(out));

  // Exactly four characters come back whole; three give undefined, not a shorter text.
  test.each([
    ['6222021234567890123', '0123'],
    ['1234', '1234'],
    ['123', undefined],
    ['', ''],
  ])('cutLastFourNumString(%s) = %s', (input, out) => expect(MaskUtil.cutLastFourNumString(input)).toBe(out));

  // A single character has nothing before it to hide, so it is shown.
  test.each([
    ['张小明', '**明'],
    ['王', '王'],
    ['', ''],
  ])('replaceButLastOneString(%s) = %s', (input, out) => expect(MaskUtil.replaceButLastOneString(input)).toBe(out));

  // Eight characters are the first four and last four with nothing between, so they return
  // unmasked; nine leave one star.
  test.each([
    ['6222021234567890', '6222********7890'],
    ['12345678', '12345678'],
    ['123456789', '1234*6789'],
    [null, ''],
  ])('replaceBankCardNumButFirstAndLastFourString(%s) = %s', (input, out) =>
    expect(MaskUtil.replaceBankCardNumButFirstAndLastFourString(input)).toBe(out),
  );
});

describe('getToBase64String', () => {
  // The Chinese row shows that UTF-8 bytes are encoded: two characters make six bytes, so eight
  // output characters and no "=". The eight bytes of the third row leave a group of two, hence its
  // single "=".
  test.each([
    ['abc', 'YWJj'],
    ['', ''],
    ['kelvo123', 'a2Vsdm8xMjM='],
    ['密码', '5a+G56CB'],
    ['a/b.c_', 'YS9iLmNf'],
  ])('%s', (input, out) => expect(getToBase64String(input)).toBe(out));
});
