/*
 * Drives the payment broadcast through a whole frame, with fake timers, a fake server and a fake
 * sound player. A typical test stores the choices, shows the frame, sets the next reply, moves
 * time on by a 10 s tick and ends clips by hand, then compares the list of clips played. The
 * harness is rebuilt for each test, while the stored switch takes one tick to reach the poll, so
 * the order of storing, showing and ticking matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { showFrame } from '../../testing/showFrame';
import type { MainTabsViewModel } from '../MainTabsViewModel';
import { announcementState, MAX_WAITING } from './announcer';
import { Lifetime } from '../../core/state/Lifetime';
import { billClips, Broadcast } from './Broadcast';
import { noWakeLock } from './wakeLock';
import { broadcastHub } from './hub';

const ALARM = '/app/remind/alarm';
let h: Harness;
let frame: MainTabsViewModel;

beforeEach(() => {
  // Fake timers go in before the harness and the frame exist, so that no timer of theirs starts on
  // the real clock.
  vi.useFakeTimers();
  h = createHarness();
  // Polls find nothing new unless a test sets another reply.
  h.server.ok(ALARM, []);
});
afterEach(() => {
  // Runs while the fake timers are still in place, so the frame clears the timers it started. A
  // test that has already closed its frame gets a second dispose here, which must do no harm.
  frame.dispose();
  vi.useRealTimers();
});

/**
 * Goes one interval at a time and flushes promises after each. Advancing 60 s in one call would
 * fire six ticks before any store read or reply had settled, and what one tick reads decides what
 * the next one does.
 */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(10_000);
    await flush();
  }
}

/** The frame shown with the switch already stored on, past the tick that reads it. */
async function frameWithSwitchOn(): Promise<void> {
  // Stored before the frame is shown, so the first tick finds the switch on and the second is the
  // first to poll.
  h.platform.store.data.set('BOBAO', '1');
  frame = showFrame(h);
  await tick();
  // Drops the requests made while the frame opened, so alarms() counts from zero.
  h.server.requests.length = 0;
}

const alarms = () => h.server.paths().filter((p) => p === ALARM).length;
/**
 * Type 3 is a bill, the only kind whose amount is read out. The amount may be a number or a
 * string, and a string keeps its zeros: '8.00' is read as 8, dot, 0, 0.
 */
const bill = (pay_money: unknown, order_type: unknown = 3) => ({ pay_money, order_type });

/** Lets every clip end in turn until the chain stops. */
function playToEnd(): string[] {
  // Forty ends are more than the longest chain here needs. The result lists what was played since
  // the harness was made, not just since this call, so clips heard earlier in a test come first.
  for (let i = 0; i < 40; i++) h.platform.sound.finish();
  return h.platform.sound.played.map((p) => p.replace('.mp3', ''));
}

describe('the poll', () => {
  test.each([
    ['nothing stored', null],
    ['"0" stored', '0'],
  ])('with %s it never asks the server', async (_, stored) => {
    if (stored !== null) h.platform.store.data.set('BOBAO', stored);
    frame = showFrame(h);
    await tick(6);
    expect(alarms()).toBe(0);
  });

  // A tick polls on the switch as known so far and only then reads the store. The switch is stored
  // after the tick at 10 s, read at 20 s, and the first poll goes out at 30 s.
  test('a switch turned on takes effect at the second tick, then one request every 10 s', async () => {
    const shown = h.services.clock.now();
    frame = showFrame(h);
    await tick();
    h.platform.store.data.set('BOBAO', '1');
    await tick();
    expect(alarms()).toBe(0);
    await tick();
    expect(alarms()).toBe(1);
    vi.advanceTimersByTime(9_999);
    await flush();
    expect(alarms()).toBe(1);
    // Time stands at 39.999 s, so five more steps end at 89.999 s and pass the polls at 40, 50,
    // 60, 70 and 80 s: 1 + 5 = 6. The last one therefore sends now as 80 s and since as 20 s.
    await tick(5);
    expect(alarms()).toBe(6);
    // listening since the tick that read the switch; nothing received yet
    expect(h.server.last(ALARM)).toMatchObject({ method: 'POST', body: `now=${shown + 80_000}&since=${shown + 20_000}&ack=` });
    expect(h.server.last(ALARM)?.headers['x-auth-token']).toBe('test-token');
  });

  // The first of the four ticks still polls, because it reads the stored '0' only after asking;
  // the other three stay silent.
  test('a switch turned off stops the requests from the tick after next', async () => {
    await frameWithSwitchOn();
    h.platform.store.data.set('BOBAO', '0');
    await tick(4);
    expect(alarms()).toBe(1);
  });
});

