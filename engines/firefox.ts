/*
 * Starts Firefox through puppeteer and wraps its single page as a Driver. Page functions travel as
 * source text built by callSource, while clicks, drags and keys go through the browser's own
 * input. Closing the driver ends the whole browser, not just the page.
 */
import puppeteer, { type KeyInput } from 'puppeteer-core';
import { callSource, type Driver } from './driver';
import { VIEWPORT } from './viewport';

/** Firefox ESR, headless, over WebDriver BiDi. */
export async function launchFirefox(executablePath: string): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // a phone's scrollbars lie over the page instead of taking a strip of its width
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'intl.locale.requested': 'zh-CN', 'ui.useOverlayScrollbars': 1 },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: VIEWPORT.width, height: VIEWPORT.height, deviceScaleFactor: VIEWPORT.scale });
  const mouse = page.mouse;
  return {
    engine: 'firefox',
    version: await browser.version(),
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async eval(fn, ...args) {
      // The string is evaluated as an expression and a promise it yields is awaited. The cast only
      // satisfies the generic return type; nothing checks the result's shape.
      return (await page.evaluate(callSource(fn, args))) as never;
    },
    async inject(source) {
      await page.evaluate(source);
    },
    async click(x, y) {
      await mouse.click(x, y);
    },
    async drag(points) {
      // Needs at least one point: an empty list throws before the button goes down. A single point
      // is a press and release in place.
      const [first, ...rest] = points;
      await mouse.move(first[0], first[1]);
      await mouse.down();
      for (const [x, y] of rest) await mouse.move(x, y);
      await mouse.up();
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async press(key) {
      await page.keyboard.press(key as KeyInput);
    },
    async back() {
      await page.goBack({ timeout: 5_000 });
    },
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: 'png' }));
    },
    async setFile(selector, path) {
      const input = await page.$(selector);
      if (!input) throw new Error(`no file input ${selector}`);
      await (input as unknown as { uploadFile(p: string): Promise<void> }).uploadFile(path);
    },
    async close() {
      await browser.close();
    },
  };
}
