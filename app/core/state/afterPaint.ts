/** Longest a start waits for a frame: a page hidden meanwhile draws none. */
export const PAINT_WAIT_MS = 500;

/**
 * Runs `fn` once the browser has painted the next frame: a task posted from the frame's animation
 * callback runs only after that frame's layout and paint. Without frames (tests, a hidden page) a
 * timer stands in.
 */
export function afterPaint(fn: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  const frame = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (typeof frame === 'function') frame(() => globalThis.setTimeout(once, 0));
  globalThis.setTimeout(once, typeof frame === 'function' ? PAINT_WAIT_MS : 0);
}
