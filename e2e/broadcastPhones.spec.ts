/*
 * Plays a shop with two phones against the sandbox and checks which payments each phone reads out,
 * in which order and how often. Before every test the sandbox is reset and two logged-in browser
 * contexts are built, each with a recorder in place before its pages load. Tests switch the
 * broadcast on, pay through the sandbox's test route and compare the amounts rebuilt from the
 * recorded clips. The second phone often serves as the clock: once it has heard a payment, the
 * first phone's silence or delay means something.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { ALARM, payNow } from './broadcastPage';
import { expect, login, shot, test, type Sandbox } from './fixtures';

/**
 * Two phones of one shop (two browser contexts) against the real sandbox and its wake-up stream.
 * Each page records the clips it starts audibly; an announcement is the run of clips from "tts_maidan".
 */

interface Clips {
  __clips: string[];
}

/**
 * Must run before the page first navigates, since an init script takes effect at the next document
 * load. It runs again on each load, so a reload starts with an empty list.
 */
async function spyOnClips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Clips;
    w.__clips = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Muted starts are left out because nobody hears them. The name is what stands between the
      // last slash and the hyphen, so "/tts_3-ab12.mp3" gives "tts_3"; a source of another shape
      // is kept whole.
      if (!this.muted) w.__clips.push(/\/([a-z0-9_]+)-[^/]*\.mp3$/.exec(this.src)?.[1] ?? this.src);
      return play.call(this);
    };
  });
}

/** The bill amounts heard, as their clips read them ("35" for tts_3 tts_ten tts_5). */
async function heard(page: Page): Promise<string[]> {
  const clips = await page.evaluate(() => (window as unknown as Clips).__clips);
  const said: string[] = [];
  for (const clip of clips) {
    // Each "tts_maidan" opens a new entry and later clips extend the last one; clips before the
    // first "tts_maidan" are dropped. Unit words add nothing, so an amount still being read shows
    // up as a shorter string.
    if (clip === 'tts_maidan') said.push('');
    else if (said.length > 0) said[said.length - 1] += clip.replace(/^tts_/, '').replace(/^(ten|hundred|thousand|ten_thousand|yuan)$/, '');
  }
  return said.map((s) => s.replace('dot', '.'));
}

async function newPhone(browser: Browser, sandbox: Sandbox): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await spyOnClips(page);
  return { context, page };
}

const switchRow = (page: Page) => page.getByRole('switch', { name: '是否开启语音播报' });

async function openBroadcastScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '语音播报' }).click();
  await expect(page.getByRole('heading', { name: '语音播报' })).toBeVisible();
}

/** Turns the switch and waits for what "at once" means: the stream open (on) or closed (off). */
async function setSwitch(page: Page, on: boolean): Promise<void> {
  // Both waits are set up before the click, because a reply that came in first would be missed and
  // the wait would time out. Switching off expects no request, so the null values are awaited
  // without effect.
  const streamed = on ? page.waitForResponse((r) => new URL(r.url()).pathname === '/app/remind/stream') : null;
  const polled = on ? page.waitForResponse((r) => new URL(r.url()).pathname === ALARM) : null;
  await switchRow(page).click();
  if (on) await expect(switchRow(page)).toBeChecked();
  else await expect(switchRow(page)).not.toBeChecked();
  await streamed;
  await polled;
}

/**
 * The list is compared entry by entry, so "35" is not satisfied by "35.5".
 */
async function waitHeard(page: Page, amount: string, timeout = 5_000): Promise<void> {
  await expect.poll(() => heard(page), { timeout }).toContain(amount);
}

