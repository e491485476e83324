/*
 * Pins the texts that job offers are shown with, by feeding codes, amounts and benefit lists of
 * mixed types to pure functions and comparing the exact result. Values without a text of their
 * own, such as 7, null or 'x', must read as the unrestricted wording.
 */
import { expect, test } from 'vitest';
import { counterText } from './CountedTextArea';
import { educationText, experienceText, publishedText, salaryText, welfareTags } from './jobModel';

test.each([
  [0, '不限学历'],
  [1, '高中及以上'],
  ['2', '大专及以上'],
  [3, '本科及以上'],
  [7, '不限学历'],
  [undefined, '不限学历'],
  ['x', '不限学历'],
])('education %j reads %s', (code, text) => expect(educationText(code)).toBe(text));

test.each([
  [0, '不限经验'],
  [1, '一年以下经验'],
  [2, '1-2年经验'],
  ['3', '3-5年经验'],
  [4, '5年以上经验'],
  [9, '不限经验'],
  [null, '不限经验'],
])('experience %j reads %s', (code, text) => expect(experienceText(code)).toBe(text));

// A lower bound of 0 decides alone: an upper bound of 9000 beside it is ignored.
test.each([
  [{ salaryLower: 0, salaryUpper: 9000 }, '面议'],
  [{ salaryLower: '0', salaryUpper: '0' }, '面议'],
  [{ salaryLower: 3000, salaryUpper: 4500 }, '3000~4500元/月'],
  [{ salaryLower: '800', salaryUpper: '1200' }, '800~1200元/月'],
])('salary of %j reads %s', (job, text) => expect(salaryText(job)).toBe(text));

// Four benefits give no tags at all, not the first three.
test.each([
  ['包住,包吃', ['包住', '包吃']],
  ['五险一金', ['五险一金']],
  ['包住,包吃,话补', ['包住', '包吃', '话补']],
  ['包住,包吃,话补,餐补', []],
  ['', []],
  [undefined, []],
])('welfare %j gives tags %j', (welfare, tags) => expect(welfareTags(welfare)).toEqual(tags));

test('the publication date reads as month and day of the local time', () => {
  // Months count from 0 in Date, so 2 is March.
  expect(publishedText({ sysCreated: new Date(2025, 2, 7, 23, 59).getTime() })).toBe('发布:03月07日');
});

// The count stops at the maximum: 600 characters read as 500/500.
test.each([
  ['', 500, '0/500'],
  ['岗位职责', 500, '4/500'],
  ['x'.repeat(600), 500, '500/500'],
])('counter of %j', (text, max, shown) => expect(counterText(text, max)).toBe(shown));