describe('announcements', () => {
  test('a reply of three rows reads out the first row only, clip after clip, and stops', async () => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35), bill(12.5), bill(100)]);
    await tick();
    expect(h.platform.sound.played).toEqual(['tts_maidan.mp3']);
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan']);
  });

  // The type may arrive as a string, and every type other than 3 and 4 is announced as a set meal,
  // which is why 7 sounds like 5.
  test.each([
    [4, 'tuangou'],
    ['4', 'tuangou'],
    [5, 'taocan'],
    [7, 'taocan'],
  ])('order_type %j plays %s alone, even over a bill being read out', async (kind, clip) => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.server.ok(ALARM, [bill('88.00', kind)]);
    await tick();
    expect(playToEnd()).toEqual(['tts_maidan', clip]);
  });

  test('a new payment in the middle of an announcement starts its own chain at once', async () => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.platform.sound.finish();
    h.platform.sound.finish();
    expect(h.platform.sound.played.slice(-1)).toEqual(['tts_ten.mp3']);
    h.server.ok(ALARM, [bill('8.00')]);
    await tick();
    // The first three clips belong to the bill of 35 that was cut off after tts_ten.
    expect(playToEnd().slice(3)).toEqual(['tts_maidan', 'tts_8', 'tts_dot', 'tts_0', 'tts_0', 'tts_yuan']);
  });

  // Neither reply may reach the announcer: a failure only counts towards the paused state, and an
  // empty reply returns before anything is replaced. Polling in the background also shows the
  // merchant no toast or alert.
  test('a failed or empty poll leaves the playing announcement alone', async () => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.server.fail(ALARM, '服务器忙');
    await tick();
    h.server.ok(ALARM, []);
    await tick();
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan']);
    expect(h.toasts).toEqual([]);
    expect(h.platform.alert.shown).toEqual([]);
  });

  test('a clip that cannot be played shows "错误" and the chain waits', async () => {
    await frameWithSwitchOn();
    h.platform.sound.failNames.add('tts_3');
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.platform.sound.finish();
    expect(h.platform.alert.shown.map((a) => a.title)).toEqual(['错误']);
    // The failed clip is not listed as played, and without 逐笔播报 nothing follows it.
    expect(h.platform.sound.played).toEqual(['tts_maidan.mp3']);
  });
});

test('closing the frame stops the poll and releases the player, leaving no timer or listener', async () => {
  await frameWithSwitchOn();
  h.server.ok(ALARM, [bill(35)]);
  await tick();
  frame.dispose();
  expect(h.clock.liveTimers()).toBe(0);
  expect(h.platform.sound.released).toBe(1);
  expect(h.platform.sound.endHandler).toBeNull();
  expect(h.platform.backKey.size()).toBe(0);
  // Thirty more seconds must add no request of any kind, not just no poll.
  const before = h.server.requests.length;
  await tick(3);
  expect(h.server.requests.length).toBe(before);
});

// The chain being played belongs to the services, not to the frame, so a new frame can carry it
// on.
test('the announcement outlives a frame: a new frame registers its own end handler', async () => {
  await frameWithSwitchOn();
  h.server.ok(ALARM, [bill(35)]);
  await tick();
  frame.dispose();
  expect(broadcastHub(h.services).snapshot.switchOn).toBe(true);
  frame = showFrame(h);
  // No flush comes before this, so showing a frame has to register the end handler synchronously.
  h.platform.sound.finish();
  expect(h.platform.sound.played.slice(-1)).toEqual(['tts_3.mp3']);
});

/** One poll whose reply holds `rows`; the polls after it find nothing new. */
async function replyOnce(rows: unknown[]): Promise<void> {
  // The reply is emptied again after the tick, otherwise each later tick would announce the same
  // rows once more.
  h.server.ok(ALARM, rows);
  await tick();
  h.server.ok(ALARM, []);
}

async function frameWith(choices: Record<string, string>): Promise<void> {
  // The choices are stored before the frame opens, but they are read anew for each request, so a
  // test can also change them midway.
  for (const [key, value] of Object.entries(choices)) h.platform.store.data.set(key, value);
  await frameWithSwitchOn();
}

const BILL_35 = ['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan'];
const BILL_12_5 = ['tts_maidan', 'tts_1', 'tts_ten', 'tts_2', 'tts_dot', 'tts_5', 'tts_yuan'];
const hub = () => broadcastHub(h.services);

