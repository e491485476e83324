/** Longest the app waits for the page's splash before taking over anyway. */
export const SPLASH_WAIT_MS = 2000;

/**
 * Settles once the browser has reported the page's largest paint (the splash drawn by index.html) and its
 * picture has loaded, or after `SPLASH_WAIT_MS`. Taking over earlier would replace a splash whose paint is
 * not counted yet, and the app's own drawing of it would count as the page's first large paint instead.
 */
export function splashDrawn(doc: Document): Promise<void> {
  const img = doc.querySelector<HTMLImageElement>('#root img');
  if (!img) return Promise.resolve();
  const loaded = img.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      });
  const reported = PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    ? new Promise<void>((resolve) => {
        const observer = new PerformanceObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
      })
    : new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  return Promise.race([
    Promise.all([loaded, reported]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, SPLASH_WAIT_MS)),
  ]);
}
