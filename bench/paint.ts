import type { Page } from 'playwright-core';
import { DEMO } from './phone';

/**
 * Watches, from the page itself, for the first animation frame in which an element is on screen, so the
 * timings do not depend on how often Playwright polls: `window.__watch(xpath)` starts it and the frame time
 * lands in `window.__painted`. The first pointer press after `window.__armed` is set lands in `window.__pressed`.
 */
// plain text, not a function: tsx would wrap nested functions in a helper the page lacks
const WATCH_PAINT = `(() => {
  const w = window;
  document.addEventListener('pointerdown', (e) => { if (w.__armed && w.__pressed === undefined) w.__pressed = e.timeStamp; }, { capture: true });
  w.__watch = (x) => {
    const frame = () => {
      const el = document.evaluate(x, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (el && el.getClientRects().length > 0) w.__painted = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();`;
export const watchPaint = (xpath: string | null) => ({
  content: WATCH_PAINT + (xpath ? `window.__watch(${JSON.stringify(xpath)});` : ''),
});

export const painted = (page: Page): Promise<number> =>
  page
    .waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, { timeout: 30_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** Navigation start to the element painted, in the page's own clock. */
export async function toVisible(page: Page, url: string, xpath: string): Promise<number> {
  await page.addInitScript(watchPaint(xpath));
  await page.goto(url, { waitUntil: 'commit' });
  return painted(page);
}

/** How long the login screen shows before the press: typing an account and a password takes a person longer. */
export const TYPING_MS = 1500;

export const SPLASH_BUTTON = "//*[text()='进入首页']";
export const ORDER_ROW = "//*[@role='listitem']";

/** Arms the press timer and watches for `xpath`; the press then painted, in the page's clock. */
export async function armPress(page: Page, xpath: string): Promise<void> {
  await page.evaluate((x) => {
    const w = window as unknown as { __armed: boolean; __watch: (x: string) => void };
    w.__armed = true;
    w.__watch(x);
  }, xpath);
}

export async function pressToPaint(page: Page): Promise<number> {
  const t1 = await painted(page);
  const t0 = await page.evaluate(() => (window as unknown as { __pressed: number }).__pressed);
  return t1 - t0;
}

/** On a page that watches paints: the app's login filled, left as long as typing takes, then pressed. */
export async function pressAppLogin(page: Page, origin: string, watch = ORDER_ROW): Promise<void> {
  await page.addInitScript(watchPaint(null));
  await page.goto(origin + '/');
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(DEMO.password);
  await page.waitForTimeout(TYPING_MS);
  await armPress(page, watch);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The plain page's login pressed: the same two requests, its rows drawn as `<li>`. */
export async function pressPlainLogin(page: Page, origin: string): Promise<void> {
  await page.addInitScript(watchPaint(null));
  await page.goto(origin + '/floor/login.html');
  await armPress(page, ORDER_ROW);
  await page.getByRole('button', { name: '登录' }).click();
}
