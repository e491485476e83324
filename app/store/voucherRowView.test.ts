/*
 * Feeds raw voucher rows, including empty and wrongly typed ones, to the view functions and checks
 * the texts, the taken flag and the list key they give.
 */
import { expect, test } from 'vitest';
import { availableVoucherRowView, givenVoucherRowView, voucherKey } from './voucherRowView';

// local midnights of 2025-07-01 and 2025-07-31
const FROM = new Date(2025, 6, 1).getTime();
/**
 * JavaScript months count from zero, so 6 is July.
 */
const TO = new Date(2025, 6, 31).getTime();

test.each([
  [
    'a voucher the customer took',
    { face_value: '50', status: 1, effective_date: FROM, expiration_date: TO, card_number: 'KV0012' },
    { faceValue: '50', taken: true, validity: '有效期：2025-07-01-2025-07-31', code: '券码：KV0012' },
  ],
  ['a voucher not yet taken', { status: 0 }, { taken: false }],
  ['a status sent as text', { status: '1' }, { taken: true }],
  ['an empty row', {}, { faceValue: '--', taken: false, validity: '有效期：-', code: '券码：' }],
  ['a money text "NaN"', { face_value: 'NaN' }, { faceValue: '--' }],
  ['odd types', { effective_date: null, expiration_date: { v: 1 }, card_number: [1] }, { validity: '有效期：-', code: '券码：' }],
])('given: %s', (_name, row, expected) => {
  // Matches a subset, so each case names just the fields it is about.
  expect(givenVoucherRowView(row)).toMatchObject(expected);
});

test.each([
  ['an offer', { face_value: 20, money: '18.5' }, { faceValue: '20', price: '18.5元佣金兑换' }],
  ['an empty row', {}, { faceValue: '--', price: '--元佣金兑换' }],
])('available: %s', (_name, row, expected) => {
  expect(availableVoucherRowView(row)).toEqual(expected);
});

// Falls from id to card number to position; null and an object both count as absent, which leaves
// the index as text.
test.each([
  [{ id: 8, card_number: 'KV0012' }, 1, '8'],
  [{ card_number: 'KV0012' }, 1, 'KV0012'],
  [{ id: null, card_number: { v: 1 } }, 1, '1'],
])('voucher %j at %i is keyed %s', (row, index, key) => {
  expect(voucherKey(row, index)).toBe(key);
});
