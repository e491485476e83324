/*
 * Pins down the money rules of withdrawals, exchanges and the cash desk with tables of input and
 * expected result. The functions are called directly, with no server or screen. Amounts typed or
 * sent as text are checked first, then their conversion to whole cents and back, then the figures
 * worked out from them. The last groups cover how a withdrawal state or a total is put into words.
 */
import { describe, expect, test } from 'vitest';
import { centsFixed2, centsPlain, toCents } from './cents';
import { availableAfter, exchangeMaximum, exchangeTotal } from './ExchangeViewModel';
import { progressSteps, readWithdrawDetail, tileText, withdrawStatusText } from './moneyModel';
import { withdrawAmountProblem } from './WithdrawViewModel';

// An empty text means the amount is accepted. Leading zeros are fine, as in "007", but a number
// must start with a digit and have at most two decimals.
describe('amount typing', () => {
  // what used to be filtered into another amount is now refused as typed
  test.each([
    ['12.345', '请输入正确的金额，最多两位小数'],
    ['1.2.3', '请输入正确的金额，最多两位小数'],
    ['-5', '请输入正确的金额，最多两位小数'],
    ['1e3', '请输入正确的金额，最多两位小数'],
    ['a1b', '请输入正确的金额，最多两位小数'],
    ['.5', '请输入正确的金额，最多两位小数'],
    ['1 000,5', '请输入正确的金额，最多两位小数'],
    ['¥８8', '请输入正确的金额，最多两位小数'],
    ['0.001', '请输入正确的金额，最多两位小数'],
    ['007', ''],
    ['0.05', ''],
  ])('the withdrawal amount %j: %j', (typed, problem) => expect(withdrawAmountProblem(typed)).toBe(problem));

  // Only an empty field and a single "0" count as nothing typed. "00" and "0.00" are amounts below
  // the minimum and get another message, while a trailing dot is refused for its form before its
  // value matters.
  test.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['0.00', '提现金额不能小于0.01'],
    ['00', '提现金额不能小于0.01'],
    ['0.', '请输入正确的金额，最多两位小数'],
    ['0.0', '提现金额不能小于0.01'],
    ['0.01', ''],
    ['120.5', ''],
    ['12.', '请输入正确的金额，最多两位小数'],
  ])('withdrawal check of %j: %j', (amount, problem) => expect(withdrawAmountProblem(amount)).toBe(problem));
});

describe('cents', () => {
  // `undefined` means no amount, which is not the same as 0: the CSV export leaves such a cell
  // empty instead of writing 0.00. Half a cent rounds up, so "0.005" is 1, and the float noise of
  // 0.1 + 0.2 still gives 30. Reading is looser than the typing check above: "12." is 1200 here.
  test.each([
    ['120.5', 12050],
    [120.5, 12050],
    [0.1 + 0.2, 30],
    ['0.005', 1],
    ['12.', 1200],
    ['-3.2', -320],
    [1e-7, 0],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    [null, undefined],
    [NaN, undefined],
  ])('toCents(%j) = %j', (value, cents) => expect(toCents(value)).toBe(cents));

  // The fixed form keeps two decimals for statements; the plain one drops zeros at the end, so
  // 7050 is "70.50" and "70.5".
  test.each([
    [7050, '70.50', '70.5'],
    [3000, '30.00', '30'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-250, '-2.50', '-2.5'],
  ])('%i cents is %j fixed and %j plain', (cents, fixed, plain) => {
    expect(centsFixed2(cents)).toBe(fixed);
    expect(centsPlain(cents)).toBe(plain);
  });
});

describe('exchange figures', () => {
  // The maximum is rounded down: 2350 cents at 500 each is 4.7, so 4. Plain division of 0.3 by 0.1
  // gives slightly less than 3 and would lose one voucher. A price of zero or none gives 0, not an
  // endless number.
  test.each([
    ['23.5', '5', 4],
    ['23.5', '5.00', 4],
    ['0.3', '0.1', 3],
    ['4.99', '5', 0],
    ['', '5', 0],
    [undefined, '5', 0],
    ['23.5', '0', 0],
    ['23.5', '', 0],
  ])('available %j at %j each gives a maximum of %i', (available, money, max) => expect(exchangeMaximum(available, money)).toBe(max));

  test.each([
    [3, '10', '30'],
    [3, '0.1', '0.3'],
    [1, '5.00', '5'],
  ])('%i × face value %j = %j', (count, face, total) => expect(exchangeTotal(count, face)).toBe(total));

  // 5430 cents less 3 × 800 leaves 3030, shown as "30.3". With no known balance the result is
  // `undefined`, not a negative amount.
  test.each([
    ['54.3', '8', 3, '30.3'],
    ['0.3', '0.1', 3, '0'],
    ['23.5', '5', 2, '13.5'],
    ['', '5', 1, undefined],
  ])('%j less %j × %i leaves %j', (available, money, count, left) => expect(availableAfter(available, money, count)).toBe(left));
});

