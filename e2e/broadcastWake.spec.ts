/*
 * Measures how soon a payment is heard, with the wake-up stream working, closed by the server,
 * refused or switched off. The clip recorder notes the time of each audible start, while request
 * listeners on the page count streams and polls. Payments go through the real command, whose start
 * and end times frame the moment of payment. Listeners and response waits are set up before the
 * action that triggers the request, since an event that has passed cannot be awaited.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page, Request } from '@playwright/test';
import { heardAfter, spyOnClips } from './broadcastPage';
import { expect, login, test, type Sandbox } from './fixtures';

const run = promisify(execFile);
const STREAM = '/app/remind/stream';
const ALARM = '/app/remind/alarm';
const pathOf = (r: Request) => new URL(r.url()).pathname;

/**
 * `npm run pay` aimed at this worker's sandbox: when the command was started and when it returned. The
 * payment is recorded in between, and through the stream it may be heard before the command has exited.
 */
async function pay(sandbox: Sandbox, amount: string): Promise<{ started: number; paid: number }> {
  // Clips are searched from this time on, while delays are counted from the command's return. With
  // a start at 0, a clip at 700 and a return at 900 ms, the delay is -200 ms, which passes the
  // upper limits.
  const started = Date.now();
  const { stdout } = await run('npm', ['run', '--silent', 'pay', '--', amount, '--server', sandbox.url]);
  expect(stdout).toContain(`paid ${Number(amount).toFixed(2)} yuan`);
  return { started, paid: Date.now() };
}

/** Stream requests the browser has sent and not yet seen end. */
function trackStreams(page: Page): { sent: Request[]; open: Set<Request> } {
  // This list never shrinks, so its length counts every attempt, while the set holds those still
  // running.
  const sent: Request[] = [];
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (pathOf(r) !== STREAM) return;
    sent.push(r);
    open.add(r);
  });
  // A stream may end normally or be broken off, and either way it has to leave the set.
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return { sent, open };
}

/**
 * Resolves once status and headers are in, so it also works for a stream whose body stays open.
 */
const streamAnswered = (page: Page) => page.waitForResponse((r) => pathOf(r.request()) === STREAM, { timeout: 15_000 });

async function setSwitch(page: Page, on: boolean): Promise<void> {
  const toggle = page.getByRole('switch', { name: '是否开启语音播报' });
  // A click flips whatever state the switch is in, so the caller must ask for the opposite of the
  // current one.
  await toggle.click();
  if (on) await expect(toggle).toBeChecked();
  else await expect(toggle).not.toBeChecked();
}

/** Logs in, turns the broadcast on in "我的" → "语音播报" and stays on that screen. */
async function loginWithSwitchOn(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '语音播报' }).click();
  await setSwitch(page, true);
}

test.describe('payments heard through the wake-up stream', () => {
  test.beforeEach(async ({ sandbox, page }) => {
    await sandbox.reset();
    await spyOnClips(page);
  });

  test('a payment is heard within 3 s; after the server closes the stream it reconnects and the next one is too', async ({
    page,
    sandbox,
  }) => {
    const streams = trackStreams(page);
    const opened = streamAnswered(page);
    await loginWithSwitchOn(page);
    expect((await opened).headers()['content-type']).toContain('text/event-stream');

    const first = await pay(sandbox, '35');
    expect((await heardAfter(page, first.started, 3_000)) - first.paid).toBeLessThan(3_000);

    const reopened = streamAnswered(page);
    // The count of 1 shows that the server held a single stream for this page.
    expect(await sandbox.call('/__test/stream/close')).toMatchObject({ rows: [{ closed: 1 }] });
    expect((await reopened).status()).toBe(200);
    // The first connection plus one reconnect; a retry loop would give more.
    expect(streams.sent).toHaveLength(2);
    const again = await pay(sandbox, '12.5');
    // Searching from the second command's start keeps the clip of the first payment from being
    // found again.
    expect((await heardAfter(page, again.started, 3_000)) - again.paid).toBeLessThan(3_000);
  });

  test('a sandbox that answers the stream 404 is asked once; the 10 s poll alone hears the payment', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    // Set after the reset and before login, so the very first stream request already meets the
    // refusal.
    await sandbox.call('/__test/stream/refuse', { refuse: '1' });
    const streams = trackStreams(page);
    const alarms: number[] = [];
    page.on('request', (r) => {
      if (pathOf(r) === ALARM) alarms.push(Date.now());
    });
    const refused = streamAnswered(page);
    await loginWithSwitchOn(page);
    expect((await refused).status()).toBe(404);
    await page.getByRole('button', { name: '返回' }).click();

    await expect.poll(() => alarms.length, { timeout: 25_000 }).toBeGreaterThan(0);
    const { started, paid } = await pay(sandbox, '35');
    // With the stream refused, a payment made just after a poll waits nearly 10 s for the next,
    // hence the longer limits.
    const heard = await heardAfter(page, started, 12_000);
    expect(heard - paid).toBeLessThan(11_000);
    // At least four polls are needed: dropping the first leaves three ticks and so two gaps.
    await expect.poll(() => alarms.length, { timeout: 25_000 }).toBeGreaterThan(3);
    // the first poll goes out as the switch is turned on, the ticks keep their own beat after it
    const ticks = alarms.slice(1);
    // After the slice, index i points at the tick before t: ticks at 4, 14 and 24 s give gaps of
    // 10 and 10 s.
    const gaps = ticks.slice(1).map((t, i) => t - ticks[i]);
    for (const gap of gaps) expect(gap, `gaps ${gaps.join(', ')} ms`).toBeGreaterThan(8_000);
    // Still one request after several polls, so a 404 is not retried.
    expect(streams.sent).toHaveLength(1);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('switching off closes the stream and leaves no request open', async ({ page }) => {
    test.setTimeout(90_000);
    const streams = trackStreams(page);
    const opened = streamAnswered(page);
    await loginWithSwitchOn(page);
    await opened;
    expect(streams.open.size).toBe(1);

    await setSwitch(page, false);
    // at once, not at the next tick
    await expect.poll(() => streams.open.size, { timeout: 1_000 }).toBe(0);
    // Longer than one 10 s poll interval, so a tick that reopened the stream would show in the
    // counts.
    await page.waitForTimeout(12_000);
    expect([streams.sent.length, streams.open.size]).toEqual([1, 0]);
  });
});
