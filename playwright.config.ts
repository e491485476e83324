/*
 * Runs the tests in `e2e` against Chromium at a phone's size, with page and runner in one time
 * zone. CI uses fewer workers than a local run and allows one retry.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// the page's zone; the runner and the sandbox it starts read days in the same one
const ZONE = 'Asia/Shanghai';
// Set while the config loads, so processes started later inherit it; otherwise runner and page
// could disagree on the day around midnight.
process.env.TZ = ZONE;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/freshBuild.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: ZONE,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
