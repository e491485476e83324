/*
 * Sends a downward drag to the page as touch events over a DevTools session, which needs a
 * Chromium browser.
 */
import type { Page } from '@playwright/test';

/** A finger drag through the browser's own touch input. */
export async function fingerDrag(page: Page, x: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Moves in steps of 15 and never past `to`: from 300 to 520 gives 14 moves, the last at 510.
  // With `to` above `from` no move is sent.
  for (let y = from + 15; y <= to; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
