/*
 * Checks the texts derived from a bank card for a full card, for null and for a number under four
 * digits, which gets no tail and stays unmasked.
 */
import { expect, test } from 'vitest';
import { bankCardRowView } from './bankCardRowView';

const card = { bank_name: '招商银行', card_number: '6225880112345678', owner_name: '张小明', phone_number: '' };

test.each([
  ['a card on file', card, { bankName: '招商银行', tail: '尾号5678储蓄卡', owner: '**明', number: '6225********5678' }],
  ['no card yet', null, { bankName: '', tail: '尾号储蓄卡', owner: '', number: '' }],
  ['a number too short for a tail', { ...card, card_number: '123' }, { tail: '尾号储蓄卡', number: '123' }],
])('%s', (_name, row, expected) => {
  expect(bankCardRowView(row)).toMatchObject(expected);
});
