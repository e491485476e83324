// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { SPLASH_TAP_ATTRIBUTE, takeSplashTap } from './splashTap.web';

// Each pair is two calls in a row: for '1' the first removes the mark, so the second returns
// false.
test.each([
  ["a tap on the page's splash is carried out once", '1', [true, false]],
  ['no tap, nothing to carry out', null, [false, false]],
  ['a mark of another value is none', 'yes', [false, false]],
])('%s', (_name, mark, taken) => {
  if (mark !== null) document.documentElement.setAttribute(SPLASH_TAP_ATTRIBUTE, mark);
  expect([takeSplashTap(document), takeSplashTap(document)]).toEqual(taken);
  // The 'yes' mark is never taken, so it is cleared here.
  document.documentElement.removeAttribute(SPLASH_TAP_ATTRIBUTE);
});
