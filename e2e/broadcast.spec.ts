import type { Page } from '@playwright/test';
import { ALARM, pay } from './broadcastPage';
import { expect, login, shot, test, confirmLogout } from './fixtures';

/** Records the clip of every audible start of a media element, and every wake lock asked for or let go. */
async function spyOnPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[]; __wake: string[]; __locks: { release(): Promise<void> }[] };
    w.__played = [];
    w.__wake = [];
    w.__locks = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted) w.__played.push(/\/([a-z0-9_]+)-[^/]*\.mp3$/.exec(this.src)?.[1] ?? this.src);
      return play.call(this);
    };
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          w.__wake.push('request');
          const sentinel = new EventTarget() as EventTarget & { release(): Promise<void> };
          sentinel.release = async () => {
            w.__wake.push('release');
            sentinel.dispatchEvent(new Event('release'));
          };
          w.__locks.push(sentinel);
          return sentinel;
        },
      },
    });
  });
}

/**
 * Playwright's clock in the page, and the poll's worker ticking on it: a test runs the time forward
 * instead of waiting for it. (The worker's own timers would keep real time.)
 */
async function ticksOnPageClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => {
    const every = window.setInterval.bind(window);
    const stop = window.clearInterval.bind(window);
    class ClockWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: (() => void) | null = null;
      private timer: number | null = null;
      postMessage(ms: number): void {
        if (this.timer !== null) stop(this.timer);
        this.timer = ms > 0 ? every(() => this.onmessage?.(new MessageEvent('message', { data: 0 })), ms) : null;
      }
      terminate(): void {
        if (this.timer !== null) stop(this.timer);
        this.timer = null;
      }
    }
    (window as unknown as { Worker: unknown }).Worker = ClockWorker;
  });
}

/** The first tick after switching on reads the stored switch; the one after it asks the server. */
async function firstPolls(page: Page): Promise<void> {
  await page.clock.runFor(10_000);
  await page.clock.runFor(10_000);
}

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);
const wake = (page: Page) => page.evaluate(() => (window as unknown as { __wake: string[] }).__wake);

async function switchOn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '语音播报' }).click();
  const toggle = page.getByRole('switch', { name: '是否开启语音播报' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('BOBAO'))).toBe('1');
}

const BILL_35 = ['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan'];

test.describe('voice broadcast', () => {
  test.beforeEach(async ({ sandbox, page }) => {
    await sandbox.reset();
    await ticksOnPageClock(page);
    await spyOnPage(page);
  });

  test('with the switch on, a bill of 35 is read out clip by clip and a group purchase plays "tuangou" alone', async ({
    page,
    sandbox,
  }) => {
    await login(page);
    await switchOn(page);
    await shot(page, 'broadcast-switch-on');
    await page.getByRole('button', { name: '返回' }).click();

    await pay(sandbox, '35');
    await firstPolls(page);
    await expect.poll(() => played(page)).toEqual(BILL_35);
    expect(await wake(page)).toEqual(['request']);

    await pay(sandbox, '66', '4');
    await page.clock.runFor(10_000);
    await expect.poll(() => played(page)).toEqual([...BILL_35, 'tuangou']);
    await page.clock.runFor(2_000);
    expect(await played(page)).toEqual([...BILL_35, 'tuangou']);

    // logging out closes the frame: no more polls, the wake lock let go
    const alarms: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === ALARM) alarms.push(r.url());
    });
    await page.getByRole('button', { name: '设置' }).click();
    await confirmLogout(page);
    await expect(page.getByText('欢迎来到Kelvo商家APP')).toBeVisible();
    expect(await wake(page)).toEqual(['request', 'release']);
    await page.clock.runFor(11_000);
    expect(alarms).toEqual([]);
  });

  test('with the switch off nothing is asked or played; logout from "设置" returns to the login screen with the session emptied', async ({
    page,
    sandbox,
  }) => {
    const alarms: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === ALARM) alarms.push(Date.now());
    });
    await login(page);
    await pay(sandbox, '35');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.clock.runFor(21_000);
    expect(alarms).toEqual([]);
    expect(await played(page)).toEqual([]);

    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await shot(page, 'settings');
    await confirmLogout(page);
    await expect(page.getByText('欢迎来到Kelvo商家APP')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('TOKEN') ?? '', localStorage.getItem('LOGININFO') ?? '']))
      .toEqual(['', '']);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  });

  test('the poll keeps its 10 s cadence while the page is hidden and its own timers are throttled', async ({ page }) => {
    // Headless Chromium never hides a page, so hide it by hand and throttle the page's own
    // timers to once a minute, as Chrome's intensive throttling does after a while hidden.
    // The polls are timed on the page's clock, which the test runs forward.
    await page.addInitScript((alarm) => {
      let hidden = false;
      const at: number[] = [];
      const realFetch = window.fetch.bind(window);
      window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (url.pathname === alarm) at.push(Date.now());
        return realFetch(input, init);
      }) as typeof window.fetch;
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      const realInterval = window.setInterval.bind(window);
      window.setInterval = ((fn: () => void, ms?: number) => {
        let last = 0;
        return realInterval(() => {
          if (hidden && Date.now() - last < 60_000) return;
          last = Date.now();
          fn();
        }, ms);
      }) as typeof window.setInterval;
      const w = window as unknown as { __hide: (h: boolean) => void; __locks: { release(): Promise<void> }[]; __alarmAt: number[] };
      w.__alarmAt = at;
      w.__hide = (h) => {
        hidden = h;
        // a browser lets go of the screen wake lock when the page hides
        if (h) for (const lock of w.__locks.splice(0)) void lock.release();
        document.dispatchEvent(new Event('visibilitychange'));
      };
    }, ALARM);
    const alarmTimes = () => page.evaluate(() => (window as unknown as { __alarmAt: number[] }).__alarmAt);
    await login(page);
    await switchOn(page);
    await page.getByRole('button', { name: '返回' }).click();
    await firstPolls(page);
    await expect.poll(async () => (await alarmTimes()).length).toBeGreaterThan(0);
    const hiddenAt = await page.evaluate(() => {
      (window as unknown as { __hide: (h: boolean) => void }).__hide(true);
      return Date.now();
    });
    // four poll periods, one at a time, each poll let out before the next
    for (let polls = 1; polls <= 4; polls++) {
      await page.clock.runFor(10_000);
      await expect
        .poll(async () => (await alarmTimes()).filter((t) => t > hiddenAt).length, { timeout: 3_000 })
        .toBeGreaterThanOrEqual(polls);
    }
    const whileHidden = (await alarmTimes()).filter((t) => t > hiddenAt);
    const gaps = whileHidden.slice(1).map((t, i) => t - whileHidden[i]);
    for (const gap of gaps) expect(gap, `gaps ${gaps.join(', ')} ms`).toBeGreaterThan(8_000);
    for (const gap of gaps) expect(gap, `gaps ${gaps.join(', ')} ms`).toBeLessThan(12_000);
    // the wake lock, lost when the page hid, is asked again when it returns
    await page.evaluate(() => (window as unknown as { __hide: (h: boolean) => void }).__hide(false));
    await expect.poll(() => wake(page)).toEqual(['request', 'release', 'request']);
  });
});
