/*
 * Runs raw rows through readOffer and then the row view, showing that missing or wrongly typed
 * values become empty text while the fixed wording stays.
 */
import { expect, test } from 'vitest';
import { exchangeOfferRowView } from './exchangeOfferRowView';
import { readOffer } from './moneyModel';

test.each([
  ['an offer', { face_value: 50, money: '45.00' }, { faceValue: '50', price: '45.00元佣金兑换', buttonLabel: '立即兑换 50元' }],
  ['an empty row', {}, { faceValue: '', price: '元佣金兑换', buttonLabel: '立即兑换 元' }],
  ['odd types', { face_value: { v: 1 }, money: null }, { faceValue: '', price: '元佣金兑换' }],
])('%s', (_name, row, expected) => {
  expect(exchangeOfferRowView(readOffer(row))).toMatchObject(expected);
});
