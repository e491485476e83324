import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { DEMO_VENDOR_ID } from '../server/shop/demo';
import { expect, type Sandbox } from './fixtures';

const run = promisify(execFile);
export const ALARM = '/app/remind/alarm';

/** The command a merchant would type, aimed at this worker's in-memory sandbox. */
export async function pay(sandbox: Sandbox, amount: string, kind = '3'): Promise<void> {
  const { stdout } = await run('npm', ['run', '--silent', 'pay', '--', amount, kind, '--server', sandbox.url]);
  expect(stdout).toContain(`paid ${Number(amount).toFixed(2)} yuan`);
}

/** The same payment through the sandbox's test route, without starting a process. */
export async function payNow(sandbox: Sandbox, amount: string, kind = '3'): Promise<void> {
  expect(await sandbox.call('/__test/pay', { amount, kind, vendor_id: String(DEMO_VENDOR_ID) })).toMatchObject({ code: 0 });
}

interface Spy {
  __played: string[];
  __refuse: boolean;
  __tick: () => void;
}

/**
 * Records the clip of every audible start of a media element, can make the browser refuse them
 * until the next tap, and replaces the poll's worker by one whose ticks the test gives. The wake-up
 * stream is refused, so that only those ticks ask the server and a test decides what one reply holds.
 */
export async function spyOnBroadcast(page: Page): Promise<void> {
  await page.route('**/app/remind/stream', (route) => route.fulfill({ status: 404, body: '' }));
  await page.addInitScript(() => {
    const w = window as unknown as Spy;
    w.__played = [];
    w.__refuse = false;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted && w.__refuse) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
      if (!this.muted) w.__played.push(/\/([a-z0-9_]+)-[^/]*\.mp3$/.exec(this.src)?.[1] ?? this.src);
      return play.call(this);
    };
    // a tap is the gesture a browser waits for
    window.addEventListener('pointerdown', () => (w.__refuse = false), true);
    let latest: { onmessage: ((e: MessageEvent) => void) | null } | null = null;
    w.__tick = () => latest?.onmessage?.(new MessageEvent('message', { data: 0 }));
    window.Worker = class {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test ticks the frame's latest worker
        latest = this;
      }
      postMessage(): void {}
      terminate(): void {
        if (latest === this) latest = null;
      }
    } as unknown as typeof Worker;
  });
}

export const played = (page: Page) => page.evaluate(() => (window as unknown as Spy).__played);
export const refuseSound = (page: Page) => page.evaluate(() => ((window as unknown as Spy).__refuse = true));

/** One tick of the poll; when it asks the server, resolves once the reply has arrived. */
export async function tick(page: Page, asks = true): Promise<void> {
  const reply = asks ? page.waitForResponse((r) => new URL(r.url()).pathname === ALARM) : null;
  await page.evaluate(() => (window as unknown as Spy).__tick());
  await reply;
}

/** From the Mine tab to "语音播报". */
export async function openBroadcastSetting(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '语音播报' }).click();
  await expect(page.getByRole('heading', { name: '语音播报' })).toBeVisible();
}

/** Turns a switch of the settings screen on and checks that it is stored. */
export async function turnOn(page: Page, label: string, key: string): Promise<void> {
  const toggle = page.getByRole('switch', { name: label });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('1');
}

/** The wall-clock time of every audible clip start, by clip name. */
export async function spyOnClips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __clips: { name: string; at: number }[] };
    w.__clips = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted) w.__clips.push({ name: /\/([a-z0-9_]+)-[^/]*\.mp3$/.exec(this.src)?.[1] ?? this.src, at: Date.now() });
      return play.call(this);
    };
  });
}

/** When the first clip of an announcement started after `since`. */
export async function heardAfter(page: Page, since: number, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => (window as unknown as { __clips: { name: string; at: number }[] }).__clips.find((c) => c.name === 'tts_maidan' && c.at >= t)?.at,
    since,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}
