/*
 * Checks how raw server rows become the texts and flags of the other-shop bill list and the daily
 * expense list. Each table row gives a case name, an input row and the fields expected of it. The
 * cases lean on incomplete or odd input, since the mappers must give a drawable text for missing
 * or malformed values.
 */
import { expect, test } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { ImageAssets } from '../core/config/ImageAssets';
import { expenseRowView, otherShopBillRowView } from './cashRowView';

// 2025-07-05 09:08:07 local time
const AT = new Date(2025, 6, 5, 9, 8, 7).getTime();

test.each([
  [
    'a full bill',
    { username: '13812345678', icon: 'a.png', pay_money: '88.00', commission_money: '2.64', sys_created: AT },
    { phone: '1381****678', avatar: AppConfig.IMGHost + 'a.png', amount: '88.00', commission: '+2.64', time: ' 2025-07-05 09:08:07' },
  ],
  ['an empty row', {}, { phone: '', avatar: null, amount: '--', commission: '--', time: ' ' }],
  ['a negative commission is not drawn after its plus', { commission_money: '-2.64' }, { commission: '--' }],
  ['a money text "NaN"', { pay_money: 'NaN', commission_money: 'NaN' }, { amount: '--', commission: '--' }],
  ['a time sent as text', { sys_created: String(AT) }, { time: ' 2025-07-05 09:08:07' }],
  ['an object for a commission', { commission_money: { v: 1 } }, { commission: '--' }],
])('other-shop bill: %s', (_name, row, expected) => {
  // A partial match, so a case lists just the fields it is about.
  expect(otherShopBillRowView(row)).toMatchObject(expected);
});

// The mapper puts the minus in front itself, so a money text must come unsigned: "100" becomes
// "-100", while "-100" falls back to "0.00" and shows "-0.00". The type is read as a number, which
// lets the text "2" count as a withdrawal.
test.each([
  [
    'an exchange is listed with its count and no status',
    { type: 1, name: '兑换代金券', count: 3, money: '30.00', status: 5, sys_created: AT },
    {
      exchange: true,
      pressable: false,
      kindIcon: ImageAssets.cashManage.ico_exchange,
      count: '数量：3',
      money: '-30.00',
      status: '',
      time: '2025-07-05 09:08:07',
    },
  ],
  [
    'a withdrawal opens its progress and shows its status',
    { type: 2, name: '提现', money: '100', status: 4 },
    { exchange: false, pressable: true, kindIcon: ImageAssets.cashManage.ico_withdraw, count: null, money: '-100', status: '打款异常' },
  ],
  ['a withdrawal of unknown state has no status', { type: '2', status: 9 }, { pressable: true, status: '' }],
  ['an unknown kind cannot be opened', { type: 7 }, { exchange: false, pressable: false, time: '', name: '', money: '-0.00' }],
  ['a signed amount keeps one minus', { type: 2, money: '-100' }, { money: '-0.00' }],
])('expense: %s', (_name, row, expected) => {
  expect(expenseRowView(row)).toMatchObject(expected);
});
