/*
 * Checks what a visitor sees while the app starts and while a screen is pushed. The first test
 * compares the splash drawn without JavaScript to the one the running app shows, and collects
 * layout shifts and policy violations on the way; the second records calls to animate. Both put
 * their recorders in init scripts before the first navigation, because those run ahead of the
 * page's own scripts.
 */
import { PNG } from 'pngjs';
import { expect, login, test } from './fixtures';

/** Pixels whose colour differs visibly between two screenshots of the same size. */
function differing(a: Buffer, b: Buffer): number {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  let n = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    // Four bytes make a pixel, and alpha is left out of the sum. Channel differences of 8, 8 and 8
    // add up to 24 and do not count; 9, 8 and 8 do.
    const d = Math.abs(x.data[i] - y.data[i]) + Math.abs(x.data[i + 1] - y.data[i + 1]) + Math.abs(x.data[i + 2] - y.data[i + 2]);
    if (d > 24) n++;
  }
  return n;
}

test('the page draws the splash before its JavaScript, and the app takes it over in place', async ({ browser, page, baseURL }) => {
  // Size and scale must match those of the page fixture, because differing walks both pictures
  // with one index.
  const still = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, javaScriptEnabled: false });
  const plain = await still.newPage();
  await plain.goto(baseURL + '/');
  await expect(plain.getByText('进入首页')).toBeVisible();
  await plain.waitForFunction(() => document.querySelector('img')?.complete === true);
  const before = await plain.screenshot();
  await still.close();

  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number; __blocked: string[] };
    w.__shift = 0;
    w.__blocked = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.__shift += (e as unknown as { value: number }).value))).observe({
      type: 'layout-shift',
      buffered: true,
    });
    document.addEventListener('securitypolicyviolation', (e) => w.__blocked.push(e.violatedDirective));
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '进入首页' })).toBeVisible();
  await page.waitForFunction(() => document.querySelector('img')?.complete === true);
  expect(differing(before, await page.screenshot())).toBe(0);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __shift: number; __blocked: string[] };
    return { shift: w.__shift, blocked: w.__blocked, picture: document.querySelector('img')?.currentSrc ?? '' };
  });
  expect(seen).toEqual({ shift: 0, blocked: [], picture: expect.stringMatching(/\.(avif|webp)$/) });
});

test('a pushed screen slides in by Web Animations and rests in place', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __slides: string[] };
    w.__slides = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, frames, options) {
      const first = Array.isArray(frames) ? (frames[0] as Keyframe | undefined) : undefined;
      w.__slides.push(String(first?.transform ?? ''));
      return animate.call(this, frames, options);
    };
  });
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('店铺评价').click();
  await expect(page.getByRole('tab', { name: /^全部/ })).toBeVisible();
  // The list reaches back to the page load, so the login and the tab change must add no animate
  // call of their own.
  expect(await page.evaluate(() => (window as unknown as { __slides: string[] }).__slides)).toEqual(['translateX(100%)']);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const box = await page.getByRole('tab', { name: /^全部/ }).boundingBox();
  // The fallbacks make a missing box fail: -1 is below 0, and 999 is over 375.
  expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 999) + (box?.width ?? 0)).toBeLessThanOrEqual(375);
});
