import type { Page } from 'playwright-core';
import { DEMO } from './phone';

/**
 * Watches, from the page itself, for the first animation frame in which an element is on screen, so the
 * timings do not depend on how often Playwright polls: `window.__watch(xpath)` starts it. The first pointer
 * press after `window.__armed` is set lands in `window.__pressed`. The frame time is told through the
 * console, so that nothing of the harness runs in the page between a press and its paint: a Playwright
 * wait there polls the page with a script of its own, which lands inside the timed window.
 */
// plain text, not a function: tsx would wrap nested functions in a helper the page lacks
const MARK = 'kelvo-painted';
const WATCH_PAINT = `(() => {
  const w = window;
  document.addEventListener('pointerdown', (e) => { if (w.__armed && w.__pressed === undefined) w.__pressed = e.timeStamp; }, { capture: true });
  w.__watch = (x) => {
    w.__painted = undefined;
    const frame = () => {
      const el = document.evaluate(x, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (el && el.getClientRects().length > 0) {
        w.__painted = performance.now();
        console.debug('${MARK} ' + w.__painted + ' ' + (w.__pressed === undefined ? NaN : w.__pressed));
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();`;

interface PaintRecord {
  at?: number;
  pressed?: number;
  wake?: () => void;
}
const records = new WeakMap<Page, PaintRecord>();

function record(page: Page): PaintRecord {
  let rec = records.get(page);
  if (!rec) {
    const made: PaintRecord = {};
    page.on('console', (m) => {
      const text = m.text();
      if (!text.startsWith(MARK + ' ')) return;
      const [at, pressed] = text
        .slice(MARK.length + 1)
        .split(' ')
        .map(Number);
      Object.assign(made, { at, pressed });
      made.wake?.();
    });
    records.set(page, made);
    rec = made;
  }
  return rec;
}

/** Before the page loads: the watcher in place, and `xpath` watched from the first frame when given. */
export async function watchPaint(page: Page, xpath: string | null): Promise<void> {
  record(page);
  await page.addInitScript({ content: WATCH_PAINT + (xpath ? `window.__watch(${JSON.stringify(xpath)});` : '') });
}

/** Starts watching `xpath` in a loaded page; the paint before this one is forgotten. */
export async function watchNow(page: Page, xpath: string): Promise<void> {
  const rec = record(page);
  rec.at = undefined;
  await page.evaluate((x) => (window as unknown as { __watch: (x: string) => void }).__watch(x), xpath);
}

/** The frame time of the watched paint, in the page's clock; waits in Node, asking nothing of the page. */
export function painted(page: Page, timeout = 30_000): Promise<number> {
  const rec = record(page);
  if (rec.at !== undefined) return Promise.resolve(rec.at);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing painted in time')), timeout);
    rec.wake = () => {
      clearTimeout(timer);
      rec.wake = undefined;
      resolve(rec.at!);
    };
  });
}

/** Navigation start to the element painted, in the page's own clock. */
export async function toVisible(page: Page, url: string, xpath: string): Promise<number> {
  await watchPaint(page, xpath);
  await page.goto(url, { waitUntil: 'commit' });
  return painted(page);
}

/** How long the login screen shows before the press: typing an account and a password takes a person longer. */
export const TYPING_MS = 1500;

export const SPLASH_BUTTON = "//*[text()='进入首页']";
export const ORDER_ROW = "//*[@role='listitem']";

/**
 * Arms the press timer, watches for `xpath`, then presses the button with the mouse alone: a locator's click
 * checks the target with scripts in the page, some of them after the press.
 */
async function pressWatching(page: Page, button: ReturnType<Page['getByRole']>, xpath: string): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button to press is not on screen');
  const rec = record(page);
  rec.at = undefined;
  await page.evaluate((x) => {
    const w = window as unknown as { __armed: boolean; __watch: (x: string) => void };
    w.__armed = true;
    w.__watch(x);
  }, xpath);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function pressToPaint(page: Page): Promise<number> {
  const t1 = await painted(page);
  return t1 - record(page).pressed!;
}

/** On a page that watches paints: the app's login filled, left as long as typing takes, then pressed. */
export async function pressAppLogin(page: Page, origin: string, watch = ORDER_ROW): Promise<void> {
  await watchPaint(page, null);
  await page.goto(origin + '/');
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(DEMO.password);
  await page.waitForTimeout(TYPING_MS);
  await pressWatching(page, page.getByRole('button', { name: '登录', exact: true }), watch);
}

/** A hand-written page's login pressed (`floor/login.html`: rows as `<li>`; `floor/frame.html`: the whole home frame). */
export async function pressPlainLogin(page: Page, origin: string, which: 'login' | 'frame' = 'login'): Promise<void> {
  await watchPaint(page, null);
  await page.goto(`${origin}/floor/${which}.html`);
  await page.getByRole('button', { name: '登录' }).waitFor();
  await page.waitForTimeout(TYPING_MS);
  await pressWatching(page, page.getByRole('button', { name: '登录' }), ORDER_ROW);
}
