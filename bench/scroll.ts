import type { CDPSession, Page } from 'playwright-core';
import { quantile } from './phone';

export interface ScrollFigures {
  p95: number;
  over50: number;
  frames: number;
  blank: number;
}

/**
 * In the page: every animation frame's length and whether the list's visible part showed empty space
 * (a sampled point landing on a tall element without text: a spacer where rows are not drawn yet).
 */
const RECORD = `(() => {
  const w = window;
  w.__frames = [];
  w.__blank = 0;
  w.__recording = true;
  const scroller = w.__scroller;
  const box = scroller.getBoundingClientRect();
  let last = performance.now();
  const frame = (t) => {
    if (!w.__recording) return;
    w.__frames.push(t - last);
    last = t;
    const top = Math.max(box.top, 0) + 90;
    const bottom = Math.min(box.bottom, innerHeight) - 10;
    let empty = false;
    for (let i = 0; i < 5; i++) {
      const y = top + ((bottom - top) * i) / 4;
      const el = document.elementFromPoint(box.left + box.width / 2, y);
      if (!el || (el.textContent.trim() === '' && el.getBoundingClientRect().height > 8 && el.querySelector('img') === null && el.tagName !== 'IMG')) empty = true;
    }
    if (empty) w.__blank++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Marks the nearest scrolling ancestor of the element found by `selector` as the list to watch. */
export async function markScroller(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    let el = document.querySelector(sel) as HTMLElement | null;
    while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    (window as unknown as { __scroller: HTMLElement | null }).__scroller = el;
  }, selector);
}

/** Fast flings with the wheel down the list (600 points an event, faster than a finger), bounded in count; frame lengths and blank frames meanwhile. */
export async function fling(page: Page, steps = 200, delta = 600): Promise<ScrollFigures> {
  const box = await page.evaluate(() => {
    const r = (window as unknown as { __scroller: HTMLElement }).__scroller.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.mouse.move(box.x, box.y);
  await page.evaluate(RECORD);
  for (let i = 0; i < steps; i++) await page.mouse.wheel(0, delta);
  await page.waitForTimeout(300);
  const { frames, blank } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __blank: number; __recording: boolean };
    w.__recording = false;
    return { frames: w.__frames.slice(1), blank: w.__blank };
  });
  return { p95: quantile(frames, 0.95), over50: frames.filter((f) => f > 50).length, frames: frames.length, blank };
}

/**
 * A finger's fling: the browser's own smooth scroll gesture at a finger's speed, frame lengths and blank frames
 * meanwhile. (A synthesized touch gesture does not scroll in headless Chromium; the mouse gesture sends wheel
 * steps at the given speed, which the page handles as it would a finger's.)
 */
export async function fingerFling(page: Page, cdp: CDPSession, distance = 20_000, speed = 4_000): Promise<ScrollFigures> {
  const box = await page.evaluate(() => {
    const r = (window as unknown as { __scroller: HTMLElement }).__scroller.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.8 };
  });
  await page.evaluate(RECORD);
  // negative: the content moves up, as a finger flicking upwards scrolls a list down
  await cdp.send('Input.synthesizeScrollGesture', { x: box.x, y: box.y, yDistance: -distance, speed, gestureSourceType: 'mouse' });
  await page.waitForTimeout(300);
  const { frames, blank, top } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __blank: number; __recording: boolean; __scroller: HTMLElement };
    w.__recording = false;
    return { frames: w.__frames.slice(1), blank: w.__blank, top: w.__scroller.scrollTop };
  });
  if (top < distance / 2) throw new Error(`the fling moved the list ${top} px of ${distance}`);
  return { p95: quantile(frames, 0.95), over50: frames.filter((f) => f > 50).length, frames: frames.length, blank };
}
