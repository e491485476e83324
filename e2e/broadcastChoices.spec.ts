/*
 * Drives the payment broadcast through a real page and checks which sound clips start, in what
 * order, and what the user sees when sound or notifications are refused. The tests share a recipe:
 * install the spy, log in and turn the switch on, create payments in the sandbox, give one tick,
 * then compare the recorded clip names. The spy's list grows for as long as the page lives, so
 * later expectations in a test repeat all that was heard before. Spies and init scripts have to be
 * in place before login, because they act only on documents loaded afterwards.
 */
import type { Page } from '@playwright/test';
import { findings as axeFindings } from './axe';
import { expect, login, shot, test } from './fixtures';
import { openBroadcastSetting, pay, payNow, played, refuseSound, spyOnBroadcast, tick, turnOn } from './broadcastPage';

const BILL_35 = ['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan'];
const BILL_12_5 = ['tts_maidan', 'tts_1', 'tts_ten', 'tts_2', 'tts_dot', 'tts_5', 'tts_yuan'];
const PLAIN_20345_06 = [
  'tts_maidan',
  'tts_2',
  'tts_ten_thousand',
  'tts_0',
  'tts_thousand',
  'tts_3',
  'tts_hundred',
  'tts_4',
  'tts_ten',
  'tts_5',
  'tts_dot',
  'tts_0',
  'tts_6',
  'tts_yuan',
];
/**
 * Differs from the plain list in two places: the leading 2 is read with tts_liang, and the empty
 * thousands place is a lone tts_0 without tts_thousand, which makes 13 clips instead of 14.
 */
const NATURAL_20345_06 = [
  'tts_maidan',
  'tts_liang',
  'tts_ten_thousand',
  'tts_0',
  'tts_3',
  'tts_hundred',
  'tts_4',
  'tts_ten',
  'tts_5',
  'tts_dot',
  'tts_0',
  'tts_6',
  'tts_yuan',
];
const PREVIEW = ['tts_maidan', 'tts_1', 'tts_hundred', 'tts_2', 'tts_ten', 'tts_3', 'tts_dot', 'tts_4', 'tts_5', 'tts_yuan'];

/** Once the home screen's loading layer has gone. */
async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await shot(page, name);
}

/** Logged in, the switch (and the given choices) turned on, back on the home tab, past the tick that reads them. */
async function broadcastOn(page: Page, choices: [string, string][] = []): Promise<void> {
  await login(page);
  await openBroadcastSetting(page);
  await turnOn(page, '是否开启语音播报', 'BOBAO');
  // One after the other, since turnOn expects the switch to be off, clicks it and then checks that
  // '1' is stored under the key.
  for (const [label, key] of choices) await turnOn(page, label, key);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  // Passing false means no alarm reply is awaited for this tick; the payments a test makes
  // afterwards are fetched by its next tick.
  await tick(page, false);
}

