import { expect, test } from 'vitest';
import { naturalAmountClips } from './naturalAmountClips';
import { Speechsplicing_IOS } from './Speechsplicing_IOS';

// the clip names without their prefix keep the table readable
const short = (text: string) =>
  naturalAmountClips(text)
    .map((c) => c.replace('tts_', ''))
    .join(' ');

test.each([
  // the examples a merchant hears most
  ['20345.06', 'maidan liang ten_thousand 0 3 hundred 4 ten 5 dot 0 6 yuan'],
  ['100', 'maidan 1 hundred yuan'],
  ['105', 'maidan 1 hundred 0 5 yuan'],
  ['1050', 'maidan 1 thousand 0 5 ten yuan'],
  ['15', 'maidan ten 5 yuan'],
  ['12345678', 'maidan 1 thousand 2 hundred 3 ten 4 ten_thousand 5 thousand 6 hundred 7 ten 8 yuan'],
  ['20000005', 'maidan liang thousand ten_thousand 0 5 yuan'],
  ['10.50', 'maidan ten dot 5 yuan'],
  ['8.00', 'maidan 8 yuan'],
  ['0.5', 'maidan 0 dot 5 yuan'],
  // zeros: one 零 for a run, silent at a group's end, a 零 opening the lower group after 万
  ['10005', 'maidan 1 ten_thousand 0 5 yuan'],
  ['1005000', 'maidan 1 hundred ten_thousand 5 thousand yuan'],
  ['100015', 'maidan ten ten_thousand 0 1 ten 5 yuan'],
  ['100000', 'maidan ten ten_thousand yuan'],
  ['10000', 'maidan 1 ten_thousand yuan'],
  ['1001', 'maidan 1 thousand 0 1 yuan'],
  ['1010', 'maidan 1 thousand 0 1 ten yuan'],
  ['10100', 'maidan 1 ten_thousand 0 1 hundred yuan'],
  ['110', 'maidan 1 hundred 1 ten yuan'],
  ['10', 'maidan ten yuan'],
  ['0', 'maidan 0 yuan'],
  ['0.00', 'maidan 0 yuan'],
  ['007.5', 'maidan 7 dot 5 yuan'],
  ['35.', 'maidan 3 ten 5 yuan'],
  ['0.05', 'maidan 0 dot 0 5 yuan'],
  // 两 only in the thousands place or alone before 万
  ['2', 'maidan 2 yuan'],
  ['12', 'maidan ten 2 yuan'],
  ['200', 'maidan 2 hundred yuan'],
  ['2222', 'maidan liang thousand 2 hundred 2 ten 2 yuan'],
  ['20000', 'maidan liang ten_thousand yuan'],
  ['120000', 'maidan ten 2 ten_thousand yuan'],
  ['22000000', 'maidan liang thousand 2 hundred ten_thousand yuan'],
  ['0.2', 'maidan 0 dot 2 yuan'],
  // characters without a clip are skipped; two points leave the integer alone
  ['-35', 'maidan 3 ten 5 yuan'],
  ['1.2.3', 'maidan 1 yuan'],
])('%s is read %s', (amount, expected) => {
  expect(short(amount)).toBe(expected);
});

test.each(['123456789', '100000000.5'])('%s, nine integer digits or more, is read as before', (amount) => {
  expect(naturalAmountClips(amount)).toEqual(Speechsplicing_IOS(amount));
});