describe('withdrawal states', () => {
  // State 0 is a real state, while null and an empty text must not be read as 0. Numbers sent as
  // text work too, and an unknown state gives no text.
  test.each([
    [0, '审核中'],
    [1, '审核中'],
    ['1', '审核中'],
    [2, '审核失败'],
    [3, '打款中'],
    [4, '打款异常'],
    [5, '打款成功'],
    [7, ''],
    [null, ''],
    ['', ''],
  ])('status %j reads %j', (status, text) => expect(withdrawStatusText(status)).toBe(text));

  const record = { apply_number: 'TX1', remark: '账户有误', bank_name: '招商银行', sys_modified: '2025-06-15 10:00:00' };
  const N = '提现订单号：TX1';
  // Each step reads title, first text, second text, state, where 0 is waiting, 1 under way, 2 done
  // and 3 failed. Steps after a failed one stay at 0. The remark shows only in state 4, the bank
  // name only in 3 and 5.
  test.each([
    [
      0,
      [
        ['提现申请已提交成功', N, undefined, 2],
        ['平台审核中', undefined, undefined, 1],
        ['等待银行处理', undefined, undefined, 0],
        ['预计3天内到账', undefined, undefined, 0],
      ],
    ],
    [
      1,
      [
        ['提现申请已提交成功', N, undefined, 2],
        ['平台审核成功', undefined, undefined, 2],
        ['等待银行处理', undefined, undefined, 1],
        ['预计3天内到账', undefined, undefined, 0],
      ],
    ],
    [
      2,
      [
        ['提现申请已提交成功', N, undefined, 2],
        ['平台审核失败', undefined, undefined, 3],
        ['等待银行处理', undefined, undefined, 0],
        ['预计3天内到账', undefined, undefined, 0],
      ],
    ],
    [
      4,
      [
        ['提现申请已提交成功', N, undefined, 2],
        ['平台审核成功', undefined, undefined, 2],
        ['银行打款失败', '账户有误', undefined, 3],
        ['预计3天内到账', undefined, undefined, 0],
      ],
    ],
    [
      5,
      [
        ['提现申请已提交成功', N, undefined, 2],
        ['平台审核成功', undefined, undefined, 2],
        ['等待银行处理', '招商银行', '2025-06-15 10:00:00', 2],
        ['预计3天内到账', undefined, undefined, 2],
      ],
    ],
    [
      3,
      [
        ['提现申请已提交成功', N, undefined, 2],
        ['平台审核成功', undefined, undefined, 2],
        ['打款中', '招商银行', undefined, 1],
        ['预计3天内到账', undefined, undefined, 0],
      ],
    ],
    [9, []],
    [undefined, []],
  ])('approved_status %j gives its steps', (status, expected) => {
    // Goes through the reader, so that a missing state stays `undefined` and gives no steps
    // instead of passing for state 0.
    const steps = progressSteps(readWithdrawDetail({ ...record, approved_status: status }));
    expect(steps.map((s) => [s.title, s.text1, s.text2, s.status])).toEqual(expected);
  });
});

describe('cash desk tiles', () => {
  const totals = { belong_money: '87459.60', other_money: '0', expend_money: '' };
  // "--" needs both: no totals held and a failed load. Without the failure flag, missing totals
  // show as 0.
  test.each([
    ['a figure as sent', totals, false, 'belong_money', '¥ 87459.60'],
    ['zero', totals, false, 'other_money', '¥ 0'],
    ['before the totals arrive', null, false, 'belong_money', '¥ 0'],
    ['totals that failed to load are unknown, not 0', null, true, 'belong_money', '¥ --'],
  ] as const)('%s', (_name, held, failed, field, text) => {
    expect(tileText(held, failed, field)).toBe(text);
  });
});
