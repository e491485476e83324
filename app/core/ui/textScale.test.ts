/*
 * Checks `textScaleOf` for plain ratios, rounding (13 / 16 = 0.8125 gives 0.81), both limits and
 * unusable sizes.
 */
import { expect, test } from 'vitest';
import { textScaleOf } from './textScale.web';

test.each([
  ['16px', 1],
  ['24px', 1.5],
  ['20px', 1.25],
  ['13px', 0.81],
  ['8px', 0.75],
  ['48px', 2],
  ['', 1],
  ['medium', 1],
  ['0px', 1],
])('a root font size of %j scales the app by %d', (size, scale) => {
  expect(textScaleOf(size)).toBe(scale);
});
