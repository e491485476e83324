/*
 * Sets up phone-sized Chromium pages, logs the demo account in, and reduces lists of timings to
 * one figure. Each phone call opens a fresh browser context, so runs share no cookies or storage,
 * and the caller must close it. logIn takes such a page and returns once the home tab is there.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const DEMO = { account: '13800138000', password: 'kelvo123' };

/** A phone-sized page; `throttle` slows its CPU like a mid-range phone's. */
export async function phone(browser: Browser, throttle = 4): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** From the splash through the login form into the main frame. */
export async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
/**
 * Picks a measured value without interpolating: 50 values at 0.99 give index 49, the largest, and
 * an empty list gives NaN.
 */
export const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};
