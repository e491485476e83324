/*
 * Checks the web font-fitting arithmetic on plain numbers.
 */
import { expect, test } from 'vitest';
import { fittedFontSize } from './FitText.web';

// 19 * 100 / 150 is 12.67, floored to 12.5.
test.each([
  ['fits already', 19, 100, 80, 19],
  ['shrinks to the room, in half pixels', 19, 100, 150, 12.5],
  ['stops at the floor', 19, 100, 1000, 9.5],
  ['an unmeasured box keeps the size', 19, 0, 150, 19],
])('%s', (_name, base, room, natural, size) => {
  expect(fittedFontSize(base, room, natural, 0.5)).toBe(size);
});
