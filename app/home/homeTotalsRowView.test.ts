/*
 * Checks that the home totals stay blank before a record arrives, and that unreadable figures
 * within a record become "--".
 */
import { expect, test } from 'vitest';
import { homeTotalsRowView } from './homeTotalsRowView';

// Each figure is judged alone: in the last case '12.5' survives between two unreadable neighbours.
// The number 800 must come out as text.
test.each([
  [
    'the totals',
    { total_money: '1024.50', remaind_withdraw: 800, remaind_commission: '36.20' },
    { total: '1024.50', withdrawable: '800', exchangeable: '36.20' },
  ],
  ['before they arrive', {}, { total: '', withdrawable: '', exchangeable: '' }],
  [
    'odd types',
    { total_money: null, remaind_withdraw: { v: 1 }, remaind_commission: NaN },
    { total: '--', withdrawable: '--', exchangeable: '--' },
  ],
  [
    'a money text "NaN"',
    { total_money: 'NaN', remaind_withdraw: '12.5', remaind_commission: '' },
    { total: '--', withdrawable: '12.5', exchangeable: '--' },
  ],
])('%s', (_name, row, expected) => {
  expect(homeTotalsRowView(row)).toEqual(expected);
});

// The same empty record gives blanks without the failed flag.
test('totals that failed to come before any record are unknown: "--"', () => {
  expect(homeTotalsRowView({}, true)).toEqual({ total: '--', withdrawable: '--', exchangeable: '--' });
});