describe('逐笔播报: every payment, one after another', () => {
  // The server lists the newest payment first, and the rows are reversed before they are queued:
  // 12.5 is read first and 35 last.
  test('a reply of three rows is read out oldest first, each to its end', async () => {
    await frameWith({ BOBAO_EACH: '1' });
    await replyOnce([bill(35), bill(66, 4), bill(12.5)]);
    expect(playToEnd()).toEqual([...BILL_12_5, 'tuangou', ...BILL_35]);
  });

  // The second reply arrives while tts_3 is playing and must neither cut it off nor start a clip.
  test('a payment of a later reply waits behind the one being read out', async () => {
    await frameWith({ BOBAO_EACH: '1' });
    await replyOnce([bill(35)]);
    h.platform.sound.finish();
    await replyOnce([bill(12.5)]);
    expect(h.platform.sound.played.slice(-1)).toEqual(['tts_3.mp3']);
    expect(playToEnd()).toEqual([...BILL_35, ...BILL_12_5]);
  });

  test.each([
    ['while one is read out', true, 20, 'taocan.mp3'],
    ['with nothing playing', false, 21, 'tuangou.mp3'],
  ])('at most 20 wait %s: beyond that the oldest waiting ones are dropped', async (_, busy, heardCount, firstHeard) => {
    // The broadcast keeps the 21 newest rows of a reply, 125 down to 105, before queueing them
    // oldest first. If a bill is playing, all 21 would have to wait, so 105 is dropped and 106 (i
    // = 19, type 5) is heard first. If idle, 105 (i = 20, type 4) plays at once and the other 20
    // wait.
    await frameWith({ BOBAO_EACH: '1' });
    if (busy) await replyOnce([bill(35)]);
    // 25 payments, newest first: 125 … 101, group purchases and set meals in turn
    await replyOnce(Array.from({ length: 25 }, (_, i) => bill(125 - i, 4 + (i % 2))));
    expect(announcementState(h.services).waiting.length).toBe(MAX_WAITING);
    playToEnd();
    const heard = h.platform.sound.played.filter((c) => c === 'tuangou.mp3' || c === 'taocan.mp3');
    expect(heard.length).toBe(heardCount);
    // busy: 101 … 105 gave way and 106 (a set meal) comes first; idle: 101 plays, 102 … 105 give way
    expect(heard[0]).toBe(firstHeard);
  });

  // The rest of the bill of 35 is given up at the failed clip, and the waiting 12.5 is read in
  // full.
  test('a clip that cannot be played shows "错误" and the next payment still comes', async () => {
    await frameWith({ BOBAO_EACH: '1' });
    h.platform.sound.failNames.add('tts_3');
    await replyOnce([bill(12.5), bill(35)]);
    h.platform.sound.finish();
    expect(h.platform.alert.shown.map((a) => a.title)).toEqual(['错误']);
    expect(playToEnd()).toEqual(['tts_maidan', ...BILL_12_5]);
  });

  test('turned off again, a new reply cuts off the announcement and drops what waited', async () => {
    await frameWith({ BOBAO_EACH: '1' });
    await replyOnce([bill(35), bill(12.5)]);
    // The choices are read just before a request goes out, so the very next reply is already
    // handled the new way. Of the bill of 12.5 only the opening clip was heard, and the waiting 35
    // never is.
    h.platform.store.data.set('BOBAO_EACH', '0');
    await replyOnce([bill('8')]);
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_maidan', 'tts_8', 'tts_yuan']);
  });
});

// The plain reading gives each digit its unit, so the empty thousands of 20345.06 become 0 and
// thousand. The natural one says liang for the leading 2 and a lone 0 for the gap.
test.each([
  [
    '0',
    '20345.06',
    [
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
    ],
  ],
  [
    '1',
    '20345.06',
    [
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
    ],
  ],
])('自然读法 stored %j reads %s as %j', async (natural, amount, clips) => {
  // The amount goes in as a number, so the decimals .06 must survive the conversion to text.
  await frameWith({ BOBAO_NATURAL: natural });
  await replyOnce([bill(Number(amount))]);
  expect(playToEnd()).toEqual(clips);
});

describe('试听', () => {
  // 123.45 happens to read the same either way
  test.each([false, true])('natural %s: unlocks sound and reads 123.45', async (natural) => {
    const clips = ['tts_maidan', 'tts_1', 'tts_hundred', 'tts_2', 'tts_ten', 'tts_3', 'tts_dot', 'tts_4', 'tts_5', 'tts_yuan'];
    await frameWithSwitchOn();
    hub().preview(natural);
    expect(h.platform.sound.unlocked).toBe(1);
    expect(playToEnd()).toEqual(clips);
  });

  // The interrupted bill of 35 had reached tts_3, and after the preview it starts over from its
  // first clip instead of resuming there.
  test('one by one, the announcement it cuts off is read again after it', async () => {
    await frameWith({ BOBAO_EACH: '1' });
    await replyOnce([bill(35)]);
    h.platform.sound.finish();
    hub().preview(true);
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_3', ...billClips('123.45', true), ...BILL_35]);
  });
});

