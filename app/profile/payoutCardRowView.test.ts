/*
 * Runs the row view over a table of cards and compares the three texts by deep equality. `toEqual`
 * ignores keys that are undefined, so the undefined entries only demand that no text comes out for
 * that line.
 */
import { expect, test } from 'vitest';
import { payoutCardRowView } from './payoutCardRowView';

test.each([
  [
    'a card on file',
    { owner_name: '张小明', card_number: '6225880112345678', opening_bank: '招商银行' },
    { owner: '张小明', number: '6225********5678', bank: '招商银行' },
  ],
  ['no card', null, { owner: undefined, number: undefined, bank: undefined }],
  [
    'a card without a number leaves owner and number to be typed',
    { owner_name: '张小明', card_number: '', opening_bank: '招商银行' },
    { owner: undefined, number: undefined, bank: '招商银行' },
  ],
  [
    'a short number is shown whole',
    { owner_name: '', card_number: '1234', opening_bank: '' },
    { owner: '', number: '1234', bank: undefined },
  ],
])('%s', (_name, card, expected) => {
  expect(payoutCardRowView(card)).toEqual(expected);
});
