/** When the app was started: the page's own start on the web, else the first time this is read. */
function startTime(): number {
  const origin = (globalThis as { performance?: { timeOrigin?: number } }).performance?.timeOrigin;
  return typeof origin === 'number' && Number.isFinite(origin) && origin > 0 ? Math.floor(origin) : Date.now();
}

export const appStart = { time: startTime() };