test.describe('two phones of one shop', () => {
  // Rebuilt for every test and closed after it, so no clips, login or switch setting pass from one
  // test to the next.
  let phones: { context: BrowserContext; page: Page }[] = [];

  test.beforeEach(async ({ sandbox, browser }) => {
    await sandbox.reset();
    phones = [await newPhone(browser, sandbox), await newPhone(browser, sandbox)];
    for (const { page } of phones) await login(page);
  });
  test.afterEach(async () => {
    for (const { context } of phones) await context.close();
  });

  test('both hear every payment, nothing paid before their switch went on, and off is silent at once', async ({ sandbox }) => {
    const [a, b] = phones.map((p) => p.page);
    // Paid while both switches are still off. The exact lists at the end would show "94.4" if it
    // were announced late.
    await payNow(sandbox, '94.4');
    for (const page of [a, b]) {
      await openBroadcastScreen(page);
      await setSwitch(page, true);
    }
    await payNow(sandbox, '35');
    // Both phones must have heard this amount before the next is paid, which keeps the expected
    // order fixed.
    for (const page of [a, b]) await waitHeard(page, '35');
    await payNow(sandbox, '12.5');
    for (const page of [a, b]) await waitHeard(page, '12.5');

    await setSwitch(a, false);
    await payNow(sandbox, '8');
    // the other phone hearing it is the moment this one would have
    await waitHeard(b, '8');
    // silence cannot be awaited: a second more than the other phone needed
    await a.waitForTimeout(1_000);
    expect(await heard(a)).toEqual(['35', '12.5']);
    expect(await heard(b)).toEqual(['35', '12.5', '8']);
    await shot(b, 'broadcast-two-phones-settings');
  });

  test('a reply cut on its way is heard at the next poll', async ({ sandbox }) => {
    const [a, b] = phones.map((p) => p.page);
    for (const page of [a, b]) {
      await openBroadcastScreen(page);
      await setSwitch(page, true);
    }
    let cut = 0;
    // The route is added to one page, so the other phone's polls are untouched. Replies without
    // rows pass through, and after the first cut so does everything else.
    await a.route('**/app/remind/alarm', async (route) => {
      // the server hands the payment out, the phone never gets the reply
      const reply = await route.fetch();
      const rows = ((await reply.json()) as { rows: unknown[] }).rows;
      if (cut === 0 && rows.length > 0) {
        cut += 1;
        await route.abort('connectionreset');
      } else await route.fulfill({ response: reply });
    });
    await payNow(sandbox, '66');
    await waitHeard(b, '66');
    // Makes sure the reply was really dropped before the silence is checked; otherwise an empty
    // list could just mean the poll had not come yet.
    await expect.poll(() => cut).toBe(1);
    expect(await heard(a)).toEqual([]);
    await waitHeard(a, '66', 13_000);
    // Exactly one entry: the payment handed out again is neither lost nor read twice.
    expect(await heard(a)).toEqual(['66']);
  });

  test('offline: a bar says the broadcast is paused; back online, what was paid meanwhile is summed up and shown in the home list', async ({
    sandbox,
  }) => {
    // Several waits here may take up to 13 s each, more than the default test timeout leaves room
    // for.
    test.setTimeout(90_000);
    // The context is taken from the first phone alone, so going offline leaves the second one
    // connected.
    const [{ page: a, context }, { page: b }] = phones;
    for (const page of [a, b]) {
      await openBroadcastScreen(page);
      await setSwitch(page, true);
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '首页' }).click();
    }
    await expect(a.getByRole('status', { name: '语音播报已开启' })).toBeVisible();
    await context.setOffline(true);
    const down = a.getByRole('alert').filter({ hasText: '网络已断开，收款播报暂停' });
    await expect(down).toBeVisible({ timeout: 13_000 });
    await expect(a.getByRole('status', { name: '语音播报已暂停' })).toHaveText('已暂停');
    await shot(a, 'broadcast-offline-bar');
    // more than one poll lost: this is an outage, not a reply lost on the way
    await a.waitForEvent('requestfailed', { predicate: (r) => new URL(r.url()).pathname === ALARM, timeout: 13_000 });
    await payNow(sandbox, '20.8');
    await payNow(sandbox, '36.5');
    // The online phone hearing the last amount shows that both payments were made during the
    // outage.
    await waitHeard(b, '36.5');

    await context.setOffline(false);
    // 20.80 + 36.50 = 57.30, from two payments.
    const summary = a.getByRole('button', { name: '断网期间收款 2 笔，共 ¥57.30，查看' });
    await expect(summary).toBeVisible({ timeout: 13_000 });
    await expect(down).toHaveCount(0);
    await expect(a.getByRole('status', { name: '语音播报已开启' })).toHaveText('播报中');
    await shot(a, 'broadcast-missed-summary');
    // Payments missed during the outage appear in the summary and are not read out afterwards.
    expect(await heard(a)).toEqual([]);

    // Leaves the home tab first, so that finding it selected later proves the tap on the summary
    // led there.
    await a.getByRole('tab', { name: '我的' }).click();
    await summary.click();
    await expect(summary).toHaveCount(0);
    await expect(a.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(a.getByText('+36.50')).toBeVisible();
    await expect(a.getByText('+20.80')).toBeVisible();
  });

  test('the home list and its totals show the payment just heard', async ({ sandbox }) => {
    const [a] = phones.map((p) => p.page);
    await openBroadcastScreen(a);
    await setSwitch(a, true);
    await a.getByRole('button', { name: '返回' }).click();
    await a.getByRole('tab', { name: '首页' }).click();
    // With no such row beforehand, the one seen later must come from this payment.
    await expect(a.getByText('+35.50')).toHaveCount(0);
    const before = await a.getByText('金额：').textContent();
    await payNow(sandbox, '35.5');
    await waitHeard(a, '35.5');
    await expect(a.getByText('+35.50').first()).toBeVisible();
    // Compares with the text read before the payment, so the test need not know what the sandbox's
    // totals start from.
    await expect(a.getByText('金额：')).not.toHaveText(before ?? '');
    await shot(a, 'broadcast-home-after-payment');
  });
});