describe('sound refused by the browser', () => {
  // The test never sets refusing back, so the clips heard at the end depend on the unlock done by
  // unblock(). The bill of 12.5 waits behind the refused one and raises no alert either.
  test('the hub shows it blocked; the tap unlocks and replays the refused announcement, then what waited', async () => {
    await frameWith({ BOBAO_EACH: '1' });
    h.platform.sound.refusing = true;
    await replyOnce([bill(35)]);
    expect(hub().snapshot.blocked).toBe(true);
    await replyOnce([bill(12.5)]);
    expect(h.platform.sound.played).toEqual([]);
    hub().unblock();
    expect(h.platform.sound.unlocked).toBe(1);
    expect(hub().snapshot.blocked).toBe(false);
    expect(playToEnd()).toEqual([...BILL_35, ...BILL_12_5]);
    expect(h.platform.alert.shown).toEqual([]);
  });

  // Each new payment replaces the one before it, so the refused 12.5 is forgotten when 35 arrives.
  test('without 逐笔播报 the tap replays the latest refused payment', async () => {
    await frameWithSwitchOn();
    h.platform.sound.refusing = true;
    await replyOnce([bill(12.5)]);
    await replyOnce([bill(35)]);
    hub().unblock();
    expect(playToEnd()).toEqual(BILL_35);
  });

  test('a later announcement heard without the tap takes the bar away', async () => {
    await frameWithSwitchOn();
    h.platform.sound.refusing = true;
    await replyOnce([bill(12.5)]);
    h.platform.sound.refusing = false;
    await replyOnce([bill(35)]);
    h.platform.sound.finish();
    expect(hub().snapshot.blocked).toBe(false);
  });

  // Unlike an announcement being played, one that was refused does not pass to the next frame;
  // neither 35 nor 12.5 is heard after the reopening.
  test('closing the frame takes the bar away and drops what was refused or waited: the next frame reads anew', async () => {
    await frameWith({ BOBAO_EACH: '1' });
    h.platform.sound.refusing = true;
    await replyOnce([bill(35)]);
    await replyOnce([bill(12.5)]);
    frame.dispose();
    expect(hub().snapshot.blocked).toBe(false);
    expect(h.platform.sound.refusedHandler).toBeNull();
    h.platform.sound.refusing = false;
    frame = showFrame(h);
    await tick();
    await replyOnce([bill('8')]);
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_8', 'tts_yuan']);
  });
});

// A notification needs both a hidden page and granted permission. The titles come oldest payment
// first, like the sound, and only the bill states its amount.
describe('notifications', () => {
  test.each([
    ['hidden, allowed', true, 'granted', ['买单收款 35.5元', '团购订单', '套餐订单']],
    ['shown, allowed', false, 'granted', []],
    ['hidden, refused', true, 'denied', []],
  ] as const)('%s: %j', async (_, hidden, permission, titles) => {
    Object.assign(h.platform.notifications, { hidden, state: permission });
    await frameWith({ BOBAO_EACH: '1' });
    await replyOnce([bill(88, 7), bill(66, 4), bill(35.5)]);
    // Plays the queue to its end first, so payments that had to wait are counted too.
    playToEnd();
    expect(h.platform.notifications.shown).toEqual(titles);
  });

  // The page is hidden and permission granted, so only the null notice of the preview keeps it
  // quiet.
  test('a preview never notifies', async () => {
    Object.assign(h.platform.notifications, { hidden: true, state: 'granted' });
    await frameWithSwitchOn();
    hub().preview(false);
    expect(h.platform.notifications.shown).toEqual([]);
  });
});

// The hub's switch changes when a tick has read the store, so storing '1' shows up after the next
// tick.
test('the hub follows the stored switch at every tick', async () => {
  frame = showFrame(h);
  await flush();
  expect(hub().snapshot.switchOn).toBe(false);
  h.platform.store.data.set('BOBAO', '1');
  await tick();
  expect(hub().snapshot.switchOn).toBe(true);
});

test('a request asked between ticks (the wake-up stream) reads out as now chosen', async () => {
  await frameWithSwitchOn();
  const life = new Lifetime(h.clock);
  // This second broadcast is never started: its tick source does nothing and it registers no
  // handlers. Its clips still run on through the frame's end handler, because both share the
  // announcement state kept for the services.
  const broadcast = new Broadcast(h.services, life, { ticks: { every: () => () => undefined }, wakeLock: noWakeLock });
  // Stored after the frame's last tick, so the natural reading of 20000 proves that the request
  // itself reads the choices.
  h.platform.store.data.set('BOBAO_NATURAL', '1');
  h.server.ok(ALARM, [bill(20000)]);
  broadcast.fetchOrderInfo();
  await flush();
  expect(playToEnd()).toEqual(['tts_maidan', 'tts_liang', 'tts_ten_thousand', 'tts_yuan']);
  life.dispose();
});
