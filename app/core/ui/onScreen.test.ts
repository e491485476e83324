/*
 * Checks that a wrapped back-key handler is asked only while its layer is drawn.
 */
import { expect, test } from 'vitest';
import { BackKeyStack } from '../../platform/backKey/BackKeyStack';
import { backKeyWhileOnScreen } from './onScreen';

// `{}` counts as drawn because it is neither null nor an HTML element.
test.each([
  ['a drawn layer takes the key', {}, true, 1],
  ['a layer not drawn leaves it to the handler beneath', null, false, 0],
])('%s', (_, node, consumed, asked) => {
  const stack = new BackKeyStack();
  let beneath = 0;
  stack.addHandler(() => {
    beneath++;
    return true;
  });
  let calls = 0;
  const off = backKeyWhileOnScreen(stack, () => node).addHandler(() => {
    calls++;
    return true;
  });
  expect(stack.press()).toBe(true);
  expect(calls).toBe(asked);
  expect(beneath).toBe(consumed ? 0 : 1);
  // After removal a further press must leave the count unchanged.
  off();
  stack.press();
  expect(calls).toBe(asked);
});