test.describe('how the broadcast reads', () => {
  test.beforeEach(async ({ sandbox, page }) => {
    await sandbox.reset();
    await spyOnBroadcast(page);
  });

  for (const each of [true, false]) {
    test(`two payments 3 s apart, "逐笔播报" ${each ? 'on: both heard, oldest first, each complete' : 'off: the newer cuts the older off'}`, async ({
      page,
      sandbox,
    }) => {
      await broadcastOn(page, each ? [['逐笔播报', 'BOBAO_EACH']] : []);
      await expect(page.getByRole('status', { name: '语音播报已开启' })).toBeVisible();
      if (each) await settledShot(page, 'broadcast-home-mark');

      // two payments in one reply, which lists the newest first
      await payNow(sandbox, '35');
      await payNow(sandbox, '12.5');
      await tick(page);
      // With the choice on, both bills are expected, 5 + 7 = 12 clips; with it off, only the 7
      // clips of 12.5, the newer payment.
      const first = each ? [...BILL_35, ...BILL_12_5] : BILL_12_5;
      await expect.poll(() => played(page)).toEqual(first);

      // the second payment lands about 3 s into the first one's announcement
      await payNow(sandbox, '20345.06');
      await tick(page);
      // Six clips into 20345.06 means tts_maidan up to tts_3 have started, so the next payment
      // arrives while 8 of its 14 clips are still to come.
      await expect.poll(async () => (await played(page)).length).toBeGreaterThanOrEqual(first.length + 6);
      await payNow(sandbox, '35');
      await tick(page);
      if (each) {
        await expect.poll(() => played(page), { timeout: 15_000 }).toEqual([...first, ...PLAIN_20345_06, ...BILL_35]);
      } else {
        // How many clips were heard before the cut depends on timing, so only the tail is
        // compared: the last 5 have to be the complete bill of 35.
        await expect.poll(async () => (await played(page)).slice(-BILL_35.length), { timeout: 15_000 }).toEqual(BILL_35);
        // Drops the 7 clips of 12.5 from the front and the 5 of 35 from the back; what is left
        // belongs to 20345.06. It has to be shorter than 14 clips and match the beginning of the
        // plain list, which shows a clean stop without skipped or mixed clips.
        const cut = (await played(page)).slice(first.length, -BILL_35.length);
        expect(cut.length).toBeLessThan(PLAIN_20345_06.length);
        expect(cut).toEqual(PLAIN_20345_06.slice(0, cut.length));
      }
    });
  }

  test('"自然读法" changes the clips of npm run pay -- 20345.06; "试听" plays its clips', async ({ page, sandbox }) => {
    await broadcastOn(page);
    await pay(sandbox, '20345.06');
    await tick(page);
    await expect.poll(() => played(page), { timeout: 15_000 }).toEqual(PLAIN_20345_06);

    await openBroadcastSetting(page);
    await turnOn(page, '自然读法', 'BOBAO_NATURAL');
    await page.getByRole('button', { name: '试听' }).click();
    // The preview is appended to the payment already heard, and no tick is given here, so the
    // added clips come from the button alone.
    await expect.poll(() => played(page), { timeout: 15_000 }).toEqual([...PLAIN_20345_06, ...PREVIEW]);
    await shot(page, 'broadcast-settings-choices');

    await page.getByRole('button', { name: '返回' }).click();
    await pay(sandbox, '20345.06');
    await tick(page);
    await expect.poll(() => played(page), { timeout: 15_000 }).toEqual([...PLAIN_20345_06, ...PREVIEW, ...NATURAL_20345_06]);
  });

  test('a refused play() shows the bar over the tabs; a tap there plays the announcement', async ({ page, sandbox }) => {
    await broadcastOn(page);
    // Has to follow broadcastOn: any pointerdown lifts the refusal, and the clicks made there
    // would cancel it.
    await refuseSound(page);
    await payNow(sandbox, '35');
    await tick(page);
    const bar = page.getByRole('button', { name: '声音被浏览器拦截，点击开启播报' });
    await expect(bar).toBeVisible();
    const [barBox, tabsBox] = await Promise.all([bar.boundingBox(), page.getByRole('tablist').boundingBox()]);
    // Compares the bar's bottom edge with the top of the tabs; the extra pixel absorbs fractional
    // layout positions.
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(tabsBox!.y + 1);
    await settledShot(page, 'broadcast-sound-blocked');
    expect(await axeFindings(page)).toEqual([]);
    // The spy rejects a refused start before recording it, so an empty list means nothing was
    // audible.
    expect(await played(page)).toEqual([]);
    // The spy's capturing pointerdown listener lifts the refusal before the click event arrives,
    // so a play() started by the click handler is let through.
    await bar.click();
    await expect.poll(() => played(page)).toEqual(BILL_35);
    await expect(bar).toHaveCount(0);
  });

  test('a hidden page also shows a system notification', async ({ page, sandbox, context }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      let hidden = false;
      // Own properties on document shadow the browser's getters, which lets the test switch
      // visibility without really hiding the page.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      const w = window as unknown as { __hide: (h: boolean) => void; __shown: string[] };
      w.__hide = (h) => {
        hidden = h;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // the browser's own list (getNotifications) came back empty now and then under load although the
      // notification had been shown, so the test records what the worker registration accepted
      w.__shown = [];
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title, options) {
        // The title is recorded only once the browser's promise resolves; a rejected notification
        // leaves no entry.
        return show.call(this, title, options).then(() => void w.__shown.push(title));
      };
    });
    await broadcastOn(page);
    // Waits until a service worker controls the page, as the notifications are observed through
    // its registration.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await payNow(sandbox, '35.5');
    await tick(page);
    // Hearing the first clip proves the payment was handled, so the empty list checked next is not
    // just a matter of checking too early.
    await expect.poll(() => played(page)).toContain('tts_maidan');
    const shown = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
    expect(await shown()).toEqual([]);

    await page.evaluate(() => (window as unknown as { __hide: (h: boolean) => void }).__hide(true));
    await payNow(sandbox, '35.5');
    await tick(page);
    // One title for two payments: the first was announced while the page was visible and must not
    // be notified later.
    await expect.poll(shown).toEqual(['买单收款 35.5元']);
  });
});

// Stands outside the describe block, so its beforeEach does not run and the sandbox reset and spy
// are set up here.
test('turning the switch on asks about notifications once; a refusal is remembered and the switch works', async ({ page, sandbox }) => {
  await sandbox.reset();
  await spyOnBroadcast(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __asked: number };
    w.__asked = 0;
    // Permission keeps reading 'default' even after the refusal, so the browser state never tells
    // the page that it has already asked; only the stored answer can.
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
    Notification.requestPermission = async () => {
      w.__asked++;
      return 'denied';
    };
  });
  await login(page);
  await openBroadcastSetting(page);
  const toggle = page.getByRole('switch', { name: '是否开启语音播报' });
  await toggle.click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('BOBAO_NOTIFY'))).toBe('denied');
  await toggle.click();
  await toggle.click();
  await page.getByRole('button', { name: '返回' }).click();
  // a screen opened again reads the stored answer (whichever way the switch opens)
  await openBroadcastSetting(page);
  // Setting it off and then on guarantees one real switch-on, whatever state the reopened screen
  // shows.
  await toggle.setChecked(false);
  await toggle.setChecked(true);
  // The counter starts at 0 with each loaded document, so 1 covers every switch-on since login.
  expect(await page.evaluate(() => [(window as unknown as { __asked: number }).__asked, localStorage.getItem('BOBAO')])).toEqual([1, '1']);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await tick(page, false);
  await payNow(sandbox, '35');
  await tick(page);
  await expect.poll(() => played(page)).toEqual(BILL_35);
});
