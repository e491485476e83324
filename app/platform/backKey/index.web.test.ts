// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { createWebBackKey } from './index.web';

const guarded = () => (history.state as { kelvoGuard?: boolean } | null)?.kelvoGuard === true;

test('the guard entry waits for the first touch, so that it is pushed inside a gesture, and comes back after a consumed back', async () => {
  const keys = createWebBackKey(window);
  // Measured before the guard exists, so `start + 1` after two touches shows that the second found
  // the guard on top and pushed nothing.
  const start = history.length;
  expect(guarded()).toBe(false);

  window.dispatchEvent(new Event('pointerdown'));
  expect(guarded()).toBe(true);
  window.dispatchEvent(new Event('pointerdown'));
  expect(history.length).toBe(start + 1);

  let presses = 0;
  // Counts the press and returns true, which consumes it and makes the guard come back.
  keys.addHandler(() => ++presses > 0);
  // Registered after the key's own popstate listener, so it resolves once that one has run; it
  // must be in place before `back()`, whose event arrives later.
  const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  history.back();
  await popped;
  expect(presses).toBe(1);
  expect(guarded()).toBe(true);
});
